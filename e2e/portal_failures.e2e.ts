/*
 * Covers a portal that is down, one that was stored but no longer answers, and one whose page
 * tries to reach out of its frame. Each test first sets the fake portal's state or the stored
 * host, then loads the app and compares the screen with the hosts that were asked. Clearing the
 * recorded requests before the step under test makes the first entry the first request of that
 * step.
 */
import { isProbe, loginCodeField, portalFrame, statusHeading, waitForPage } from './support/app';
import {
  elsewhereHostName,
  hostileHostName,
  portalHostName,
  type PortalRequest,
} from './support/fake_portal';
import { expect, test } from './support/fixtures';
import { saveScreenshot } from './support/screenshots';

/**
 * Keeps order and duplicates, since the tests below read the first entries.
 */
const hosts = (requests: PortalRequest[]) => requests.map((request) => request.host);

test('a portal that cannot be reached shows the error view, and Réessayer brings it back', async ({
  page,
  portal,
}) => {
  // Set before the first load, so that the probe itself fails.
  portal.setReachable(false);
  await page.goto('/');
  const errorView = page.getByTestId('portal-error-view');
  await expect(errorView).toBeVisible();
  await expect(errorView).toContainText('Portail WiFi injoignable');
  await expect(page.getByTestId('home-spinner')).toHaveCount(0);
  await saveScreenshot(page, 'portal_unreachable', { readme: true });

  // The portal has to answer again before the click, and the list has to be empty by then for
  // `requests[0]` to be the retry's own probe.
  portal.setReachable(true);
  portal.clear();
  await page.getByTestId('retry-button').click();
  await waitForPage(page, loginCodeField(page));
  await expect(errorView).toHaveCount(0);
  expect(portal.requests[0]).toEqual({ method: 'GET', host: 'neverssl.com', path: '/' });
});

test('back in front over the error view, the app looks for the portal again by itself', async ({
  page,
  portal,
}) => {
  portal.setReachable(false);
  await page.goto('/');
  await expect(page.getByTestId('portal-error-view')).toBeVisible();

  portal.setReachable(true);
  portal.clear();
  // react-native-web's AppState follows the page's visibility. Headless Chromium never hides a
  // page (another tab in front, a minimised window), so the page plays it: hidden, then shown.
  await page.evaluate(() => {
    // The property defined on `document` hides the browser's own getter. It has to be
    // configurable, or defining it again for `visible` would throw. Changing it fires nothing by
    // itself, hence the event sent after each state.
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
  await waitForPage(page, loginCodeField(page));
  await expect(page.getByTestId('portal-error-view')).toHaveCount(0);
  expect(portal.requests[0]).toEqual({ method: 'GET', host: 'neverssl.com', path: '/' });
});

test.describe('a stored portal that is gone', () => {
  test.use({ portalOptions: { unreachableHosts: ['gone.brelo.test'] } });

  test('falls back from its status page to the probe, without an error view', async ({
    page,
    portal,
  }) => {
    await page.goto('/');
    await waitForPage(page, loginCodeField(page));
    // localStorage belongs to the app's origin, so the app has to be open before the host can be
    // written; the reload then starts it with that host.
    await page.evaluate(() => localStorage.setItem('portal_host', 'gone.brelo.test'));
    portal.clear();
    await page.reload();

    await waitForPage(page, loginCodeField(page));
    await expect(page.getByTestId('portal-error-view')).toHaveCount(0);
    // The app's own check may find the host gone before the frame has asked for it.
    expect(hosts(portal.otherRequests)[0]).toBe('gone.brelo.test');
    // The gone host may or may not appear in this list, so it is filtered out: with or without it
    // in front, what remains has to begin with the probe and then the portal.
    expect(
      hosts(portal.requests)
        .filter((host) => host !== 'gone.brelo.test')
        .slice(0, 2),
    ).toEqual(['neverssl.com', portalHostName]);
  });
});

test('a hostile portal page can neither navigate the app nor read its state', async ({
  page,
  portal,
}) => {
  await page.goto('/');
  await waitForPage(page, loginCodeField(page));
  // The host is passed as an argument because the function runs in the page, where this module's
  // imports do not exist.
  await page.evaluate((host) => localStorage.setItem('portal_host', host), hostileHostName);
  portal.clear();
  await page.reload();
  const appUrl = page.url();

  await waitForPage(page, statusHeading(page));
  // Without any text the result is an empty object, and the comparison below then lists each
  // missing key.
  const attempts = JSON.parse(
    (await portalFrame(page).locator('#attempts').textContent()) ?? '{}',
  ) as Record<string, string>;
  // `frameElement` differs from the others: for a frame of another origin the browser returns null
  // instead of throwing.
  expect(attempts).toMatchObject({
    parentDocument: 'blocked',
    parentStorage: 'blocked',
    parentStorageWrite: 'blocked',
    frameElement: 'null',
    topLocationRead: 'blocked',
  });

  await portalFrame(page).locator('#top-link').click();
  // Given the time to go wherever it was going.
  await page.waitForTimeout(500);
  expect(page.url()).toBe(appUrl);
  await expect(page.getByTestId('app-title')).toHaveText('BRELO WiFi');
  await expect(statusHeading(page)).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('portal_host'))).toBe(hostileHostName);
  // Both lists are searched, so a visit to the other host counts wherever it was recorded.
  expect(hosts([...portal.requests, ...portal.otherRequests])).not.toContain(elsewhereHostName);
  expect(portal.requests.filter(isProbe)).toEqual([]);
});
