import type { OnlineCheckPlatform } from './types';

// A browser hides the redirections of a request to another origin: an opaque (no-cors) answer
// reads the same whether or not the portal redirected it, and may not be asked not to follow
// them. Only a site that answers CORS lets its final URL and status be read; a portal's redirect
// without CORS headers fails the request, which says nothing either way. So this tells the
// answer only where the probe site allows it, and nothing otherwise.
export const onlineCheck = {
  async finalAnswer(url, signal) {
    try {
      const response = await fetch(url, {
        mode: 'cors',
        credentials: 'omit',
        cache: 'no-store',
        signal,
      });
      return { status: response.status, url: response.url };
    } catch {
      return undefined;
    }
  },
} satisfies OnlineCheckPlatform;
