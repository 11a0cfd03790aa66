import { expect, test } from './support/fixtures';

// Screenshots must not change with the fonts that a machine has installed.
test('the browser draws every font family with the bundled Roboto, whatever is installed', async ({
  page,
}) => {
  await page.setContent(
    `<!doctype html><meta charset="utf-8"><body>${[
      'Roboto',
      'sans-serif',
      'DejaVu Sans',
      'Liberation Sans',
      'monospace',
      '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
    ]
      .map(
        (family) =>
          `<div><span style='font: 500 20px ${family}'>Préparation de la lecture… 45 % 48213657</span></div>`,
      )
      .join('')}</body>`,
  );
  const widths = await page
    .locator('span')
    .evaluateAll((spans) => spans.map((span) => span.getBoundingClientRect().width));
  expect(new Set(widths).size).toBe(1);
});
