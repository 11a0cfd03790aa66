import type { Page } from '@playwright/test';

import { loginCodeField, openPortalAddressDialog, waitForPage } from './support/app';
import { expect, test } from './support/fixtures';

const eightDigits = '48213657';
const twelveDigits = '305918274460';
// Reading the photo runs the real recogniser in the page.
const readingTimeout = 30_000;

test.use({ viewport: { width: 412, height: 915 } });

/** The focused element's test id, and whether it sits in an open dialog. */
async function focused(page: Page): Promise<{ testId: string | null; inDialog: boolean }> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return {
      testId: element?.dataset.testid ?? null,
      inDialog: element?.closest('[role="dialog"]') != null,
    };
  });
}

/** Presses `key` `times` times and says where the focus went each time. */
async function stops(page: Page, key: 'Tab' | 'Shift+Tab', times: number): Promise<string[]> {
  const seen: string[] = [];
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(key);
    const stop = await focused(page);
    seen.push(stop.inDialog ? String(stop.testId) : `outside the dialog: ${stop.testId}`);
  }
  return seen;
}

/** What Chromium's accessibility tree offers a screen reader: "role: name" of each node. */
async function accessibilityTree(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  await cdp.detach();
  return nodes
    .filter((node) => !node.ignored)
    .map((node) => `${String(node.role?.value)}: ${String(node.name?.value ?? '')}`);
}

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await waitForPage(page, loginCodeField(page));
}

test.describe('the portal address dialog', () => {
  // By test id: the menu's own barrier, a button named "Close menu", outlives it for a moment.
  const menuButton = (page: Page) => page.getByTestId('menu-button');

  async function open(page: Page): Promise<void> {
    await openHome(page);
    await openPortalAddressDialog(page);
    // The menu hands the focus back to its button once it has faded out; the field keeps it.
    await expect(page.getByTestId('menu-portal-address')).toHaveCount(0);
    await expect(page.getByTestId('portal-address-input')).toBeFocused();
  }

  test('Tab and Shift+Tab go round its controls, never to the app bar or the barrier', async ({
    page,
  }) => {
    await open(page);
    expect(await stops(page, 'Tab', 6)).toEqual([
      'portal-address-cancel',
      'portal-address-submit',
      'portal-address-input',
      'portal-address-cancel',
      'portal-address-submit',
      'portal-address-input',
    ]);
    expect(await stops(page, 'Shift+Tab', 4)).toEqual([
      'portal-address-submit',
      'portal-address-cancel',
      'portal-address-input',
      'portal-address-submit',
    ]);

    const tree = await accessibilityTree(page);
    expect(tree).toContain('dialog: Adresse du portail');
    expect(tree.filter((node) => /close|modal/i.test(node))).toEqual([]);
    // The screens under the dialog are out of a screen reader's reach while it is open.
    expect(tree.filter((node) => /Rafraîchir|Menu|Scanner le ticket/.test(node))).toEqual([]);
  });

  const closings: [string, (page: Page) => Promise<void>][] = [
    ['"Annuler"', (page) => page.getByTestId('portal-address-cancel').click()],
    ['Escape', (page) => page.keyboard.press('Escape')],
    ['a tap on the barrier', (page) => page.mouse.click(8, 200)],
    [
      'a valid address and Enter',
      async (page) => {
        await page.getByTestId('portal-address-input').fill('portal.brelo.test');
        await page.keyboard.press('Enter');
      },
    ],
  ];
  for (const [name, close] of closings) {
    test(`closed by ${name}, it gives the focus back to the app bar's menu button`, async ({
      page,
    }) => {
      await open(page);
      await close(page);
      await expect(page.getByTestId('portal-address-dialog')).toHaveCount(0);
      await expect(menuButton(page)).toBeFocused();
    });
  }

  test('opened and closed from the keyboard alone, the focus comes back to the menu button', async ({
    page,
  }) => {
    await openHome(page);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(menuButton(page)).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('menu-portal-address')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('portal-address-input')).toBeFocused();
    await expect(page.getByTestId('portal-address-error')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('portal-address-dialog')).toHaveCount(0);
    await expect(menuButton(page)).toBeFocused();
  });

  test('Enter on a refused address keeps the focus in the field for the next key', async ({
    page,
  }) => {
    await open(page);
    const input = page.getByTestId('portal-address-input');
    for (const typed of ['', 'evil.com\\@192.168.1.1']) {
      await input.fill(typed);
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('portal-address-error')).toBeVisible();
      await page.keyboard.type('9');
      await expect(input).toHaveValue(`${typed}9`);
      await expect(input).toBeFocused();
    }
    await expect(page.getByTestId('portal-address-dialog')).toBeVisible();
  });
});

test.describe('the candidate picker', { tag: '@scan' }, () => {
  test.use({ cameraFeed: { codes: [eightDigits, twelveDigits], closeUp: {} } });

  test('holds the focus while open and gives it back to the shutter when dismissed', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await openHome(page);
    await page.getByTestId('scan-button').click();
    await page.getByTestId('shutter-button').click();
    const dialog = page.getByRole('dialog', { name: 'Plusieurs codes détectés' });
    await expect(dialog).toBeVisible({ timeout: readingTimeout });
    // Nothing inside asks for it: the dialog itself takes the focus, and Tab starts on its rows.
    await expect(dialog).toBeFocused();

    expect(await stops(page, 'Tab', 4)).toEqual([
      `candidate-${eightDigits}`,
      `candidate-${twelveDigits}`,
      'candidate-picker-cancel',
      `candidate-${eightDigits}`,
    ]);
    expect(await stops(page, 'Shift+Tab', 2)).toEqual([
      'candidate-picker-cancel',
      `candidate-${twelveDigits}`,
    ]);

    const tree = await accessibilityTree(page);
    expect(tree.filter((node) => /close|modal/i.test(node))).toEqual([]);
    expect(tree.filter((node) => /Scanner le ticket|Lampe|Retour/.test(node))).toEqual([]);

    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    // The shutter that was pressed was drawn anew once the reading was over.
    await expect(page.getByTestId('shutter-button')).toBeFocused();
  });
});
