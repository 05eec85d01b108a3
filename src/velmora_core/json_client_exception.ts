/**
 * An answer other than 200 or 201. The response stays attached so callers can
 * read its headers (its body has already been read into `error`).
 */
export class JsonClientException extends Error {
  constructor(
    readonly statusCode: number,
    /** The body decoded as JSON; null when the body was empty. */
    readonly error: unknown,
    readonly response: Response,
  ) {
    super(`StatusCode: ${statusCode}, error: ${JSON.stringify(error ?? null)}`);
    this.name = 'JsonClientException';
  }

  override toString(): string {
    return this.message;
  }
}
