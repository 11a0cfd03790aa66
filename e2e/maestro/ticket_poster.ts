// The ticket that the emulator's virtual scene shows on its wall (-virtualscene-poster), for
// scan_ticket.yaml: one code, printed large. Usage: tsx e2e/maestro/ticket_poster.ts <out.png>
import { writeFileSync } from 'node:fs';

import { renderTicketPng } from '../../scripts/ticket_image';

export const posterCode = '48213790';

async function main() {
  const out = process.argv[2];
  if (!out) throw new Error('usage: tsx e2e/maestro/ticket_poster.ts <out.png>');
  writeFileSync(out, await renderTicketPng({ codes: [posterCode], width: 1280, height: 960 }));
  console.log(`${out}: a ticket printed with ${posterCode}`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
