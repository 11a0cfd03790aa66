import { onlineCheckStatus, onlineCheckUrl, type OnlineCheckPlatform } from './types';

// A browser cannot be told which network to use, nor to close its connections; over HTTPS
// neither matters: whatever answers has shown the real host's certificate. Its status can be
// read only where the endpoint allows other origins (CORS); elsewhere the request fails, which
// says nothing either way.
export const onlineCheck = {
  async answersOverHttps(signal) {
    try {
      const response = await fetch(onlineCheckUrl, {
        method: 'HEAD',
        mode: 'cors',
        credentials: 'omit',
        cache: 'no-store',
        redirect: 'error',
        signal,
      });
      return response.status === onlineCheckStatus;
    } catch {
      return false;
    }
  },
} satisfies OnlineCheckPlatform;
