import { onlineCheck } from '../src/platform/online_check/index.web';

// The browser's fetch, doubled: a cross-origin answer is readable only when it allows the origin.
describe('the web build reads the probe only where CORS lets it', () => {
  const signal = new AbortController().signal;

  test.each([
    [
      'a readable answer is told',
      () => Promise.resolve({ status: 200, url: 'http://neverssl.com/' }),
      { status: 200, url: 'http://neverssl.com/' },
    ],
    [
      'a refused read (no CORS header, or a redirect without one) tells nothing',
      () => Promise.reject(new TypeError('Failed to fetch')),
      undefined,
    ],
  ])('%s', async (_case, answer, told) => {
    const fetch = jest.fn(answer);
    globalThis.fetch = fetch as unknown as typeof globalThis.fetch;
    await expect(onlineCheck.finalAnswer('http://neverssl.com/', signal)).resolves.toEqual(told);
    // A simple request: no header of the app's own, which would need a preflight as well.
    expect(fetch).toHaveBeenCalledWith('http://neverssl.com/', {
      mode: 'cors',
      credentials: 'omit',
      cache: 'no-store',
      signal,
    });
  });
});
