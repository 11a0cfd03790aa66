// Renders a photographed-looking WiFi ticket with headless Chromium, for the OCR benchmark and
// for the camera feed of the end-to-end tests.
import { chromium, type Browser } from '@playwright/test';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export interface TicketImageOptions {
  /** The codes printed on the ticket, one line each (0, 1 or 2). */
  codes: string[];
  /**
   * A ticket held close: the codes fill only the middle of the picture, where a phone's aiming
   * frame falls, and `outsideFrame` (if any) is printed far above them.
   */
  /** Codes held close to the camera, inside the frame; `codeSizePx` at a 640 px wide picture. */
  closeUp?: { outsideFrame?: string; codeSizePx?: number };
  /** Size of the PNG in pixels; 640 × 480 unless told. */
  width?: number;
  height?: number;
  /** Turn of the ticket on the table, in degrees, clockwise. */
  rotateDeg?: number;
  /** Blur of the whole picture, as a camera out of focus. */
  blurPx?: number;
  /** CSS contrast factor of the whole picture: 1 unchanged, below 1 flatter. */
  contrast?: number;
}

export type RenderTicket = (options: TicketImageOptions) => Promise<Buffer>;

export const chromiumArgs = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Debian's Chromium: CHROMIUM_PATH if set, otherwise `chromium` found on PATH. */
export function chromiumExecutablePath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, 'chromium');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this directory
    }
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}

export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumExecutablePath(),
    args: [...chromiumArgs, ...extraArgs],
  });
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function ticketHtml(options: TicketImageOptions): string {
  if (options.closeUp) return closeUpHtml(options);
  const { codes, width = 640, height = 480, rotateDeg = 0, blurPx = 0, contrast = 1 } = options;
  // One unit is a hundredth of the ticket's width; the ticket fills most of the picture, as
  // when the user holds it inside the aiming frame.
  const ticketWidth = Math.min(width * 0.74, height * 0.74 * 1.55);
  const u = ticketWidth / 100;
  const codeLines = codes.map((code) => `<div class="code">${escapeHtml(code)}</div>`).join('');
  return `<!doctype html>
<html><head><meta charset="utf-8"><style>
  html, body {
    margin: 0; width: ${width}px; height: ${height}px; overflow: hidden; background: rgb(62,48,38);
  }
  .scene {
    width: 100%; height: 100%; display: flex; align-items: center; justify-content: center;
    background:
      repeating-linear-gradient(83deg, rgba(0,0,0,0.07) 0 3px, rgba(255,255,255,0.03) 3px 9px),
      radial-gradient(ellipse at 40% 35%, rgb(120,96,74), rgb(62,48,38));
    filter: blur(${blurPx}px) contrast(${contrast});
  }
  .ticket {
    width: ${ticketWidth}px; box-sizing: border-box; padding: ${5 * u}px ${6 * u}px;
    background: linear-gradient(160deg, rgb(255,255,253), rgb(238,236,230));
    color: rgb(28,28,34); font-family: 'DejaVu Sans', 'Liberation Sans', sans-serif;
    border-radius: ${1.2 * u}px; box-shadow: ${0.8 * u}px ${1.2 * u}px ${3 * u}px rgba(0,0,0,0.45);
    transform: rotate(${rotateDeg}deg);
  }
  .top { display: flex; justify-content: space-between; align-items: baseline; }
  .title { font-size: ${7 * u}px; font-weight: 700; }
  .serial { font-size: ${3.6 * u}px; }
  .label { font-size: ${4.4 * u}px; margin-top: ${3 * u}px; }
  .code {
    font-family: 'DejaVu Sans Mono', 'Liberation Mono', monospace; font-weight: 700;
    font-size: ${10 * u}px; letter-spacing: ${0.6 * u}px; text-align: center; margin: ${1.5 * u}px 0;
  }
  .none { font-size: ${5 * u}px; text-align: center; margin: ${3 * u}px 0; font-style: italic; }
  .rule { border-top: ${0.3 * u}px dashed rgb(120,120,120); margin: ${4.5 * u}px 0 ${3 * u}px; }
  .bottom { display: flex; justify-content: space-between; font-size: ${4 * u}px; }
  .phrase { font-size: ${3.6 * u}px; margin-top: ${2 * u}px; text-align: center; }
</style></head><body><div class="scene"><div class="ticket">
  <div class="top"><span class="title">Ticket WiFi</span><span class="serial">N° 4271</span></div>
  <div class="label">Code d'accès :</div>
  ${codeLines || '<div class="none">Ticket non activé</div>'}
  <div class="rule"></div>
  <div class="bottom"><span>Durée : 24 h</span><span>Émis le 14/03/2025</span></div>
  <div class="phrase">Merci et bonne navigation !</div>
</div></div></body></html>`;
}

function closeUpHtml(options: TicketImageOptions): string {
  const { codes, width = 640, height = 480 } = options;
  const outsideFrame = options.closeUp?.outsideFrame;
  const codeSize = options.closeUp?.codeSizePx ?? 26;
  // Sized for a 640 × 480 picture behind a phone-shaped preview, whose frame covers about the
  // middle 200 × 85 pixels.
  const u = width / 640;
  const codeLines = codes.map((code) => `<div class="code">${escapeHtml(code)}</div>`).join('');
  return `<!doctype html>
<html><head><meta charset="utf-8"><style>
  html, body { margin: 0; width: ${width}px; height: ${height}px; overflow: hidden; background: rgb(62,48,38); }
  .ticket {
    position: absolute; left: ${150 * u}px; right: ${150 * u}px; top: -${20 * u}px; bottom: -${20 * u}px;
    background: rgb(250,249,244); color: rgb(28,28,34); font-family: 'DejaVu Sans', sans-serif;
    font-size: ${14 * u}px; text-align: center; box-shadow: 0 0 ${10 * u}px rgba(0,0,0,.5);
  }
  .order { position: absolute; left: 0; right: 0; top: ${60 * u}px; font-size: ${22 * u}px; font-weight: 700; }
  .middle { position: absolute; left: 0; right: 0; top: 50%; transform: translateY(-50%); }
  .code { font-family: 'DejaVu Sans Mono', monospace; font-weight: 700; font-size: ${codeSize * u}px; }
  .foot { position: absolute; left: 0; right: 0; bottom: ${70 * u}px; }
</style></head><body><div class="ticket">
  <div class="order">${outsideFrame ? `Commande N° ${escapeHtml(outsideFrame)}` : 'Ticket WiFi'}</div>
  <div class="middle"><div>Code d'accès WiFi :</div>${codeLines}</div>
  <div class="foot">Merci et bonne navigation !</div>
</div></body></html>`;
}

/** Renders every ticket with one browser, which it closes at the end (unless it was given one). */
export async function withTicketRenderer<T>(
  job: (render: RenderTicket) => Promise<T>,
  browser?: Browser,
): Promise<T> {
  const target = browser ?? (await launchChromium());
  const context = await target.newContext({ deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    return await job(async (options) => {
      await page.setViewportSize({ width: options.width ?? 640, height: options.height ?? 480 });
      await page.setContent(ticketHtml(options));
      return page.screenshot({ type: 'png', animations: 'disabled' });
    });
  } finally {
    await context.close();
    if (target !== browser) await target.close();
  }
}

export function renderTicketPng(options: TicketImageOptions): Promise<Buffer> {
  return withTicketRenderer((render) => render(options));
}
