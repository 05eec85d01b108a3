import { toBase64 } from '../velmora_core/base64';

/** The HTTP Basic header of the account service's OAuth client. */
export class BasicTokenCreator {
  static create(clientId: string, clientSecret: string): string {
    return `Basic ${toBase64(new TextEncoder().encode(`velmora/${clientId}:${clientSecret}`))}`;
  }
}
