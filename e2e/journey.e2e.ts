import type { Page, Request } from '@playwright/test';

import { loginCodeField, portalFrame, statusHeading, waitForPage } from './support/app';
import { type FakePortal, onlineCheckHostName, probeHostName } from './support/fake_portal';
import { expect, test } from './support/fixtures';
import { saveScreenshot } from './support/screenshots';

// The whole login in the web build: scan, the code into the portal's form, the portal's own
// button, then whatever the app can tell of being online. The web build may say it only on an
// HTTPS answer that it can read: the fake portal's HTTPS side, which Chromium trusts by its key.
// Tagged with the other tests that run the real recogniser.
const tag = '@scan';
const ticketCode = '48213657';
const readingTimeout = 30_000;
const onlineText = 'Vous êtes connecté à Internet.';
/** The checks start 0, 2, 4 and 8 s after the portal's page moved on, each given up after 5 s. */
const checksTimeout = 25_000;
const checksInASeries = 4;

/**
 * The app's online checks as the page made them: one per fetch, whatever the network did
 * underneath (Chromium opens a dropped connection twice), how many have ended either way, and
 * whether the online text was ever on screen (the snack bar leaves after 4 s).
 */
async function watchChecks(page: Page) {
  await page.addInitScript((text) => {
    const flag = window as { saidOnline?: boolean };
    new MutationObserver(() => {
      if (document.body?.textContent?.includes(text)) flag.saidOnline = true;
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }, onlineText);
  const saidOnline = () =>
    page.evaluate(() => (window as { saidOnline?: boolean }).saidOnline === true);
  let asked = 0;
  let ended = 0;
  const isCheck = (url: string) => new URL(url).hostname === onlineCheckHostName;
  page.on('request', (request) => {
    if (isCheck(request.url())) asked += 1;
  });
  const end = (request: Request) => {
    if (isCheck(request.url())) ended += 1;
  };
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  return {
    /**
     * Waits until a whole series has been asked and every check of it has had its answer, and
     * fails at once if the app says online meanwhile.
     */
    async endWithoutOnline() {
      await expect
        .poll(
          async () =>
            (await saidOnline()) ? 'said online' : ended >= checksInASeries ? 'ended' : 'checking',
          { timeout: checksTimeout },
        )
        .toBe('ended');
      expect(ended).toBe(asked);
      // The app reads the last failure after its request event: give it the time to render
      // what it would make of it.
      await page.waitForTimeout(1_000);
      expect(await saidOnline()).toBe(false);
    },
    reset() {
      asked = 0;
      ended = 0;
    },
  };
}

type Checks = Awaited<ReturnType<typeof watchChecks>>;

/**
 * Opens the app, scans the ticket and sends its code with the portal's own button; `checks`
 * then counts from the page moving on.
 */
async function logIn(page: Page, checks?: Checks): Promise<void> {
  await page.goto('/');
  await waitForPage(page, loginCodeField(page));
  await page.getByTestId('scan-button').click();
  await page.getByTestId('shutter-button').click();
  const banner = page.getByTestId('scanned-code-text');
  await expect(banner).toHaveText(ticketCode, { timeout: readingTimeout });
  // The portal's frame is of another origin here: no script of the app may fill it, so the
  // user types the code that the banner shows.
  await loginCodeField(page).fill((await banner.textContent()) ?? '');
  checks?.reset();
  await portalFrame(page).getByRole('button', { name: 'Se connecter' }).click();
}

/** The checks that reached the endpoint itself, past its certificate. */
const httpsChecks = (portal: FakePortal) =>
  portal.otherRequests.filter((r) => r.host === onlineCheckHostName && r.method === 'HEAD');

test.describe('the whole login', { tag }, () => {
  test.use({ cameraFeed: { codes: [ticketCode] } });
  // A first reading loads the models, then the checks take up to 25 s: more than one test's
  // usual time, above all with other recognisers reading beside it.
  test.beforeEach(() => test.setTimeout(readingTimeout + checksTimeout + 30_000));

  test.describe('once the portal lets the client through', () => {
    test.use({ portalOptions: { validCodes: [ticketCode] } });

    test('the app reads the HTTPS endpoint and says the user is online', async ({
      page,
      portal,
    }) => {
      await logIn(page);
      await waitForPage(page, statusHeading(page));
      expect(portal.released()).toBe(true);
      await expect(page.getByTestId('home-snackbar')).toContainText(onlineText, {
        timeout: checksTimeout,
      });
      expect(httpsChecks(portal)).toContainEqual({
        method: 'HEAD',
        host: onlineCheckHostName,
        path: '/generate_204',
      });
      await saveScreenshot(page, 'journey_online');
    });
  });

  test.describe('with a code that the portal refuses', () => {
    test.use({ portalOptions: { validCodes: ['99999999'] } });

    test("shows the portal's refusal, checks and never says online", async ({ page, portal }) => {
      const checks = await watchChecks(page);
      await logIn(page, checks);
      await expect(portalFrame(page).locator('#login-error')).toHaveText(
        'Code invalide. Vérifiez votre ticket.',
      );
      expect(portal.released()).toBe(false);
      await checks.endWithoutOnline();
      // Every check met the portal's own certificate and was refused there: the forged 204
      // behind it never reached the app.
      expect(portal.httpsConnections.length).toBeGreaterThanOrEqual(checksInASeries);
      expect(portal.httpsConnections.every((c) => c.outcome === 'portal certificate')).toBe(true);
      expect(httpsChecks(portal)).toEqual([]);
      await saveScreenshot(page, 'journey_refused');
    });
  });

  test.describe('at a hotspot whose probe answers but whose HTTPS never does', () => {
    test.use({
      portalOptions: {
        validCodes: [ticketCode],
        probeAllowsCors: true,
        unreachableHosts: [onlineCheckHostName],
      },
    });

    test('the probe read and shown in the view is not online', async ({ page, portal }) => {
      test.setTimeout(readingTimeout + 2 * checksTimeout + 30_000);
      const checks = await watchChecks(page);
      await logIn(page, checks);
      await waitForPage(page, statusHeading(page));
      expect(portal.released()).toBe(true);
      // The probe now answers 200 to any origin, over plain HTTP.
      await checks.endWithoutOnline();
      // The portal's page then leads on to the probe itself, shown in the view.
      checks.reset();
      await portalFrame(page)
        .locator('body')
        .evaluate((_, url) => (location.href = url), `http://${probeHostName}/`);
      await expect(portalFrame(page).getByRole('heading', { name: 'NeverSSL' })).toBeVisible();
      await checks.endWithoutOnline();
      expect(portal.httpsConnections.every((c) => c.outcome === 'dropped')).toBe(true);
    });
  });

  test.describe('once through, with an HTTPS endpoint that answers no other origin', () => {
    test.use({ portalOptions: { validCodes: [ticketCode], httpsAllowsCors: false } });

    test('the web build cannot read the answer and never says online', async ({ page, portal }) => {
      const checks = await watchChecks(page);
      await logIn(page, checks);
      await waitForPage(page, statusHeading(page));
      expect(portal.released()).toBe(true);
      await checks.endWithoutOnline();
      // The endpoint did answer 204 each time; only the browser kept it from the page.
      expect(httpsChecks(portal).length).toBeGreaterThanOrEqual(checksInASeries);
    });
  });
});
