/** The tunnel protocols, and what every protocol's connection settings share. */

export enum VPNProtocolType {
  IPSec = 'IPSec',
  OpenVPN = 'OpenVPN',
  WireGuard = 'WireGuard',
}

/** Every type, in declaration order. */
export const vpnProtocolTypes: readonly VPNProtocolType[] = [
  VPNProtocolType.IPSec,
  VPNProtocolType.OpenVPN,
  VPNProtocolType.WireGuard,
];

/** "VPNProtocolType.WireGuard": the form analytics and logs carry. */
export function vpnProtocolTypeText(type: VPNProtocolType): string {
  return `VPNProtocolType.${type}`;
}

const wireNames: Record<VPNProtocolType, string> = {
  [VPNProtocolType.IPSec]: 'ipsec',
  [VPNProtocolType.OpenVPN]: 'openvpn',
  [VPNProtocolType.WireGuard]: 'wg',
};

/** The name back-end requests and the native module use ("ipsec", "openvpn", "wg"). */
export function vpnProtocolWireName(type: VPNProtocolType): string {
  return wireNames[type];
}

/** The type whose name matches regardless of letter case; undefined for any other text. */
export function vpnProtocolTypeFromName(name: string): VPNProtocolType | undefined {
  const lower = name.toLowerCase();
  return vpnProtocolTypes.find((type) => type.toLowerCase() === lower);
}

/** A JSON object with text keys, as handed to the native VPN module. */
export type ConnectionSettings = Record<string, unknown>;

/** Keys whose values are credentials and must never reach a log line. */
const secretKeys = new Set(['password', 'authentication', 'privateKey']);

/**
 * A copy of the settings without any credential, at any depth, for log lines.
 * The original is left as it is.
 */
export function redactConnectionSettings<T>(settings: T): T {
  return redact(settings) as T;
}

function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (value !== null && typeof value === 'object') {
    const copy: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
      if (!secretKeys.has(key)) copy[key] = redact(inner);
    }
    return copy;
  }
  return value;
}

export { toBase64 } from '../../../velmora_core/base64';

type ProtocolFactory = (server: string, user: string, password?: string | null) => VPNProtocol;
const kinds = new Map<VPNProtocolType, ProtocolFactory>();

/**
 * Each protocol kind registers itself when its module loads; the kinds live in
 * their own modules, which import this one, so this one cannot import them.
 */
export function registerVpnProtocolKind(type: VPNProtocolType, factory: ProtocolFactory): void {
  kinds.set(type, factory);
}

/** The settings of one connection; a new object is made for every connect. */
export abstract class VPNProtocol {
  constructor(
    /** The VPN server host. */
    readonly server: string,
    /** The device id. */
    readonly user: string,
    readonly password?: string | null,
  ) {}

  /** The settings document for the native module. */
  abstract getAuthConfig(): Promise<ConnectionSettings>;

  /** IPsec and WireGuard get their own kind; every other type is OpenVPN. */
  static fromConfig(type: VPNProtocolType, server: string, user: string, password?: string | null): VPNProtocol {
    const factory = kinds.get(type) ?? kinds.get(VPNProtocolType.OpenVPN);
    if (!factory) throw new Error(`No VPN protocol kind loaded for ${vpnProtocolTypeText(type)}`);
    return factory(server, user, password);
  }
}

/** The document OpenVPN and IPsec share: the server and the VPN user's credentials. */
export function credentialsConfig(protocol: VPNProtocol): ConnectionSettings {
  return {
    config: {
      server: protocol.server,
      user: protocol.user,
      password: protocol.password ?? null,
    },
  };
}
