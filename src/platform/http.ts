/**
 * The one way to the back ends. In the browser it is the page's own fetch,
 * which the stand-ins intercept. On a phone it is the platform's HTTP stack:
 * the back ends serve an app, not web pages, so a WebView's cross-origin
 * request to them, and its reading of their response headers, would be
 * refused.
 *
 * The shape is fetch's, and the answer comes back with its body already read,
 * so a time limit covers the whole exchange.
 */
import { Capacitor, CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';

export interface HttpInit extends RequestInit {
  /** The most the exchange may take; past it the request fails with a "TimeoutError". */
  timeoutMs?: number;
}

export type HttpFetch = (input: RequestInfo | URL, init?: HttpInit) => Promise<Response>;

/** What the native side is asked for (the platform plugin's own shape). */
type NativeHttp = Pick<typeof CapacitorHttp, 'request'>;

export const httpFetch: HttpFetch = (input, init) => {
  const request = new Request(input, init);
  const timeoutMs = init?.timeoutMs;
  return Capacitor.isNativePlatform() ? nativeFetch(CapacitorHttp, request, timeoutMs) : browserFetch(request, timeoutMs);
};

function timeoutError(timeoutMs: number): DOMException {
  return new DOMException(`No answer within ${timeoutMs} ms`, 'TimeoutError');
}

/**
 * Runs `send` until it settles, the caller's signal aborts or the time is up,
 * whichever comes first. The signal handed to `send` aborts in the last two
 * cases; the timer and the listener are released either way.
 */
async function withLimits<T>(callerSignal: AbortSignal, timeoutMs: number | undefined, send: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  const passOn = () => controller.abort(callerSignal.reason);
  if (callerSignal.aborted) passOn();
  else callerSignal.addEventListener('abort', passOn, { once: true });
  const timer = timeoutMs === undefined ? undefined : setTimeout(() => controller.abort(timeoutError(timeoutMs)), timeoutMs);
  try {
    controller.signal.throwIfAborted();
    return await new Promise<T>((resolve, reject) => {
      controller.signal.addEventListener('abort', () => reject(controller.signal.reason), { once: true });
      send(controller.signal).then(resolve, reject);
    });
  } finally {
    clearTimeout(timer);
    callerSignal.removeEventListener('abort', passOn);
  }
}

// Statuses whose answer has no body; a Response refuses one for them.
const bodilessStatuses = new Set([204, 205, 304]);

function browserFetch(request: Request, timeoutMs: number | undefined): Promise<Response> {
  return withLimits(request.signal, timeoutMs, async (signal) => {
    // Looked up at each call: the stand-ins' gate replaces the page's fetch.
    const response = await globalThis.fetch(new Request(request, { signal }));
    const body = await response.arrayBuffer();
    return new Response(bodilessStatuses.has(response.status) ? null : body, {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    });
  });
}

/**
 * The plugin is called directly rather than through its patched fetch: that
 * sends a POST or PUT without time-outs and ignores its abort signal. The
 * plugin cannot cancel a request: an abandoned one runs on until it is
 * answered or its native time-outs end it, and its answer is dropped.
 */
async function nativeFetch(plugin: NativeHttp, request: Request, timeoutMs: number | undefined): Promise<Response> {
  const headers: Record<string, string> = {};
  request.headers.forEach((value, name) => (headers[name] = value));
  const options: HttpOptions = { url: request.url, method: request.method, headers };
  const bytes = new Uint8Array(await request.arrayBuffer());
  if (bytes.length > 0) {
    // Both phone stacks write a text body as UTF-8, and only with a content
    // type; a body that is no UTF-8 text fails here, before anything is sent.
    options.data = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    headers['content-type'] ??= 'application/octet-stream';
  }
  if (timeoutMs !== undefined) {
    options.connectTimeout = timeoutMs;
    // Counted afresh with each piece of the answer; withLimits bounds the whole.
    options.readTimeout = timeoutMs;
  }
  return withLimits(request.signal, timeoutMs, async () => nativeResponse(await plugin.request(options)));
}

function nativeResponse(answer: HttpResponse): Response {
  const headers = new Headers();
  for (const [name, value] of Object.entries((answer.headers ?? {}) as Record<string, unknown>)) {
    try {
      headers.append(name, String(value));
    } catch {
      // A name or value that HTTP does not allow is no header.
    }
  }
  const body = bodilessStatuses.has(answer.status) ? null : nativeBodyText(answer.data, headers);
  return new Response(body, { status: answer.status, headers });
}

/**
 * The answer's text. The native side decodes an answer it takes for JSON and
 * hands over the value, which is written out again; any other answer comes as
 * its text. A text is passed on as it came: a body that was no JSON stays no
 * JSON. (A JSON text that is one quoted string alone loses its quotes there;
 * no back end answers one.) iOS gives an empty JSON body as a fault text, so
 * a zero length counts first.
 */
function nativeBodyText(data: unknown, headers: Headers): string {
  if (data === undefined || headers.get('content-length') === '0') return '';
  return typeof data === 'string' ? data : JSON.stringify(data);
}
