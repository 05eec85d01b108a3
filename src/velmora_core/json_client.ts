import { httpFetch } from '../platform/http';
import { AuthenticatorKey } from './authenticator';
import { ClientResponse } from './client_response';
import { DiContainer } from './di_container';
import { JsonClientException } from './json_client_exception';
import { HttpClientResponseExtension } from './json_client_extension';
import { Log } from './log';

/** Supplies the "authorization" header; empty text sends none. */
export type AuthorizationProvider = () => Promise<string>;

export type HttpMethod = 'GET' | 'POST' | 'PUT';

/** "Bearer " and the registered authenticator's token, or empty text without one. */
export async function diAuthorization(): Promise<string> {
  if (!DiContainer.canResolve(AuthenticatorKey)) return '';
  const token = await DiContainer.resolve(AuthenticatorKey).token();
  return `Bearer ${token}`;
}

const RULE = '--------------------------------------';
const BODY_RULE = '---------body---------';

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function decodeJson(text: string): unknown {
  return text === '' ? null : JSON.parse(text);
}

export interface JsonClientOptions {
  /** Alternative base used while fronting is active; empty means none. */
  frontingUrl?: string;
}

/** JSON over HTTPS to one back end, with an optional fronting alternative. */
export class JsonClient {
  /**
   * One switch for every client: a failed answer on a client with a fronting
   * URL flips it, so all fronting-capable clients move together.
   */
  static frontingActive = false;

  readonly baseUrl: string;
  readonly frontingUrl: string;
  /** Replaced by owners with their own scheme; null sends no authorization. */
  authorization: AuthorizationProvider | null = diAuthorization;

  constructor(baseUrl: string, options?: JsonClientOptions) {
    if (options && options.frontingUrl !== undefined) {
      this.baseUrl = withSlash(baseUrl);
      this.frontingUrl = options.frontingUrl === '' ? '' : withSlash(options.frontingUrl);
    } else {
      // Without a fronting URL the base is used exactly as given.
      this.baseUrl = baseUrl;
      this.frontingUrl = '';
    }
  }

  get useFronting(): boolean {
    return JsonClient.frontingActive && this.frontingUrl !== '';
  }

  get activeUrl(): string {
    return this.useFronting ? this.frontingUrl : this.baseUrl;
  }

  /** The full address of a path under the active base. */
  urlFor(path: string): string {
    return this.activeUrl + (path.startsWith('/') ? path.slice(1) : path);
  }

  async get(path: string, headers?: Record<string, string>): Promise<unknown> {
    return (await this._request(path, undefined, 'GET', headers)).body;
  }

  async post(path: string, body: unknown, headers?: Record<string, string>): Promise<unknown> {
    return (await this._request(path, body, 'POST', headers)).body;
  }

  async put(path: string, body: unknown): Promise<unknown> {
    return (await this._request(path, body, 'PUT')).body;
  }

  /** Builds the request for a path: address, method, headers and body. */
  async getRequest(
    path: string,
    body: unknown,
    method: HttpMethod,
    extraHeaders?: Record<string, string>,
  ): Promise<Request> {
    // Chosen before the token wait: a fronting switch meanwhile must not move this request.
    const url = this.urlFor(path);
    const headers = new Headers();
    if (this.authorization) {
      const value = await this.authorization();
      if (value) headers.set('authorization', value);
    }
    for (const [name, value] of Object.entries(extraHeaders ?? {})) {
      if (value === null || value === undefined) throw new TypeError(`Header "${name}" has no value`);
      headers.set(name, value);
    }
    const init: RequestInit = { method, headers };
    if (body !== undefined && body !== null) {
      headers.set('content-type', 'application/json; charset=utf-8');
      Log.verbose('JsonClient - body found');
      // The runtime sets the content length from the UTF-8 bytes.
      init.body = new TextEncoder().encode(JSON.stringify(body));
    }
    return new Request(url, init);
  }

  private async _request(
    path: string,
    body: unknown,
    method: HttpMethod,
    extraHeaders?: Record<string, string>,
  ): Promise<ClientResponse> {
    Log.verbose(RULE);
    const base = this.activeUrl;
    const request = await this.getRequest(path, body, method, extraHeaders);
    Log.verbose(`JsonClient - Request ${base}`);
    Log.verbose(BODY_RULE);
    Log.verbose('Payload found');
    Log.verbose(BODY_RULE);
    const response = await httpFetch(request);
    const text = await HttpClientResponseExtension.extractContent(response);
    if (response.status !== 200 && response.status !== 201) {
      this._handleErrorResponse(path, text, response);
    }
    Log.verbose('JsonClient - Response found');
    Log.verbose(RULE);
    return new ClientResponse(decodeJson(text));
  }

  private _handleErrorResponse(path: string, text: string, response: Response): never {
    Log.warning(`JsonClient - request (${path}) failed: ${text}`);
    if (this.frontingUrl !== '') JsonClient.frontingActive = !JsonClient.frontingActive;
    throw new JsonClientException(response.status, decodeJson(text), response);
  }
}
