/**
 * Checks the connection settings a connect command carries, the way the
 * native VPN module would refuse settings it cannot build a tunnel from.
 * Error messages name the faulty field, never its value (values may be tokens).
 */
import { nativeError } from './sim_host';

type KeyCurve = (typeof import('@noble/curves/ed25519.js'))['x25519'];

// The curve's code is large and slow to set up; it loads with the first
// connect rather than with the simulated modules.
let keyCurve: KeyCurve | undefined;
let keyCurveLoading: Promise<void> | undefined;

/** Loads what the WireGuard key check needs; `checkConnectionSettings` requires it. */
export function loadKeyCurve(): Promise<void> {
  keyCurveLoading ??= import('@noble/curves/ed25519.js').then(
    (module) => void (keyCurve = module.x25519),
    (error: unknown) => {
      keyCurveLoading = undefined;
      throw error;
    },
  );
  return keyCurveLoading;
}

export type WireProtocol = 'ipsec' | 'openvpn' | 'wg';

export interface CheckedSettings {
  protocol: WireProtocol;
  /** The VPN server the tunnel goes to. */
  host: string;
  settings: Record<string, unknown>;
}

export interface RuleConfig {
  autoConnectEnabled: boolean;
  inactiveHotspots?: (string | null)[];
  probeUrl?: string;
}

type Json = Record<string, unknown>;

const HOST = /^(?=.{1,253}$)[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*$/;
const BASE64_32_BYTES = /^[A-Za-z0-9+/]{43}=$/;
const WG_AUTH_ADDRESS = /^https:\/\/([^/:]*):8443\/v1\/wg\/auth$/;

function invalid(reason: string): never {
  throw nativeError('INVALID_ARGUMENT', `invalid connection settings: ${reason}`);
}

export function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Decodes a JSON-text argument into an object, as the native side reads it. */
export function parseJsonObject(argument: unknown, what: string): Json {
  if (typeof argument !== 'string') throw nativeError('INVALID_ARGUMENT', `${what} must be JSON text`);
  let value: unknown;
  try {
    value = JSON.parse(argument);
  } catch {
    throw nativeError('INVALID_ARGUMENT', `${what} is not valid JSON`);
  }
  if (!isObject(value)) throw nativeError('INVALID_ARGUMENT', `${what} must be a JSON object`);
  return value;
}

function text(object: Json, key: string, path: string, options: { nonEmpty?: boolean } = {}): string {
  const value = object[key];
  if (typeof value !== 'string') invalid(`${path}${key} must be a text`);
  if (options.nonEmpty && value === '') invalid(`${path}${key} must not be empty`);
  return value;
}

function host(value: string, path: string): string {
  if (!HOST.test(value)) invalid(`${path} is not a host name`);
  return value;
}

export function base64ToBytes(value: string): Uint8Array {
  const binary = atob(value);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The user/password document of OpenVPN and IPsec. */
function checkCredentials(settings: Json): string {
  const config = settings.config;
  if (!isObject(config)) invalid('config must be an object');
  const server = host(text(config, 'server', 'config.', { nonEmpty: true }), 'config.server');
  text(config, 'user', 'config.', { nonEmpty: true });
  text(config, 'password', 'config.', { nonEmpty: true });
  return server;
}

function checkWireGuard(settings: Json): string {
  if (typeof settings.configFile !== 'string') invalid('configFile must be a text');
  const auth = settings.auth;
  if (!isObject(auth)) invalid('auth must be an object');
  const address = text(auth, 'server_address', 'auth.');
  const match = WG_AUTH_ADDRESS.exec(address);
  if (!match) invalid('auth.server_address must be "https://" + host + ":8443/v1/wg/auth"');
  const server = host(match[1] ?? '', 'auth.server_address host');
  text(auth, 'authentication', 'auth.');
  const body = auth.body;
  if (!isObject(body)) invalid('auth.body must be an object');
  text(body, 'device_id', 'auth.body.', { nonEmpty: true });
  const pubkey = text(body, 'pubkey', 'auth.body.');
  if (!BASE64_32_BYTES.test(pubkey)) invalid('auth.body.pubkey must be 32 bytes in standard Base64 (44 characters)');
  const privateKey = text(settings, 'privateKey', '');
  if (!BASE64_32_BYTES.test(privateKey)) invalid('privateKey must be 32 bytes in standard Base64 (44 characters)');
  if (!keyCurve) throw nativeError('INTERNAL', 'the key check is not loaded yet');
  const expected = bytesToBase64(keyCurve.getPublicKey(base64ToBytes(privateKey)));
  if (expected !== pubkey) invalid('auth.body.pubkey is not the X25519 public key of privateKey');
  return server;
}

export function checkRuleConfig(value: unknown, path: string): RuleConfig {
  if (!isObject(value)) invalid(`${path} must be an object`);
  if (typeof value.autoConnectEnabled !== 'boolean') invalid(`${path}.autoConnectEnabled must be a bool`);
  const rules: RuleConfig = { autoConnectEnabled: value.autoConnectEnabled };
  if ('inactiveHotspots' in value) {
    const names = value.inactiveHotspots;
    if (!Array.isArray(names) || !names.every((name) => name === null || typeof name === 'string')) {
      invalid(`${path}.inactiveHotspots must be a list of texts`);
    }
    rules.inactiveHotspots = names as (string | null)[];
  }
  if ('probeUrl' in value) {
    const probe = value.probeUrl;
    if (typeof probe !== 'string' || !/^https?:\/\/\S+$/.test(probe)) invalid(`${path}.probeUrl must be an address`);
    rules.probeUrl = probe;
  }
  return rules;
}

/**
 * The whole connect document: the protocol's settings plus "protocolType",
 * and on iOS "ruleConfig" and "killSwitch" (which Android does not take).
 */
export function checkConnectionSettings(argument: unknown, platform: 'android' | 'ios'): CheckedSettings {
  const settings = parseJsonObject(argument, 'connection settings');
  const protocol = settings.protocolType;
  if (protocol !== 'ipsec' && protocol !== 'openvpn' && protocol !== 'wg') {
    invalid('protocolType must be "ipsec", "openvpn" or "wg"');
  }
  if (platform === 'ios') {
    checkRuleConfig(settings.ruleConfig, 'ruleConfig');
    if (typeof settings.killSwitch !== 'boolean') invalid('killSwitch must be a bool');
  } else if ('ruleConfig' in settings || 'killSwitch' in settings) {
    invalid('ruleConfig and killSwitch are iOS settings');
  }
  const server = protocol === 'wg' ? checkWireGuard(settings) : checkCredentials(settings);
  return { protocol, host: server, settings };
}
