/*
 * Draws one sample text in several weights and font families, and compares each width with that of
 * the same text in the package's own Roboto files. Rows, spans and widths keep one order, so a
 * width finds its row by index alone.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test } from './support/fixtures';

const robotoFiles = path.join(
  path.dirname(require.resolve('@fontsource/roboto/package.json')),
  'files',
);

// Screenshots must not change with the fonts that a machine has installed.
test('the browser draws every font family with the bundled Roboto, in each weight', async ({
  page,
}) => {
  const text = 'Préparation de la lecture… 45 % 48213657';
  const weights = [400, 500, 700];
  const families = [
    'Roboto',
    'sans-serif',
    'DejaVu Sans',
    'monospace',
    '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  ];
  // The package's own files, loaded as web fonts, are the measure.
  const faces = weights.map((weight) => {
    const file = readFileSync(path.join(robotoFiles, `roboto-latin-${weight}-normal.woff2`));
    return `@font-face { font-family: Package; font-weight: ${weight}; src: url(data:font/woff2;base64,${file.toString('base64')}); }`;
  });
  // Three weights by six families give 18 rows, weight by weight: index 7 is Roboto at 500.
  const rows = weights.flatMap((weight) =>
    ['Package', ...families].map((family) => ({ weight, family })),
  );
  // The style attribute takes single quotes because one family list holds double quotes.
  await page.setContent(`<!doctype html><meta charset="utf-8"><style>${faces.join('\n')}</style>
<body>${rows.map(({ weight, family }) => `<div><span style='font: ${weight} 20px ${family}'>${text}</span></div>`).join('')}</body>`);
  // A span measured before its Package face is ready would have a fallback font's width.
  await page.evaluate(
    (loaded) => Promise.all(loaded.map((weight) => document.fonts.load(`${weight} 20px Package`))),
    weights,
  );
  const widths = await page
    .locator('span')
    .evaluateAll((spans) => spans.map((span) => span.getBoundingClientRect().width));
  const measured = rows.map((row, i) => ({ ...row, width: widths[i] }));
  for (const weight of weights) {
    const package_ = measured.find((row) => row.weight === weight && row.family === 'Package')!;
    // Equal widths alone would also pass if every span were empty or collapsed.
    expect(package_.width).toBeGreaterThan(100);
    expect(measured.filter((row) => row.weight === weight)).toEqual(
      ['Package', ...families].map((family) => ({ weight, family, width: package_.width })),
    );
  }
});
