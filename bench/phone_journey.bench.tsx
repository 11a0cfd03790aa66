// The login on the phone's path, from Android's sign-in notification to "online", in real time
// over the native doubles (test/mocks): the app's own JavaScript, Android played by the double
// of its networks. Run by `npm run bench:journey` after the web build's journey; prints figures.
import { screen, waitFor } from '@testing-library/react-native';

import { android } from '../test/mocks/captive_network';
import { fillInPage, portal, scan, showPortal } from '../test/portal_journey';

jest.mock('../src/screens/scan_screen', () =>
  jest.requireActual('../test/mocks/scan_screen_double'),
);

const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
const code = '004512345678';
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const timings = { portal: [] as number[], online: [] as number[], whole: [] as number[] };

afterAll(() => {
  const line = (label: string, values: number[]) =>
    `  ${label.padEnd(46)} ${String(median(values)).padStart(6)} ms (min ${Math.min(...values)}, max ${Math.max(...values)})`;
  console.log(
    [
      `Phone path over the doubles, ${rounds} rounds, medians; Android's re-check after the app's`,
      `report takes the double's validation delay, ${android.validationDelayMs} ms (a real phone's is to be measured):`,
      line('notification to the portal shown', timings.portal),
      line("the portal's next page to online", timings.online),
      line('notification to online (scan double: instant)', timings.whole),
    ].join('\n'),
  );
});

test.each(Array.from({ length: rounds }, (_, round) => round + 1))('round %i', async () => {
  const wifi = android.wifi()!;
  const thePortal = portal(code);
  const tapped = performance.now();
  android.notificationTapped(wifi);
  await showPortal();
  const shown = performance.now();
  expect(android.boundTo).toBe(wifi.handle);
  await scan(code);
  await thePortal.receives(await fillInPage());
  const sent = performance.now();
  await waitFor(() => expect(screen.getByText('Vous êtes connecté à Internet.')).toBeTruthy(), {
    timeout: android.validationDelayMs + 5_000,
  });
  const online = performance.now();
  expect(android.dismissals).toBe(1);
  timings.portal.push(Math.round(shown - tapped));
  timings.online.push(Math.round(online - sent));
  timings.whole.push(Math.round(online - tapped));
});
