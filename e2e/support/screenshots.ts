import type { Page } from '@playwright/test';
import { copyFile, mkdir } from 'node:fs/promises';
import path from 'node:path';

const outDir = path.resolve(__dirname, '../.out');
const docsDir = path.resolve(__dirname, '../../docs/screenshots');

/**
 * Saves what the journey shows to e2e/.out/; with UPDATE_SCREENSHOTS=1 the README's pictures in
 * docs/screenshots/ are refreshed as well.
 */
export async function saveScreenshot(
  page: Page,
  name: string,
  options: { readme?: boolean } = {},
): Promise<void> {
  // Playwright stops CSS animations, not the app's own (React Native's Animated runs on timers).
  await page.waitForTimeout(400);
  await mkdir(outDir, { recursive: true });
  const file = path.join(outDir, `${name}.png`);
  await page.screenshot({ path: file, animations: 'disabled', caret: 'hide' });
  if (options.readme && process.env.UPDATE_SCREENSHOTS === '1') {
    await mkdir(docsDir, { recursive: true });
    await copyFile(file, path.join(docsDir, `${name}.png`));
  }
}
