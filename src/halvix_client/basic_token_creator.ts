/** The HTTP Basic header of the account service's OAuth client. */
export class BasicTokenCreator {
  static create(clientId: string, clientSecret: string): string {
    return `Basic ${base64(new TextEncoder().encode(`velmora/${clientId}:${clientSecret}`))}`;
  }
}

function base64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}
