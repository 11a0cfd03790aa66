/*
 * Lays the photos whose ids are given as arguments side by side in one screenshot, for viewing
 * together. They are inlined as data URLs, so the page loads no local files.
 */
import { readFileSync } from 'node:fs';
import { launchChromium } from './ticket_image';
(async () => {
  const ids = process.argv.slice(2);
  const imgs = ids
    .map(
      (i) =>
        `<img src="data:image/jpeg;base64,${readFileSync(`/tmp/h10a_photo_${i}.jpg`).toString('base64')}" style="height:700px">`,
    )
    .join('');
  const b = await launchChromium();
  const p = await b.newPage({ viewport: { width: 1600, height: 720 } });
  await p.setContent(`<body style="margin:0;display:flex;gap:4px">${imgs}</body>`);
  await p.screenshot({ path: '/tmp/h10a_sheet.png' });
  await b.close();
})();
