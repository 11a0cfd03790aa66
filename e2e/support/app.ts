import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';

import type { PortalRequest } from './fake_portal';

export const portalFrame = (page: Page): FrameLocator =>
  page.frameLocator('[data-testid="portal-webview"]');

/** The fake portal's login page, shown inside the app's web view. */
export const loginCodeField = (page: Page) => portalFrame(page).getByLabel('Code du ticket');

export const statusHeading = (page: Page) =>
  portalFrame(page).getByRole('heading', { name: 'Statut de la connexion' });

export const isProbe = (request: PortalRequest) => /(^|\.)neverssl\.com(:\d+)?$/.test(request.host);

/** Waits until the page is shown and the load has ended. */
export async function waitForPage(page: Page, content: Locator): Promise<void> {
  await expect(content).toBeVisible();
  await expect(page.getByTestId('home-spinner')).toHaveCount(0);
}

/**
 * A real pointer crosses the app bar on its way from the portal page to the menu button;
 * Playwright jumps straight from inside the frame, and the menu then closes as soon as it has
 * opened. Passing over the title first does what a mouse does.
 */
export async function openPortalAddressDialog(page: Page): Promise<void> {
  await page.getByTestId('app-title').hover();
  await page.getByTestId('menu-button').click();
  await page.getByTestId('menu-portal-address').click();
  await expectFadedIn(page.getByTestId('portal-address-dialog'));
}

/**
 * Waits until `shown` is visible and no longer fading in: its opacity times its ancestors' is 1.
 * Half faded, its text is lighter than it will be, and a colour check would judge that.
 */
export async function expectFadedIn(shown: Locator): Promise<void> {
  await expect(shown).toBeVisible();
  await expect
    .poll(() =>
      shown.evaluate((element) => {
        let opacity = 1;
        for (let at: Element | null = element; at; at = at.parentElement) {
          opacity *= Number(getComputedStyle(at).opacity);
        }
        return opacity;
      }),
    )
    .toBe(1);
}

/** A box on the page, in CSS pixels. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
