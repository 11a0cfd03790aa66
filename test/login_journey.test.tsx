import { act, screen } from '@testing-library/react-native';

import { onlineCheckUrl } from '../src/platform/online_check/types';
import { android } from './mocks/captive_network';
import { fetchRequests } from './mocks/react_native_fetch';
import { fillInPage, portal, scan, showPortal } from './portal_journey';

jest.mock('../src/screens/scan_screen', () => jest.requireActual('./mocks/scan_screen_double'));

// The whole login on the phone's path, from Android's "sign in to network" notification: the
// double of Android's networks plays the captive WiFi and its validation, the web view's native
// double the portal's pages, the fetch double the network, and the scan screen's double gives
// the ticket's code.

const ticketCode = '004512345678';
const onlineText = 'Vous êtes connecté à Internet.';

beforeEach(() => {
  jest.useFakeTimers({ advanceTimers: true });
});

afterEach(() => {
  jest.useRealTimers();
});

const reportedAndValidated = async () => {
  // Android is told at once; its NetworkMonitor re-tests within the double's delay.
  await act(() => jest.advanceTimersByTimeAsync(android.validationDelayMs + 500));
};

/** Whether the online text showed at any time in the next `ms`: the snack bar leaves after 4 s. */
async function saidWithin(ms: number): Promise<boolean> {
  let said = false;
  for (let waited = 0; waited < ms; waited += 1_000) {
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    if (screen.queryByText(onlineText)) said = true;
  }
  return said;
}

test('from the notification: bound to its network, scan, fill, the portal’s button, then online and Android told', async () => {
  const wifi = android.wifi()!;
  android.notificationTapped(wifi);
  const thePortal = portal(ticketCode);
  await showPortal();
  expect(android.boundTo).toBe(wifi.handle);
  await scan(ticketCode);
  const typed = await fillInPage();
  expect(typed).toBe(ticketCode);
  expect(await screen.findByText('Code saisi dans le portail.')).toBeTruthy();

  await thePortal.receives(typed);
  expect(android.reports).toEqual([wifi.handle]);
  await reportedAndValidated();
  expect(wifi).toMatchObject({ validated: true, captive: false });
  expect(await screen.findByText(onlineText)).toBeTruthy();
  // The notification's sender hears that its portal is done with, once.
  expect(android.dismissals).toBe(1);
  await act(() => jest.advanceTimersByTimeAsync(20_000));
  expect(android.dismissals).toBe(1);
  expect(android.reports).toHaveLength(1);
});

test('a code the portal refuses: never online, and the next try is checked again', async () => {
  const wifi = android.wifi()!;
  android.notificationTapped(wifi);
  const thePortal = portal('99999999');
  await showPortal();
  await scan(ticketCode);
  await thePortal.receives(await fillInPage());
  expect(await saidWithin(20_000)).toBe(false);
  // Each check of the series asked Android to re-test; each re-test found the portal still there.
  expect(android.reports).toHaveLength(4);
  expect(fetchRequests.filter((url) => url === onlineCheckUrl)).toHaveLength(4);
  expect(wifi).toMatchObject({ validated: false, captive: true });
  expect(android.dismissals).toBe(0);

  // The user types the right code by hand; the portal lets the client through this time.
  const secondTry = portal('11112222');
  await secondTry.receives('11112222');
  await reportedAndValidated();
  expect(await screen.findByText(onlineText)).toBeTruthy();
  expect(android.dismissals).toBe(1);
});

test('opened without the notification: online all the same, and nothing to dismiss', async () => {
  const thePortal = portal(ticketCode);
  await showPortal();
  await scan(ticketCode);
  await thePortal.receives(await fillInPage());
  await reportedAndValidated();
  expect(await screen.findByText(onlineText)).toBeTruthy();
  expect(android.dismissals).toBe(0);
});
