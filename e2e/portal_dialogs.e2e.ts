import { loginCodeField, waitForPage } from './support/app';
import { expect, test } from './support/fixtures';

// On Android the patched web view shows a page's first dialogs in its own dialog and cancels
// the rest of a flood; in the browser the frame's dialogs are the browser's to show.
test("a portal page's alert and confirm reach the user", async ({ page }) => {
  await page.goto('/');
  await waitForPage(page, loginCodeField(page));
  const frame = await (await page.getByTestId('portal-webview').elementHandle())!.contentFrame();

  const shown: string[] = [];
  page.on('dialog', (dialog) => {
    shown.push(`${dialog.type()}: ${dialog.message()}`);
    void dialog.accept();
  });
  const confirmed = await frame!.evaluate(() => {
    alert('Code invalide');
    return confirm('Réessayer ?');
  });
  expect(shown).toEqual(['alert: Code invalide', 'confirm: Réessayer ?']);
  expect(confirmed).toBe(true);
});
