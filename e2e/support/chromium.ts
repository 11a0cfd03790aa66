import { onlineCheckHostName, portalHostName, probeHostName } from './fake_portal';

export { chromiumExecutablePath as chromiumExecutable } from '../../scripts/ticket_image';

export interface BrowserNetwork {
  portalPort: number;
  /** The fake's HTTPS side (FakePortal's httpsPort, httpsSpki); without it the name does not resolve. */
  onlineCheck?: { port: number; spkiSha256: string };
}

/** What a launch needs of the fake portal to reach it, its HTTPS side included. */
export const browserNetwork = (portal: {
  port: number;
  httpsPort: number;
  httpsSpki: string;
}): BrowserNetwork => ({
  portalPort: portal.port,
  onlineCheck: { port: portal.httpsPort, spkiSha256: portal.httpsSpki },
});

export interface BrowserCamera {
  /** A Y4M file shown by the fake camera; without one Chromium shows its own test pattern. */
  feedFile?: string;
  /** Whether a page's camera request is accepted without a prompt, or refused. */
  access: 'granted' | 'denied';
}

/**
 * The probe and the portal host names lead to the fake portal, the online check's host to its
 * HTTPS side; every other name fails to resolve, so nothing beyond loopback can be reached even
 * by the browser's own services. Of all certificates that no authority signed, the browser takes
 * only the fake endpoint's own key: the portal's forgery is refused as a phone would refuse it.
 * Playwright already turns off HTTPS upgrades (HttpsUpgrades, HttpsFirstBalancedModeAutoEnable in
 * its --disable-features list): passing our own --disable-features would replace that list.
 */
export function chromiumArgs(network: BrowserNetwork, camera: BrowserCamera): string[] {
  const target = `127.0.0.1:${network.portalPort}`;
  const rules = [
    `MAP ${probeHostName} ${target}`,
    `MAP *.${probeHostName} ${target}`,
    `MAP ${portalHostName} ${target}`,
    `MAP *.brelo.test ${target}`,
    ...(network.onlineCheck
      ? [`MAP ${onlineCheckHostName} 127.0.0.1:${network.onlineCheck.port}`]
      : []),
    'MAP * ~NOTFOUND',
    'EXCLUDE 127.0.0.1',
    'EXCLUDE localhost',
  ].join(', ');
  return [
    `--host-resolver-rules=${rules}`,
    ...(network.onlineCheck
      ? [`--ignore-certificate-errors-spki-list=${network.onlineCheck.spkiSha256}`]
      : []),
    '--no-proxy-server',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-default-apps',
    '--disable-domain-reliability',
    '--disable-client-side-phishing-detection',
    '--no-pings',
    '--use-fake-device-for-media-stream',
    ...(camera.feedFile ? [`--use-file-for-fake-video-capture=${camera.feedFile}`] : []),
    ...(camera.access === 'granted'
      ? ['--use-fake-ui-for-media-stream']
      : ['--deny-permission-prompts']),
  ];
}

/** Whether a URL that the page asked for stays on this machine under the rules above. */
export function isLoopbackOrMapped(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (['data:', 'blob:', 'about:'].includes(parsed.protocol)) return true;
  const host = parsed.hostname;
  return (
    host === '127.0.0.1' ||
    host === 'localhost' ||
    host === probeHostName ||
    host === onlineCheckHostName ||
    host.endsWith('.' + probeHostName) ||
    host.endsWith('.brelo.test')
  );
}
