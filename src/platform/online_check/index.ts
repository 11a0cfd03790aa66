import { onlineCheckStatus, onlineCheckUrl, type OnlineCheckPlatform } from './types';

// React Native's fetch goes through the process's network, which the WiFi route binds to the
// WiFi. OkHttp keeps connections alive in one pool for the whole app: one opened before the
// binding, over mobile data or while the portal held the user, would carry this request there
// again, so none is kept. HEAD, so that no body is read, however long a server makes it.
export const onlineCheck = {
  async answersOverHttps(signal) {
    try {
      const response = await fetch(onlineCheckUrl, {
        method: 'HEAD',
        signal,
        credentials: 'omit',
        headers: { Connection: 'close', 'Cache-Control': 'no-cache', Pragma: 'no-cache' },
      });
      // OkHttp follows redirections; only the endpoint's own answer counts.
      return response.status === onlineCheckStatus && response.url === onlineCheckUrl;
    } catch {
      return false;
    }
  },
} satisfies OnlineCheckPlatform;
