import type { JsonClientException } from '../velmora_core/json_client_exception';
import { isObject } from './json_object';

/**
 * A failed account-service request, with the error body's identifiers. The
 * partner edition's authenticator raises it for refusals too.
 */
export class HalvixApiException extends Error {
  constructor(readonly exception: JsonClientException) {
    super(exception.message);
    this.name = 'HalvixApiException';
  }

  private get _body(): Record<string, unknown> | undefined {
    const body = this.exception.error;
    return isObject(body) ? body : undefined;
  }

  /** "error" of the body; undefined when the body is no object or holds no such text. */
  get errorId(): string | undefined {
    const value = this._body?.error;
    return typeof value === 'string' ? value : undefined;
  }

  /** "error_description" of the body, when it is a text. */
  get description(): string | undefined {
    const value = this._body?.error_description;
    return typeof value === 'string' ? value : undefined;
  }

  /** "errors" of the body; empty when absent. */
  get errors(): unknown[] {
    const value = this._body?.errors;
    return Array.isArray(value) ? value : [];
  }

  /** "code" of the first entry of `errors`. */
  get errorCode(): string | undefined {
    const first = this.errors[0];
    if (!isObject(first)) return undefined;
    const code = first.code;
    if (typeof code === 'string') return code;
    return typeof code === 'number' ? String(code) : undefined;
  }

  get statusCode(): number {
    return this.exception.statusCode;
  }

  /** The decoded error body, as the wrapped exception holds it. */
  get error(): unknown {
    return this.exception.error;
  }

  get response(): Response {
    return this.exception.response;
  }

  override toString(): string {
    return this.exception.toString();
  }
}
