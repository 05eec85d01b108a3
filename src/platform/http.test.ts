import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { delay, http, HttpResponse as MswResponse } from 'msw';
import { setupServer } from 'msw/node';
import { JsonClient } from '../velmora_core/json_client';
import { JsonClientException } from '../velmora_core/json_client_exception';
import { httpFetch } from './http';

// A phone whose native HTTP plugin is a fake: every request it is given, and
// the answer the test sets (a promise that never settles is a hung request).
const phone = vi.hoisted(() => ({
  native: true,
  sent: [] as HttpOptions[],
  answer: (): Promise<HttpResponse> => Promise.resolve({ status: 200, data: {}, headers: {}, url: '' }),
}));

vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...actual,
    Capacitor: Object.assign(Object.create(actual.Capacitor) as typeof actual.Capacitor, { isNativePlatform: () => phone.native }),
    CapacitorHttp: {
      request: (options: HttpOptions) => {
        phone.sent.push(options);
        return phone.answer();
      },
    },
  };
});

function answer(status: number, data: unknown, headers: Record<string, string> = {}) {
  phone.answer = () => Promise.resolve({ status, data, headers, url: '' });
}

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  phone.native = true;
  phone.sent.length = 0;
  answer(200, {});
});
afterEach(() => {
  server.resetHandlers();
  JsonClient.frontingActive = false;
});

