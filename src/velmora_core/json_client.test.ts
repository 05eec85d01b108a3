import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { AuthenticatorKey, type Authenticator } from './authenticator';
import { DiContainer } from './di_container';
import { diAuthorization, JsonClient } from './json_client';
import { JsonClientException } from './json_client_exception';
import { HttpClientResponseExtension } from './json_client_extension';
import { captureLog } from '../test_support/recording_log';

const server = setupServer();
const seen: Request[] = [];
const log = captureLog();
const logLines = () => log.entries.map((e) => `${e.message} ${String(e.exception ?? '')} ${JSON.stringify(e.extraInfo ?? {})}`);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  seen.length = 0;
  server.events.on('request:start', ({ request }) => void seen.push(request.clone()));
});
afterEach(() => {
  server.resetHandlers();
  server.events.removeAllListeners();
  DiContainer.resetForTests();
  JsonClient.frontingActive = false;
});

function registerToken(token: string) {
  DiContainer.register(AuthenticatorKey, () => ({ token: async () => token }) as unknown as Authenticator);
}

function answer(status: number, body?: BodyInit | null, headers?: HeadersInit) {
  server.use(http.all('*', () => new HttpResponse(body, { status, headers })));
}

describe('URL rule', () => {
  it.each([
    // base, fronting given?, switch, path, request URL
    ['https://a.test/v1/', undefined, false, 'regions', 'https://a.test/v1/regions'],
    ['https://a.test/v1', undefined, false, 'regions', 'https://a.test/v1regions'],
    ['https://a.test/v1/', undefined, true, '/regions', 'https://a.test/v1/regions'],
    ['https://a.test/v1', '', false, 'regions', 'https://a.test/v1/regions'],
    ['https://a.test/v1', '', true, 'regions', 'https://a.test/v1/regions'],
    ['https://a.test/v1', 'https://f.test/v1', false, '/regions', 'https://a.test/v1/regions'],
    ['https://a.test/v1', 'https://f.test/v1', true, '/regions', 'https://f.test/v1/regions'],
    ['https://a.test/v1/', 'https://f.test/v1/', true, '//regions', 'https://f.test/v1//regions'],
  ] as const)('%s with fronting %j, switch %s: %s → %s', async (base, fronting, on, path, url) => {
    const client = new JsonClient(base, fronting === undefined ? undefined : { frontingUrl: fronting });
    JsonClient.frontingActive = on;
    expect(client.urlFor(path)).toBe(url);
    answer(200, '{}');
    await client.get(path);
    expect(seen.map((r) => r.url)).toEqual([url]);
  });
});

