import { onlineCheck } from '../src/platform/online_check/index.web';
import { onlineCheckUrl } from '../src/platform/online_check/types';

// The browser's fetch, doubled: a cross-origin answer is readable only when it allows the origin,
// and an HTTPS host that a hotspot intercepts fails the request.
describe('the web build counts only a readable HTTPS answer', () => {
  const signal = new AbortController().signal;

  test.each([
    ['the endpoint answers 204, readable', () => Promise.resolve({ status: 204 }), true],
    ['another status', () => Promise.resolve({ status: 200 }), false],
    [
      'a refused read, certificate or redirect (no CORS header, a hotspot in between)',
      () => Promise.reject(new TypeError('Failed to fetch')),
      false,
    ],
  ])('%s', async (_case, answer, online) => {
    const fetch = jest.fn(answer);
    globalThis.fetch = fetch as unknown as typeof globalThis.fetch;
    await expect(onlineCheck.answersOverHttps(signal)).resolves.toBe(online);
    // A simple request (no header of the app's own, which would need a preflight), no body,
    // nothing from the cache, and no redirection followed.
    expect(fetch).toHaveBeenCalledWith(onlineCheckUrl, {
      method: 'HEAD',
      mode: 'cors',
      credentials: 'omit',
      cache: 'no-store',
      redirect: 'error',
      signal,
    });
  });
});
