import { sha256 } from '@noble/hashes/sha2.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { trackingIdAppText } from './deployment';

// The device's derived identifiers, apart from device.ts: the hashing code is
// needed only on the first start.

/** SHA-256 of "<hardware id> + <application text>", lowercase hex. */
export function deriveTrackingId(hardwareId: string, appText: string = trackingIdAppText): string {
  return bytesToHex(sha256(utf8ToBytes(`${hardwareId} + ${appText}`)));
}

/** The prefix and the SHA-1 of the tracking id and suffix without dashes. */
export function deriveBackendId(trackingId: string, suffix: string, prefix: string): string {
  const joined = `${trackingId}${suffix}`.replaceAll('-', '');
  return prefix + bytesToHex(sha1(utf8ToBytes(joined)));
}
