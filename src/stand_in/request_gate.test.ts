import { holdFetchesUntil } from './request_gate';

describe('holdFetchesUntil', () => {
  const original = window.fetch;
  afterEach(() => {
    window.fetch = original;
  });

  it.each([
    ['starts', (release: { resolve: () => void; reject: (e: Error) => void }) => release.resolve()],
    ['fails to start', (release: { resolve: () => void; reject: (e: Error) => void }) => release.reject(new Error('no worker'))],
  ])('sends held requests, in order, once the stand-in %s', async (_, settle) => {
    const sent: string[] = [];
    window.fetch = vi.fn(async (input: RequestInfo | URL) => {
      sent.push(String(input));
      return new Response('ok');
    });
    let release!: { resolve: () => void; reject: (e: Error) => void };
    const ready = new Promise<void>((resolve, reject) => (release = { resolve, reject }));
    ready.catch(() => {});
    holdFetchesUntil(ready);

    const first = window.fetch('https://a.test/1');
    const second = window.fetch('https://a.test/2');
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(sent).toEqual([]);

    settle(release);
    await Promise.all([first, second]);
    expect(sent).toEqual(['https://a.test/1', 'https://a.test/2']);
    await window.fetch('https://a.test/3');
    expect(sent).toEqual(['https://a.test/1', 'https://a.test/2', 'https://a.test/3']);
  });
});
