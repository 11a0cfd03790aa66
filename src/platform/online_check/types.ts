/**
 * The endpoint that only the real internet answers as expected: a hotspot can intercept plain
 * HTTP, but cannot forge this host's certificate. Android's own HTTPS check asks the same.
 */
export const onlineCheckUrl = 'https://www.google.com/generate_204';
export const onlineCheckStatus = 204;

export interface OnlineCheckPlatform {
  /**
   * Asks `onlineCheckUrl` once, afresh (no cache, no kept-alive connection, no body read), and
   * tells whether it answered `onlineCheckStatus` itself. False when no answer can be read: no
   * network, a refused certificate, given up through `signal`, or a platform that hides it.
   * Never rejects.
   */
  answersOverHttps(signal: AbortSignal): Promise<boolean>;
}
