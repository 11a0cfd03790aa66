import type { Page } from '@playwright/test';

import { isProbe, loginCodeField, portalFrame, statusHeading, waitForPage } from './support/app';
import type { PortalRequest } from './support/fake_portal';
import { expect, test } from './support/fixtures';
import { saveScreenshot } from './support/screenshots';

// The whole login in the web build: scan, the code into the portal's form, the portal's own
// button, then whatever the app can tell of being online. Tagged with the other tests that run
// the real recogniser.
const tag = '@scan';
const ticketCode = '48213657';
const readingTimeout = 30_000;
const onlineText = 'Vous êtes connecté à Internet.';
/** The checks start 0, 2, 4 and 8 s after the portal's page, each given up after 5 s. */
const checksTimeout = 25_000;

/** Records whether the online text was ever on screen: the snack bar leaves after 4 s. */
async function watchForOnline(page: Page): Promise<() => Promise<boolean>> {
  await page.addInitScript((text) => {
    const flag = window as { saidOnline?: boolean };
    new MutationObserver(() => {
      if (document.body?.textContent?.includes(text)) flag.saidOnline = true;
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }, onlineText);
  return () => page.evaluate(() => (window as { saidOnline?: boolean }).saidOnline === true);
}

/** Opens the app, scans the ticket and sends its code with the portal's own button. */
async function logIn(page: Page): Promise<void> {
  await page.goto('/');
  await waitForPage(page, loginCodeField(page));
  await page.getByTestId('scan-button').click();
  await page.getByTestId('shutter-button').click();
  const banner = page.getByTestId('scanned-code-text');
  await expect(banner).toHaveText(ticketCode, { timeout: readingTimeout });
  // The portal's frame is of another origin here: no script of the app may fill it, so the
  // user types the code that the banner shows.
  await loginCodeField(page).fill((await banner.textContent()) ?? '');
  await portalFrame(page).getByRole('button', { name: 'Se connecter' }).click();
}

const probeChecks = (requests: PortalRequest[]) => requests.filter(isProbe).length;

test.describe('the whole login', { tag }, () => {
  test.use({ cameraFeed: { codes: [ticketCode] } });
  // A first reading loads the models, then the checks take up to 25 s: more than one test's
  // usual time, above all with other recognisers reading beside it.
  test.beforeEach(() => test.setTimeout(readingTimeout + checksTimeout + 30_000));

  test.describe('with a probe that, as most sites, answers no other origin', () => {
    test.use({ portalOptions: { validCodes: [ticketCode] } });

    test('the portal lets the client through; the app, unable to tell, says nothing', async ({
      page,
      portal,
    }) => {
      const saidOnline = await watchForOnline(page);
      await logIn(page);
      await waitForPage(page, statusHeading(page));
      expect(portal.released()).toBe(true);
      // The app did ask, four times, and could read no answer.
      await expect
        .poll(() => probeChecks(portal.otherRequests), { timeout: checksTimeout })
        .toBe(
          // The check of the app's first load that the server answers at all, then four.
          5,
        );
      expect(await saidOnline()).toBe(false);
    });
  });

  test.describe('with a probe that lets any origin read it', () => {
    test.use({ portalOptions: { validCodes: [ticketCode], probeAllowsCors: true } });

    test('the app says the user is online', async ({ page, portal }) => {
      await logIn(page);
      await waitForPage(page, statusHeading(page));
      expect(portal.released()).toBe(true);
      await expect(page.getByTestId('home-snackbar')).toContainText(onlineText, {
        timeout: checksTimeout,
      });
      await saveScreenshot(page, 'journey_online');
    });
  });

  test.describe('with a code that the portal refuses', () => {
    test.use({ portalOptions: { validCodes: ['99999999'], probeAllowsCors: true } });

    test("shows the portal's refusal and never says online", async ({ page, portal }) => {
      const saidOnline = await watchForOnline(page);
      await logIn(page);
      await expect(portalFrame(page).locator('#login-error')).toHaveText(
        'Code invalide. Vérifiez votre ticket.',
      );
      expect(portal.released()).toBe(false);
      await expect
        .poll(() => probeChecks(portal.otherRequests), { timeout: checksTimeout })
        .toBe(5);
      expect(await saidOnline()).toBe(false);
      await saveScreenshot(page, 'journey_refused');
    });
  });
});
