import type { OnlineCheckPlatform } from './types';

// React Native's fetch goes through the process's network, which the WiFi binding points at the
// WiFi: it follows redirections, and its Response.url is where the last one led.
export const onlineCheck = {
  async finalAnswer(url, signal) {
    try {
      const response = await fetch(url, {
        signal,
        credentials: 'omit',
        headers: { 'Cache-Control': 'no-cache', Pragma: 'no-cache' },
      });
      return { status: response.status, url: response.url };
    } catch {
      return undefined;
    }
  },
} satisfies OnlineCheckPlatform;
