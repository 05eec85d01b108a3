import { sha1 } from '@noble/hashes/legacy.js';
import { trackingIdAppText } from './deployment';

// The device's derived identifiers. Hashed by the platform's own crypto where
// it has one (nothing to load or prepare at start); elsewhere by the library,
// whose SHA-256 loads for the occasion (its SHA-1 ships anyway, for the tunnel).

type Algorithm = 'SHA-256' | 'SHA-1';

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

async function digestHex(algorithm: Algorithm, text: string): Promise<string> {
  const data = new TextEncoder().encode(text);
  const subtle = globalThis.crypto?.subtle;
  if (subtle) return hex(new Uint8Array(await subtle.digest(algorithm, data)));
  if (algorithm === 'SHA-256') return hex((await import('@noble/hashes/sha2.js')).sha256(data));
  return hex(sha1(data));
}

/** SHA-256 of "<hardware id> + <application text>", lowercase hex. */
export function deriveTrackingId(hardwareId: string, appText: string = trackingIdAppText): Promise<string> {
  return digestHex('SHA-256', `${hardwareId} + ${appText}`);
}

/** The prefix and the SHA-1 of the tracking id and suffix without dashes. */
export async function deriveBackendId(trackingId: string, suffix: string, prefix: string): Promise<string> {
  const joined = `${trackingId}${suffix}`.replaceAll('-', '');
  return prefix + (await digestHex('SHA-1', joined));
}