describe('on a phone, through the native plugin', () => {
  it('sends the JSON client\'s body as UTF-8 text with its headers, and the diagnostics upload as its text', async () => {
    const client = new JsonClient('https://a.test/v1/');
    client.authorization = async () => 'Bearer tok-1';
    answer(201, { data: { id: 'u1' } }, { 'Content-Type': 'application/json' });
    await expect(client.post('users', { name: 'Zoë' }, { 'X-Velmora-Otp': '123456' })).resolves.toEqual({ data: { id: 'u1' } });
    await httpFetch('https://a.test/v1/diagnostics?device_id=0411-a', {
      method: 'POST',
      headers: { 'Content-Type': 'application/zip' },
      body: new TextEncoder().encode('log ünd tables'),
    });
    await client.get('regions');

    expect(phone.sent).toEqual([
      {
        url: 'https://a.test/v1/users',
        method: 'POST',
        headers: { authorization: 'Bearer tok-1', 'content-type': 'application/json; charset=utf-8', 'x-velmora-otp': '123456' },
        data: '{"name":"Zoë"}',
      },
      {
        url: 'https://a.test/v1/diagnostics?device_id=0411-a',
        method: 'POST',
        headers: { 'content-type': 'application/zip' },
        data: 'log ünd tables',
      },
      // No body, no content type, no time limit unless asked for.
      { url: 'https://a.test/v1/regions', method: 'GET', headers: { authorization: 'Bearer tok-1' } },
    ]);
  });

  it.each([
    // native status, data, headers → what the JSON client gives
    ['a decoded object', 200, { regions: [1, 'ü'] }, { 'content-type': 'application/json' }, { regions: [1, 'ü'] }],
    ['a decoded list', 200, [1, 2], { 'Content-Type': 'application/json' }, [1, 2]],
    ['JSON null', 200, null, { 'Content-Type': 'application/json' }, null],
    ['an empty body', 200, '', { 'Content-Type': 'application/json' }, null],
    ['iOS\'s fault text for an empty JSON body', 200, 'The data couldn\'t be read.', { 'content-type': 'application/json', 'content-length': '0' }, null],
    ['an undecoded JSON text', 201, '{"data":{"id":"d1"}}', { 'Content-Type': 'application/vnd.api+json' }, { data: { id: 'd1' } }],
  ])('decodes %s', async (_case, status, data, headers, decoded) => {
    answer(status, data, headers);
    await expect(new JsonClient('https://a.test/').get('x')).resolves.toEqual(decoded);
  });

  it.each([
    ['Android', 'X-Velmora-Phone'],
    ['iOS', 'x-velmora-phone'],
  ])('raises the error answer with its body and its headers, whatever their case (%s)', async (_platform, name) => {
    answer(401, { errors: [{ code: 'otp_required' }] }, { 'Content-Type': 'application/json', [name]: '***12' });
    const client = new JsonClient('https://a.test/', { frontingUrl: 'https://f.test/' });
    const error = (await client.post('oauth', { grant_type: 'password' }).catch((e: unknown) => e)) as JsonClientException;
    expect(error).toBeInstanceOf(JsonClientException);
    expect([error.statusCode, error.error]).toEqual([401, { errors: [{ code: 'otp_required' }] }]);
    expect(error.response.headers.get('X-Velmora-Phone')).toBe('***12');
    expect(JsonClient.frontingActive).toBe(true);
  });

  it.each([
    ['a 204', 204, '', JsonClientException],
    ['a 502 whose body is no JSON', 502, '<html>bad gateway</html>', SyntaxError],
  ])('fails on %s as in the browser', async (_case, status, data, type) => {
    answer(status, data, { 'Content-Type': 'text/html' });
    await expect(new JsonClient('https://a.test/').get('x')).rejects.toBeInstanceOf(type);
  });

  it('passes a transport failure through unchanged, without touching the fronting switch', async () => {
    const failure = Object.assign(new Error('Unable to resolve host'), { code: 'UnknownHostException' });
    phone.answer = () => Promise.reject(failure);
    await expect(new JsonClient('https://a.test/', { frontingUrl: 'https://f.test/' }).get('x')).rejects.toBe(failure);
    expect(JsonClient.frontingActive).toBe(false);
  });

  it('bounds a hung request by its time limit, handed to the native time-outs too', async () => {
    phone.answer = () => new Promise(() => {});
    const started = Date.now();
    const error = await httpFetch('https://a.test/x', { method: 'POST', body: '{}', timeoutMs: 40 }).catch((e: unknown) => e);
    expect(error).toMatchObject({ name: 'TimeoutError' });
    expect(Date.now() - started).toBeLessThan(1000);
    expect(phone.sent[0]).toMatchObject({ connectTimeout: 40, readTimeout: 40 });
  });

  it('gives up on the caller\'s abort at once, and sends nothing once it has aborted', async () => {
    phone.answer = () => new Promise(() => {});
    const controller = new AbortController();
    const request = httpFetch('https://a.test/x', { method: 'PUT', body: '{}', signal: controller.signal });
    await vi.waitFor(() => expect(phone.sent).toHaveLength(1));
    controller.abort(new Error('screen gone'));
    await expect(request).rejects.toThrow('screen gone');
    await expect(httpFetch('https://a.test/x', { signal: controller.signal })).rejects.toThrow('screen gone');
    expect(phone.sent).toHaveLength(1);
  });
});

describe('in the browser, through the page\'s fetch', () => {
  beforeEach(() => (phone.native = false));

  it('answers with the body already read and the headers of the answer', async () => {
    server.use(http.get('https://a.test/x', () => MswResponse.json({ a: 1 }, { status: 401, headers: { 'X-Velmora-Phone': '***34' } })));
    const error = (await new JsonClient('https://a.test/').get('x').catch((e: unknown) => e)) as JsonClientException;
    expect([error.statusCode, error.error, error.response.headers.get('x-velmora-phone')]).toEqual([401, { a: 1 }, '***34']);
    expect(phone.sent).toEqual([]);
  });

  it('bounds a hung request, or one whose body never ends, by its time limit', async () => {
    server.use(
      http.get('https://a.test/hung', async () => {
        await delay('infinite');
        return MswResponse.json({});
      }),
      http.get('https://a.test/trickle', () => {
        const body = new ReadableStream({ start: (c) => c.enqueue(new TextEncoder().encode('{"a":')) });
        return new MswResponse(body, { headers: { 'Content-Type': 'application/json' } });
      }),
    );
    for (const path of ['hung', 'trickle']) {
      await expect(httpFetch(`https://a.test/${path}`, { timeoutMs: 40 })).rejects.toMatchObject({ name: 'TimeoutError' });
    }
  });
});
