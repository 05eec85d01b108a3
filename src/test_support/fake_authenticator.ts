// An authenticator for screen-state tests: records calls, answers as scripted; not used by the application.
import { HalvixApiException } from '../halvix_client/halvix_api_exception';
import { BaseAuthenticator, UserData } from '../velmora_core/authenticator';
import { Event } from '../velmora_core/events';
import { JsonClientException } from '../velmora_core/json_client_exception';

export interface AuthCall {
  readonly method: string;
  readonly args: readonly unknown[];
}

type Answer = () => Promise<unknown>;

/** An account-service refusal as the client raises it. */
export function halvixError(body: unknown, options: { status?: number; headers?: Record<string, string> } = {}): HalvixApiException {
  const status = options.status ?? 400;
  const response = new Response(null, { status, headers: options.headers });
  return new HalvixApiException(new JsonClientException(status, body, response));
}

export class FakeAuthenticator extends BaseAuthenticator {
  readonly tokenChanged = new Event<string>();
  readonly calls: AuthCall[] = [];
  loggedIn = false;
  confirmed = false;
  private readonly _answers = new Map<string, Answer[]>();

  /** The next call of `method` fails with `error`. */
  failNext(method: string, error: unknown): void {
    this._script(method, () => Promise.reject(error));
  }

  /** The next call of `method` waits until the returned function is called. */
  holdNext(method: string): (result?: unknown) => void {
    let release!: (result?: unknown) => void;
    const held = new Promise<unknown>((resolve) => (release = resolve));
    this._script(method, () => held);
    return (result) => release(result);
  }

  callsOf(method: string): (readonly unknown[])[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  private _script(method: string, answer: Answer): void {
    const list = this._answers.get(method) ?? [];
    list.push(answer);
    this._answers.set(method, list);
  }

  private _call<T>(method: string, args: unknown[], fallback: () => T): Promise<T> {
    this.calls.push({ method, args });
    const answer = this._answers.get(method)?.shift();
    return answer ? (answer() as Promise<T>) : Promise.resolve(fallback());
  }

  token = () => this._call('token', [], () => '');
  isLoggedIn = () => this.loggedIn;
  login = (userName: string, password?: string | null, options?: unknown) => this._call('login', [userName, password, options], () => true);
  override loginWithExternalService = (type: string, options?: unknown) => this._call('loginWithExternalService', [type, options], () => true);
  registerUser = (email: string, password: string, languageCode: string) => this._call('registerUser', [email, password, languageCode], () => true);
  logout = () => this._call('logout', [], () => undefined);
  userInfo = () => this._call('userInfo', [], () => new UserData());
  emailIsConfirmed = () => this._call('emailIsConfirmed', [], () => this.confirmed);
  resentEmail = () => this._call('resentEmail', [], () => undefined);
  resetPassword = (languageCode: string, openUrl: (url: string) => Promise<unknown>) =>
    this._call('resetPassword', [languageCode, openUrl], () => true);
}
