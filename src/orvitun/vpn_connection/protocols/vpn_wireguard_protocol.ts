import { AuthenticatorKey, type Authenticator } from '../../../velmora_core/authenticator';
import { DiContainer } from '../../../velmora_core/di_container';
import { registerVpnProtocolKind, toBase64, VPNProtocol, VPNProtocolType, type ConnectionSettings } from './vpn_protocol';

/** What the WireGuard settings need of the sign-in. */
export type WireGuardAuthenticator = Pick<Authenticator, 'isLoggedIn' | 'token'>;

export interface X25519KeyPair {
  readonly secretKey: Uint8Array;
  readonly publicKey: Uint8Array;
}

export interface WireGuardDependencies {
  readonly authenticator: WireGuardAuthenticator | undefined;
  /** Tests pin the key pair; every other caller gets a fresh random one. */
  readonly generateKeyPair?: () => X25519KeyPair | Promise<X25519KeyPair>;
}

// The curve code loads with the first connect over WireGuard, not at start.
async function randomKeyPair(): Promise<X25519KeyPair> {
  const { x25519 } = await import('@noble/curves/ed25519.js');
  return x25519.keygen();
}

/**
 * WireGuard settings: the native module asks the chosen server to authorise
 * our public key ("auth") and builds the tunnel with the matching private key.
 */
export class WireGuardProtocol extends VPNProtocol {
  private readonly _authenticator: WireGuardAuthenticator | undefined;
  private readonly _serverAddress: string;
  private readonly _generateKeyPair: () => X25519KeyPair | Promise<X25519KeyPair>;
  // Made at the first settings request and kept for this connect only.
  private _keyPair: Promise<X25519KeyPair> | undefined;

  /**
   * Without `dependencies` the authenticator comes from the container; when
   * none is registered nobody counts as signed in.
   */
  constructor(server: string, user: string, password?: string | null, dependencies?: WireGuardDependencies) {
    super(server, user, password);
    this._authenticator = dependencies
      ? dependencies.authenticator
      : DiContainer.canResolve(AuthenticatorKey)
        ? DiContainer.resolve(AuthenticatorKey)
        : undefined;
    this._generateKeyPair = dependencies?.generateKeyPair ?? randomKeyPair;
    this._serverAddress = `https://${server}:8443/v1/wg/`;
  }

  static withDependencies(
    server: string,
    user: string,
    password: string | null | undefined,
    dependencies: WireGuardDependencies,
  ): WireGuardProtocol {
    return new WireGuardProtocol(server, user, password, dependencies);
  }

  override async getAuthConfig(): Promise<ConnectionSettings> {
    const pending = (this._keyPair ??= Promise.resolve().then(() => this._generateKeyPair()));
    // A pair that could not be made is tried again at the next request.
    pending.catch(() => {
      if (this._keyPair === pending) this._keyPair = undefined;
    });
    const keyPair = await pending;
    const authentication = await this._getAuthentication();
    // The password given to this object is not part of its document.
    return {
      configFile: '',
      auth: {
        server_address: `${this._serverAddress}auth`,
        authentication,
        body: {
          device_id: this.user,
          pubkey: toBase64(keyPair.publicKey),
        },
      },
      // The tunnel needs the private half of the authorised key.
      privateKey: toBase64(keyPair.secretKey),
    };
  }

  private async _getAuthentication(): Promise<string> {
    if (!this._authenticator?.isLoggedIn()) return '';
    return this._authenticator.token();
  }
}

registerVpnProtocolKind(VPNProtocolType.WireGuard, (server, user, password) => new WireGuardProtocol(server, user, password));
