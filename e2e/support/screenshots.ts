import type { Page } from '@playwright/test';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { PNG } from 'pngjs';

const outDir = path.resolve(__dirname, '../.out');
const docsDir = path.resolve(__dirname, '../../docs/screenshots');
const docsMaxBytes = 60_000;

/** Fewer levels per colour until the file is small enough; the camera's picture needs it. */
function smallPng(png: Buffer): Buffer {
  if (png.length <= docsMaxBytes) return png;
  const source = PNG.sync.read(png);
  let smallest = png;
  for (const bits of [6, 5, 4]) {
    const step = 256 >> bits;
    const out = new PNG({ width: source.width, height: source.height });
    for (let i = 0; i < source.data.length; i++) {
      out.data[i] =
        i % 4 === 3
          ? source.data[i]!
          : Math.min(255, Math.floor(source.data[i]! / step) * step + (step >> 1));
    }
    smallest = PNG.sync.write(out, { colorType: 2, deflateLevel: 9 });
    if (smallest.length <= docsMaxBytes) break;
  }
  return smallest;
}

/**
 * Saves what the journey shows to e2e/.out/; with UPDATE_SCREENSHOTS=1 the README's pictures in
 * docs/screenshots/ are refreshed as well, kept small.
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
    await writeFile(path.join(docsDir, `${name}.png`), smallPng(await readFile(file)));
  }
}