describe('JsonClient requests', () => {
  it('decodes 200 and 201 answers, and gives null for an empty 200', async () => {
    const client = new JsonClient('https://a.test/');
    answer(200, JSON.stringify({ regions: [1, 2] }));
    await expect(client.get('x')).resolves.toEqual({ regions: [1, 2] });
    answer(201, '"made"');
    await expect(client.put('x', { a: 1 })).resolves.toBe('made');
    answer(200, '');
    await expect(client.get('x')).resolves.toBeNull();
  });

  it('sends the body as UTF-8 JSON with its byte length and the extra headers', async () => {
    const client = new JsonClient('https://a.test/');
    answer(200, '{}');
    await client.post('login', { name: 'Zoë' }, { 'X-Velmora-Otp': '123456' });
    const [request] = seen;
    expect(request.method).toBe('POST');
    expect(request.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(request.headers.get('x-velmora-otp')).toBe('123456');
    const bytes = new Uint8Array(await request.arrayBuffer());
    expect(new TextDecoder().decode(bytes)).toBe('{"name":"Zoë"}');
    expect(bytes.length).toBe(15);
    // Without a body there is no content type.
    seen.length = 0;
    await client.get('x');
    expect(seen[0].headers.get('content-type')).toBeNull();
  });

  it.each<[string, (client: JsonClient) => void, string | null]>([
    ['no registered authenticator', () => {}, null],
    ['a registered authenticator', () => registerToken('tok-1'), 'Bearer tok-1'],
    ['a provider of empty text', (c) => (c.authorization = async () => ''), null],
    ['a replaced provider', (c) => (c.authorization = async () => 'Basic abc'), 'Basic abc'],
    ['no provider at all', (c) => {
      registerToken('tok-1');
      c.authorization = null;
    }, null],
  ])('authorization with %s', async (_case, arrange, header) => {
    const client = new JsonClient('https://a.test/');
    arrange(client);
    answer(200, '{}');
    await client.get('x');
    expect(seen[0].headers.get('authorization')).toBe(header);
  });

  it('asks the authenticator for its token: "Bearer " alone when it is empty', async () => {
    await expect(diAuthorization()).resolves.toBe('');
    registerToken('');
    await expect(diAuthorization()).resolves.toBe('Bearer ');
  });

  it('lets an extra header replace the authorization, and fails before sending a header without value', async () => {
    registerToken('tok-1');
    const client = new JsonClient('https://a.test/');
    answer(200, '{}');
    await client.get('x', { Authorization: 'Other' });
    expect(seen[0].headers.get('authorization')).toBe('Other');
    seen.length = 0;
    await expect(client.get('x', { 'X-Velmora-Otp': null as unknown as string })).rejects.toThrow(TypeError);
    expect(seen).toEqual([]);
  });

  it('never logs the token or the body', async () => {
    registerToken('s3cret-token');
    const client = new JsonClient('https://a.test/');
    answer(200, '{"access_token":"s3cret-answer"}');
    await client.post('oauth', { password: 's3cret-password' });
    expect(logLines().join('\n')).not.toMatch(/s3cret/);
    expect(logLines()).toContain('JsonClient - Request https://a.test/  {}');
  });
});

describe('JsonClient failures', () => {
  it('raises JsonClientException with the decoded error and the response headers', async () => {
    const client = new JsonClient('https://a.test/');
    const headers = new Headers({ 'X-Velmora-Phone': '***12' });
    headers.append('Set-Cookie', 'a=1');
    headers.append('Set-Cookie', 'b=2');
    answer(401, JSON.stringify({ errors: [{ code: 'otp_required' }] }), headers);
    const error = await client.post('oauth', { a: 1 }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(JsonClientException);
    const e = error as JsonClientException;
    expect(e.statusCode).toBe(401);
    expect(e.error).toEqual({ errors: [{ code: 'otp_required' }] });
    expect(String(e)).toBe('StatusCode: 401, error: {"errors":[{"code":"otp_required"}]}');
    expect(HttpClientResponseExtension.header(e.response, 'X-Velmora-Phone')).toBe('***12');
    const map = HttpClientResponseExtension.headersMap(e.response);
    expect(map['x-velmora-phone']).toEqual(['***12']);
    expect(map['set-cookie']).toEqual(['a=1', 'b=2']);
    expect(logLines().some((l) => l.startsWith('JsonClient - request (oauth) failed: {"errors"'))).toBe(true);
  });

  it('treats 204 as a failure with no error', async () => {
    answer(204, null);
    const error = (await new JsonClient('https://a.test/').get('x').catch((e: unknown) => e)) as JsonClientException;
    expect(error).toBeInstanceOf(JsonClientException);
    expect([error.statusCode, error.error, String(error)]).toEqual([204, null, 'StatusCode: 204, error: null']);
  });

  it.each([
    ['a 200 that is not JSON', 200, '<html>ok</html>', SyntaxError],
    ['a 502 that is not JSON', 502, '<html>bad gateway</html>', SyntaxError],
    ['a body that is not UTF-8', 200, new Uint8Array([0x22, 0xff, 0xfe, 0x22]), TypeError],
  ])('ends with the decoding failure for %s', async (_case, status, body, type) => {
    answer(status, body);
    await expect(new JsonClient('https://a.test/').get('x')).rejects.toBeInstanceOf(type);
  });

  it('passes a transport failure through without touching the fronting switch', async () => {
    server.use(http.all('*', () => HttpResponse.error()));
    const client = new JsonClient('https://a.test/', { frontingUrl: 'https://f.test/' });
    await expect(client.get('x')).rejects.toThrow(TypeError);
    expect(JsonClient.frontingActive).toBe(false);
  });
});

describe('fronting switch', () => {
  it('flips on a failed answer of a fronting client, for every client, and back on the next failure', async () => {
    const a = new JsonClient('https://a.test/', { frontingUrl: 'https://fa.test/' });
    const b = new JsonClient('https://b.test/', { frontingUrl: 'https://fb.test/' });
    const plain = new JsonClient('https://p.test/');
    server.use(
      http.all('https://a.test/*', () => HttpResponse.json({ e: 1 }, { status: 503 })),
      http.all('*', () => HttpResponse.json({})),
    );
    await expect(a.get('x')).rejects.toBeInstanceOf(JsonClientException);
    expect(JsonClient.frontingActive).toBe(true);
    expect([a.useFronting, b.useFronting, plain.useFronting]).toEqual([true, true, false]);
    await b.get('y');
    await plain.get('z');
    expect(seen.slice(1).map((r) => r.url)).toEqual(['https://fb.test/y', 'https://p.test/z']);

    server.use(http.all('https://fb.test/*', () => new HttpResponse('<html>', { status: 500 })));
    await expect(b.get('y')).rejects.toBeInstanceOf(SyntaxError);
    expect(JsonClient.frontingActive).toBe(false);
  });

  it('keeps a request on the address chosen before its token wait, when the switch flips meanwhile', async () => {
    let giveToken!: (token: string) => void;
    const client = new JsonClient('https://a.test/', { frontingUrl: 'https://fa.test/' });
    client.authorization = () => new Promise<string>((resolve) => (giveToken = resolve));
    answer(200, '{}');
    const request = client.get('x');
    await Promise.resolve();
    JsonClient.frontingActive = true;
    giveToken('Bearer t');
    await request;
    expect(seen.map((r) => r.url)).toEqual(['https://a.test/x']);
  });

  it('is never flipped by a client without a fronting URL, nor by one given an empty one', async () => {
    answer(500, '{}');
    await expect(new JsonClient('https://a.test/').get('x')).rejects.toBeInstanceOf(JsonClientException);
    await expect(new JsonClient('https://a.test', { frontingUrl: '' }).get('x')).rejects.toBeInstanceOf(
      JsonClientException,
    );
    expect(JsonClient.frontingActive).toBe(false);
  });
});
