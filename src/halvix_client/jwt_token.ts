/** Reads the claims of a JSON Web Token; the signature is the service's business. */
export class JwtToken {
  /** The decoded claims; undefined when the token has no readable claims part. */
  static payload(token: string): unknown {
    const parts = token.split('.');
    if (parts.length < 2) return undefined;
    let claims = parts[1];
    if (claims.length % 4 !== 0) claims += '='.repeat(4 - (claims.length % 4));
    try {
      // Each decoded byte is taken as one (Latin-1) character.
      return JSON.parse(atob(claims.replace(/-/g, '+').replace(/_/g, '/')));
    } catch {
      return undefined;
    }
  }
}
