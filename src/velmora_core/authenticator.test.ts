import { BaseAuthenticator, UserData } from './authenticator';
import { Event } from './events';

class PasswordOnly extends BaseAuthenticator {
  readonly tokenChanged = new Event<string>();
  private _signedIn = false;
  async token() {
    return this._signedIn ? 'tok' : '';
  }
  isLoggedIn() {
    return this._signedIn;
  }
  async login() {
    this._signedIn = true;
  }
  async registerUser() {}
  async logout() {}
  async userInfo() {
    return new UserData();
  }
  async emailIsConfirmed() {
    return true;
  }
  async resentEmail() {}
  async resetPassword() {}
}

describe('Authenticator contract', () => {
  it('inherits an external sign-in that completes with true and changes nothing', async () => {
    const auth = new PasswordOnly();
    await expect(auth.loginWithExternalService('gg_auth', { token: 't' })).resolves.toBe(true);
    expect(auth.isLoggedIn()).toBe(false);
    await expect(auth.token()).resolves.toBe('');
  });

  it('has a plain user record of empty texts', () => {
    expect({ ...new UserData() }).toEqual({ email: '', profileImageUrl: '' });
  });
});
