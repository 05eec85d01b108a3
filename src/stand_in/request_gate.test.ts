import { startWithFirstFetch } from './request_gate';

describe('startWithFirstFetch', () => {
  const original = window.fetch;
  afterEach(() => {
    window.fetch = original;
  });

  it.each([
    ['starts', true],
    ['fails to start', false],
  ])('starts with the first request, once, and sends held requests in order once the stand-in %s', async (_, succeeds) => {
    const sent: string[] = [];
    window.fetch = vi.fn(async (input: RequestInfo | URL) => {
      sent.push(String(input));
      return new Response('ok');
    });
    let finish!: () => void;
    const start = vi.fn(
      () => new Promise<void>((resolve, reject) => (finish = () => (succeeds ? resolve() : reject(new Error('no worker'))))),
    );
    startWithFirstFetch(start);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(start).not.toHaveBeenCalled();

    const first = window.fetch('https://a.test/1');
    const second = window.fetch('https://a.test/2');
    await vi.waitFor(() => expect(start).toHaveBeenCalledTimes(1));
    expect(sent).toEqual([]);

    finish();
    await Promise.all([first, second]);
    await window.fetch('https://a.test/3');
    expect(sent).toEqual(['https://a.test/1', 'https://a.test/2', 'https://a.test/3']);
    expect(start).toHaveBeenCalledTimes(1);
  });
});
