// Renders phone-like photos of tickets for the OCR benchmark: a ticket on a cluttered table,
// photographed upright with its code inside the scan screen's aiming frame, under one of the
// conditions that real photos bring (turn, perspective, shadow, blur, noise, JPEG, low contrast).
// Everything comes from a seeded generator, so a seed always gives the same photo.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';

import { frameCropRect, type PixelRect, type Size } from '../src/reading/frame_crop';
import { launchChromium } from './ticket_image';

export const layouts = ['receipt', 'hotel', 'voucher', 'note'] as const;
export const conditions = [
  'clean',
  'turned',
  'perspective',
  'shadow',
  'blur',
  'noise',
  'jpeg40',
  'low contrast',
  'mixed',
] as const;
/** Harder photos, each with a date or an order number printed just beside the frame. */
export const hardConditions = ['motion blur', 'crease', 'low light', 'dim and shaken'] as const;
/**
 * Photos not aimed as the frame asks: the code elsewhere on the ticket (the frame on its other
 * lines), or a landscape photo taken under a portrait preview, the ticket upright in it and
 * wider than the frame. No other number of 8 or 12 digits is left on them.
 */
export const aimConditions = ['unaimed', 'landscape'] as const;
/**
 * How the code is printed or shot: in groups of four digits, filling the frame, on a ticket
 * tilted about 21° in depth, in a dot-matrix or pixel font on a cheap, small camera.
 */
export const printConditions = ['grouped', 'close-up', 'tilt in depth', 'pixel font'] as const;
export type Layout = (typeof layouts)[number];
export type Condition =
  | (typeof conditions)[number]
  | (typeof hardConditions)[number]
  | (typeof aimConditions)[number]
  | (typeof printConditions)[number];

/** Fonts and tables differ between the set that chooses options and the sets that report. */
export interface Look {
  printFont: string;
  monoFont: string;
  serifFont: string;
  handFont: string;
  tables: readonly string[];
}

// Each from its @fontsource package, named after the family: Latin, upright, at its weight.
const webFonts: readonly (readonly [family: string, weight: number])[] = [
  ['Caveat', 500],
  ['Kalam', 400],
  ['Courier Prime', 400],
  ['Oswald', 400],
  ['Indie Flower', 400],
  ['Arimo', 400],
  ['Cousine', 400],
  ['Tinos', 400],
  ['Roboto', 400],
  ['Roboto Mono', 400],
  ['Patrick Hand', 400],
  ['Gloria Hallelujah', 400],
];

export const tuneLook: Look = {
  printFont: "'DejaVu Sans'",
  monoFont: "'DejaVu Sans Mono'",
  serifFont: "'DejaVu Serif'",
  handFont: "'Kalam'",
  tables: ['wood', 'cloth', 'desk'],
};

export const reportLook: Look = {
  printFont: "'Oswald'",
  monoFont: "'Courier Prime'",
  serifFont: "'DejaVu Serif Condensed', 'DejaVu Serif'",
  handFont: "'Caveat'",
  tables: ['marble', 'tiles', 'dark wood'],
};

/** The hard set's: chosen on, as the tune set is. */
export const hardLook: Look = {
  printFont: "'DejaVu Sans'",
  monoFont: "'DejaVu Sans Mono'",
  serifFont: "'DejaVu Serif'",
  handFont: "'Kalam'",
  tables: ['wood', 'desk', 'linen'],
};

/** Read only to report: fonts and tables the hard set does not use. */
export const hardReportLook: Look = {
  printFont: "'Oswald'",
  monoFont: "'Courier Prime'",
  serifFont: "'DejaVu Sans Condensed', 'DejaVu Sans'",
  handFont: "'Indie Flower'",
  tables: ['slate', 'tiles', 'marble'],
};

/**
 * Looked at once, after every option was chosen: fonts and tables neither other set uses. The
 * fonts are bundled (Liberation's designs): named from the machine, they fell back to DejaVu,
 * the tune set's, where Liberation was not installed.
 */
export const freshLook: Look = {
  printFont: "'Arimo'",
  monoFont: "'Cousine'",
  serifFont: "'Tinos'",
  handFont: "'Indie Flower'",
  tables: ['cloth', 'tiles', 'dark wood'],
};

/**
 * Kept out of every choice: fonts no other look uses, read once to see whether the rules hold
 * on photos they were not chosen on.
 */
export const unseenLook: Look = {
  printFont: "'Roboto'",
  monoFont: "'Roboto Mono'",
  serifFont: "'DejaVu Serif Condensed', 'DejaVu Serif'",
  handFont: "'Patrick Hand'",
  tables: ['linen', 'slate', 'cloth'],
};

/** The same for photos aimed elsewhere: another hand. */
export const unseenAimLook: Look = { ...unseenLook, handFont: "'Gloria Hallelujah'" };

export interface PhotoShot {
  name: string;
  layout: Layout;
  condition: Condition;
  look: Look;
  seed: number;
  photo: Size;
  preview: Size;
  /** The code aimed at, 8 or 12 digits. */
  code: string;
  /** A number printed just outside the frame, on the hard sets. */
  beside?: Beside;
}

export interface Beside {
  where: 'below' | 'above' | 'right';
  text: string;
  /** Its size against the ticket's text, and its gap to the frame as a share of the frame. */
  scale: number;
  gap: number;
}

export interface RenderedPhoto {
  shot: PhotoShot;
  /** A JPEG data URL, as a phone's camera gives. */
  uri: string;
  /** Every run of 8 or 12 digits that can be seen in the photo, the aimed code included. */
  printed: string[];
}

/** mulberry32: small, fast and the same everywhere. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const photoSizes: Size[] = [
  { width: 960, height: 1280 },
  { width: 1080, height: 1440 },
  { width: 720, height: 1280 },
  { width: 1200, height: 1600 },
];
const previewSizes: Size[] = [
  { width: 360, height: 684 },
  { width: 393, height: 760 },
  { width: 412, height: 800 },
];

export function photoShots(
  look: Look,
  firstSeed: number,
  perCell: number,
  among: readonly Condition[] = conditions,
): PhotoShot[] {
  const shots: PhotoShot[] = [];
  let seed = firstSeed;
  for (const condition of among) {
    for (const layout of layouts) {
      for (let i = 0; i < perCell; i++) {
        const random = seededRandom(seed);
        const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)]!;
        const code = digits(random, random() < 0.3 ? 12 : 8);
        shots.push({
          name: `${condition}/${layout}#${seed}`,
          layout,
          condition,
          look,
          seed,
          photo: photoOf(condition, pick(photoSizes)),
          preview: pick(previewSizes),
          code,
          // Drawn from a generator of its own, so that the other photos stay as they were.
          ...(isHard(condition) && { beside: besideOf(seededRandom(seed * 104729 + 3)) }),
        });
        seed += 1;
      }
    }
  }
  return shots;
}

// A cheap camera's small picture, and a landscape one of the usual sizes.
const cheapPhotoSizes: Size[] = [
  { width: 480, height: 640 },
  { width: 600, height: 800 },
];
function photoOf(condition: Condition, size: Size): Size {
  if (condition === 'landscape') return { width: size.height, height: size.width };
  if (condition === 'pixel font') return cheapPhotoSizes[size.width > 1000 ? 1 : 0]!;
  return size;
}

const isHard = (condition: Condition) => (hardConditions as readonly string[]).includes(condition);

function besideOf(random: () => number): Beside {
  const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)]!;
  const two = (n: number) => String(n).padStart(2, '0');
  const day = two(1 + Math.floor(random() * 28));
  const month = two(1 + Math.floor(random() * 12));
  const year = String(2025 + Math.floor(random() * 3));
  const texts = [
    `${day}/${month}/${year}`,
    `${year}-${month}-${day}`,
    `${day}.${month}.${year.slice(2)}`,
    `Le ${day}${month}${year}`,
    `Commande n° ${digits(random, 8)}`,
    `Réf. ${digits(random, 12)}`,
    `Ticket ${digits(random, 8)}`,
  ];
  return {
    where: pick(['below', 'below', 'above', 'right'] as const),
    text: pick(texts),
    scale: 0.8 + random() * 0.5,
    gap: 0.01 + random() * 0.08,
  };
}

function digits(random: () => number, n: number): string {
  let out = String(1 + Math.floor(random() * 9));
  while (out.length < n) out += String(Math.floor(random() * 10));
  return out;
}

const fontFaces = (() => {
  let css: string | undefined;
  return () => {
    if (css !== undefined) return css;
    const require = createRequire(join(__dirname, '..', 'package.json'));
    css = webFonts
      .map(([family, weight]) => {
        const name = family.toLowerCase().replace(/ /g, '-');
        const file = `${name}-latin-${weight}-normal.woff2`;
        const path = join(require.resolve(`@fontsource/${name}/package.json`), '..', 'files', file);
        const data = readFileSync(path).toString('base64');
        return `@font-face { font-family: '${family}'; src: url(data:font/woff2;base64,${data}) format('woff2'); }`;
      })
      .join('\n');
    return css;
  };
})();

const tableCss: Record<string, string> = {
  wood: `repeating-linear-gradient(87deg, rgba(60,30,10,.25) 0 7px, rgba(255,220,170,.07) 7px 19px, rgba(40,20,5,.18) 19px 23px), linear-gradient(180deg, rgb(150,100,62), rgb(118,76,44))`,
  'dark wood': `repeating-linear-gradient(93deg, rgba(0,0,0,.3) 0 5px, rgba(255,200,150,.05) 5px 17px), linear-gradient(160deg, rgb(84,54,36), rgb(52,32,22))`,
  cloth: `repeating-linear-gradient(0deg, rgba(255,255,255,.12) 0 14px, transparent 14px 28px), repeating-linear-gradient(90deg, rgba(255,255,255,.12) 0 14px, transparent 14px 28px), rgb(150,38,42)`,
  desk: `radial-gradient(ellipse at 30% 20%, rgb(96,100,108), rgb(48,50,56))`,
  marble: `radial-gradient(ellipse at 70% 30%, rgba(255,255,255,.5), transparent 60%), repeating-linear-gradient(125deg, rgba(90,90,100,.18) 0 2px, transparent 2px 40px), rgb(205,205,210)`,
  linen: `repeating-linear-gradient(45deg, rgba(0,0,0,.06) 0 2px, transparent 2px 6px), rgb(196,184,160)`,
  slate: `repeating-linear-gradient(170deg, rgba(255,255,255,.05) 0 3px, transparent 3px 23px), linear-gradient(200deg, rgb(70,76,84), rgb(40,44,50))`,
  tiles: `repeating-linear-gradient(0deg, rgb(90,90,90) 0 3px, transparent 3px 90px), repeating-linear-gradient(90deg, rgb(90,90,90) 0 3px, transparent 3px 90px), rgb(176,196,190)`,
};

// 5 × 7 dots a digit, a row a string: the cheap printers' dot-matrix and pixel fonts.
const dotDigits: Record<string, string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11111', '00010', '00100', '00010', '00001', '10001', '01110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
};

function dotDigit(digit: string, round: boolean): string {
  const dots = dotDigits[digit]!.flatMap((row, y) =>
    [...row].flatMap((on, x) =>
      on === '1'
        ? [
            round
              ? `<circle cx="${x + 0.5}" cy="${y + 0.5}" r="0.42"/>`
              : `<rect x="${x + 0.04}" y="${y + 0.04}" width="0.92" height="0.92"/>`,
          ]
        : [],
    ),
  );
  return `<svg viewBox="0 0 6 7" style="height:.95em; width:.814em; vertical-align:-.1em" fill="currentColor">${dots.join('')}</svg>`;
}

/** The code's digits as the condition prints them: in groups of four, in dots, or plain. */
function codeHtml(shot: PhotoShot, random: () => number, digit = (d: string) => d): string {
  const { code, condition } = shot;
  if (condition === 'pixel font' && shot.layout !== 'note') {
    const round = random() < 0.5;
    return [...code].map((d) => dotDigit(d, round)).join('');
  }
  if (condition === 'grouped') {
    // A gap with no space in it: the recogniser must tell it by the digits' places alone.
    const gap = `<span style="display:inline-block; width:${(0.3 + random() * 0.4).toFixed(2)}em"></span>`;
    return (code.match(/\d{4}/g) ?? []).map((group) => [...group].map(digit).join('')).join(gap);
  }
  return [...code].map(digit).join('');
}

/** The ticket's inside; numbers other than the code carry data-number to be checked. */
function ticketBody(shot: PhotoShot, random: () => number): { html: string; css: string } {
  const { look } = shot;
  const code = codeHtml(shot, random);
  const num = (n: number) => digits(random, n);
  // Filled in once placed, and hidden when too near the frame.
  const far = (n: number) => `<div class="c" data-fill="1" data-number="${num(n)}"></div>`;
  switch (shot.layout) {
    case 'receipt': {
      const price = () => `${1 + Math.floor(random() * 20)},${Math.floor(random() * 9)}0 €`;
      return {
        css: `.ticket { width: 17em; font-family: ${look.monoFont}; background: rgb(250,249,244); padding: 1.2em 1em; font-size-adjust: none; }
          .row { display: flex; justify-content: space-between; }
          .shop { font-weight: 700; text-align: center; font-size: 1.2em; }
          .code { font-family: ${look.monoFont}; font-weight: 700; text-align: center; margin: .15em 0; }
          .c { text-align: center; }`,
        html: `<div class="shop">SUPÉRETTE DU PORT</div><div class="c">12 quai des Belges</div>
          <div class="c">Tél. ${num(10)}</div>
          ${far(8)}
          <div class="c">${String(1 + Math.floor(random() * 28)).padStart(2, '0')}/0${1 + Math.floor(random() * 9)}/2025 ${10 + Math.floor(random() * 10)}:${10 + Math.floor(random() * 49)}</div>
          <div class="row"><span>Café crème</span><span>${price()}</span></div>
          <div class="row"><span>Croissant x2</span><span>${price()}</span></div>
          <div class="row"><span>Eau 50 cl</span><span>${price()}</span></div>
          <div class="row"><b>TOTAL</b><b>${price()}</b></div>
          <div class="c">S/N ${num(13)}</div>
          <div class="c">- - - - - - - - - - - -</div>
          <div class="c">WiFi offert, code :</div>
          <div class="code" id="code" data-code="${shot.code}">${code}</div>
          <div class="c">PIN ${num(6)}</div>
          <div class="c">- - - - - - - - - - - -</div>
          <div class="c">Merci de votre visite</div><div class="c">TVA 5,5 %  ${price()}</div>
          <div class="c">Caisse 2  Op. 14</div>
          <div class="c">Réf. transaction</div>
          ${far(12)}
          <div class="c">À bientôt !</div>`,
      };
    }
    case 'hotel':
      return {
        css: `.ticket { width: 22em; font-family: ${look.serifFont}; background: linear-gradient(135deg, rgb(246,240,226), rgb(232,224,204)); padding: 1em 1.4em; border-radius: .6em; }
          .name { font-size: 1.5em; letter-spacing: .08em; text-align: center; }
          .code { font-family: ${look.printFont}; font-size: 1.6em; text-align: center; font-weight: 700; margin: .1em 0; }
          .c { text-align: center; }`,
        html: `<div class="name">HÔTEL BELLEVUE</div><div class="c">★ ★ ★</div>
          ${far(8)}
          <div class="c">Chambre ${100 + Math.floor(random() * 400)}  ·  ${1 + Math.floor(random() * 4)} nuits</div>
          <div class="c">Réseau : Bellevue-Guest</div>
          <div class="c">Code d'accès internet</div>
          <div class="code" id="code" data-code="${shot.code}">${code}</div>
          <div class="c">Valable jusqu'au départ</div>
          <div class="c">Réception 24 h/24 : poste 9</div>
          <div class="c">Petit-déjeuner 7 h – 10 h 30</div>
          ${far(12)}`,
      };
    case 'voucher':
      return {
        css: `.ticket { width: 19em; font-family: ${look.printFont}; background: rgb(255,255,255); padding: 1em 1.2em; border: .12em dashed rgb(120,120,130); }
          .title { font-size: 1.6em; font-weight: 700; text-align: center; color: rgb(20,60,140); }
          .box { border: .1em solid rgb(30,30,30); border-radius: .3em; padding: .15em .5em; margin: .3em auto; width: max-content; }
          .code { font-family: ${look.monoFont}; font-weight: 700; text-align: center; }
          .c { text-align: center; }`,
        html: `<div class="title">BON WIFI 24 H</div>
          ${far(12)}
          <div class="c">Prix : ${2 + Math.floor(random() * 8)},00 €  ·  1 appareil</div>
          <div class="c">Saisissez ce code sur la page de connexion</div>
          <div class="box"><div class="code" id="code" data-code="${shot.code}">${code}</div></div>
          <div class="c">Valable jusqu'au 31/12/2025</div>
          <div class="c">Lot ${num(5)}  –  PIN ${num(6)}</div>
          <div class="c">Conservez ce bon</div>
          ${far(8)}`,
      };
    case 'note': {
      const hand = codeHtml(
        shot,
        random,
        (d) =>
          `<span style="display:inline-block; transform: translateY(${(random() - 0.5) * 0.12}em) rotate(${(random() - 0.5) * 8}deg)">${d}</span>`,
      );
      return {
        css: `.ticket { width: 15em; font-family: ${look.handFont}; color: rgb(20,30,110); padding: 1em 1.1em;
            background: repeating-linear-gradient(180deg, transparent 0 1.45em, rgba(80,120,200,.35) 1.45em 1.5em), rgb(255,246,170); }
          .code { font-size: 1.5em; font-weight: 500; text-align: center; letter-spacing: .05em; }
          .c { text-align: center; }`,
        html: `<div class="c">Pour la wifi :</div>
          <div class="c">appelle-moi au ${num(10)}</div>
          <div class="c">réseau « Maison »</div>
          <div class="c">le code c'est</div>
          <div class="code" id="code">${hand}</div>
          <div class="c">bisous, à ce soir</div>
          <div class="c">(il change lundi)</div>
          ${far(8)}`,
      };
    }
  }
}

function clutter(shot: PhotoShot, random: () => number): string {
  const { width, height } = shot.photo;
  const items: string[] = [];
  const count = 3 + Math.floor(random() * 4);
  for (let i = 0; i < count; i++) {
    // Around the edges of the photo, where a table's other objects lie.
    const side = Math.floor(random() * 4);
    const x = side === 0 ? random() * 0.25 : side === 1 ? 0.75 + random() * 0.2 : random() * 0.9;
    const y = side >= 2 ? (side === 2 ? random() * 0.15 : 0.82 + random() * 0.15) : random() * 0.95;
    const left = Math.round(x * width - 60);
    const top = Math.round(y * height - 60);
    const turn = Math.round(random() * 360);
    const kind = Math.floor(random() * 4);
    if (kind === 0) {
      const r = Math.round(width * (0.04 + random() * 0.03));
      items.push(
        `<div style="position:absolute; left:${left}px; top:${top}px; width:${2 * r}px; height:${2 * r}px; border-radius:50%; background: radial-gradient(circle at 35% 35%, rgb(240,210,140), rgb(150,110,50)); box-shadow: 3px 4px 8px rgba(0,0,0,.5)"></div>`,
      );
    } else if (kind === 1) {
      items.push(
        `<div style="position:absolute; left:${left}px; top:${top}px; width:${Math.round(width * 0.5)}px; height:${Math.round(width * 0.025)}px; border-radius:8px; transform: rotate(${turn}deg); background: linear-gradient(180deg, rgb(30,60,160), rgb(10,20,80)); box-shadow: 3px 5px 8px rgba(0,0,0,.5)"></div>`,
      );
    } else if (kind === 2) {
      items.push(
        `<div style="position:absolute; left:${left}px; top:${top}px; width:${Math.round(width * 0.3)}px; height:${Math.round(width * 0.6)}px; border-radius:24px; transform: rotate(${turn}deg); background: rgb(18,18,22); border: 6px solid rgb(60,60,66); box-shadow: 4px 6px 12px rgba(0,0,0,.6)"></div>`,
      );
    } else {
      const number = digits(random, random() < 0.5 ? 8 : 12);
      items.push(
        `<div class="paper" style="left:${left}px; top:${top}px; transform: rotate(${turn}deg); font-size:${Math.round(width * 0.028)}px"><div>FACTURE</div><div>Client ${digits(random, 5)}</div><div data-number="${number}">N° ${number}</div><div>Total 48,20 €</div></div>`,
      );
    }
  }
  return items.join('');
}

interface Effects {
  rotate: number;
  tiltX: number;
  tiltY: number;
  shadow: number;
  blur: number;
  noise: number;
  quality: number;
  contrast: number;
  brightness: number;
  /** Length (photo pixels) and direction (degrees) of a shaken hand's streak. */
  motion: number;
  motionAngle: number;
  /** Fold lines across the ticket, as [angle in degrees, position in %]. */
  creases: [number, number][];
  /** A warm lamp's tint, 0-1. */
  warm: number;
}

function effectsOf(condition: Condition, random: () => number): Effects {
  const signed = (low: number, high: number) =>
    (random() < 0.5 ? -1 : 1) * (low + random() * (high - low));
  const base: Effects = {
    rotate: signed(0, 2),
    tiltX: signed(0, 4),
    tiltY: signed(0, 4),
    shadow: 0,
    blur: 0.3,
    noise: 3,
    quality: 0.88,
    contrast: 1,
    brightness: 1,
    motion: 0,
    motionAngle: 0,
    creases: [],
    warm: 0,
  };
  const creases = (count: number): [number, number][] =>
    Array.from({ length: count }, () => [
      Math.round(random() < 0.6 ? signed(0, 25) : 90 + signed(0, 25)),
      Math.round(25 + random() * 50),
    ]);
  const dim = () => ({
    brightness: 0.32 + random() * 0.2,
    contrast: 0.8 + random() * 0.15,
    noise: 12 + random() * 10,
    warm: 0.15 + random() * 0.2,
    blur: 0.6,
    quality: 0.7,
  });
  switch (condition) {
    case 'clean':
    case 'unaimed':
    case 'landscape':
    case 'grouped':
    case 'close-up':
      return base;
    case 'tilt in depth':
      return random() < 0.5
        ? { ...base, tiltX: signed(19, 23), tiltY: signed(0, 3) }
        : { ...base, tiltX: signed(0, 3), tiltY: signed(19, 23) };
    case 'pixel font':
      // A small sensor: soft, grainy and strongly compressed.
      return {
        ...base,
        blur: 0.7 + random() * 0.5,
        noise: 9 + random() * 6,
        quality: 0.5 + random() * 0.2,
      };
    case 'turned':
      return { ...base, rotate: signed(5, 10) };
    case 'perspective':
      return { ...base, tiltX: signed(15, 30), tiltY: signed(10, 22) };
    case 'shadow':
      return { ...base, shadow: 0.35 + random() * 0.2 };
    case 'blur':
      return { ...base, blur: 1 + random() * 1.2 };
    case 'noise':
      return { ...base, noise: 10 + random() * 8 };
    case 'jpeg40':
      return { ...base, quality: 0.4 };
    case 'low contrast':
      return { ...base, contrast: 0.45 + random() * 0.15, brightness: 0.9 + random() * 0.25 };
    case 'mixed':
      return {
        ...base,
        rotate: signed(3, 7),
        tiltX: signed(8, 16),
        tiltY: signed(5, 12),
        shadow: 0.3,
        blur: 0.8,
        noise: 7,
        quality: 0.5,
      };
    case 'motion blur':
      return { ...base, motion: 6 + random() * 10, motionAngle: random() * 180 };
    case 'crease':
      return { ...base, creases: creases(1 + Math.floor(random() * 3)) };
    case 'low light':
      return { ...base, ...dim() };
    case 'dim and shaken':
      return {
        ...base,
        ...dim(),
        motion: 3 + random() * 6,
        motionAngle: random() * 180,
        creases: creases(Math.floor(random() * 2)),
      };
  }
}

/** Light on one side of each fold, shadow on the other. */
function creaseCss(creases: readonly [number, number][]): string {
  if (creases.length === 0) return '';
  const folds = creases.map(
    ([angle, at]) =>
      `linear-gradient(${angle}deg, transparent ${at - 7}%, rgba(0,0,0,.12) ${at - 1}%, rgba(40,30,20,.42) ${at}%, rgba(255,255,255,.55) ${at + 0.4}%, rgba(255,255,255,.12) ${at + 2.5}%, transparent ${at + 8}%)`,
  );
  return `.ticket { position: relative; }
  .crease { position: absolute; inset: 0; pointer-events: none; background: ${folds.join(', ')}; }`;
}

function sceneHtml(shot: PhotoShot, random: () => number, effects: Effects): string {
  const { width, height } = shot.photo;
  const body = ticketBody(shot, random);
  const table = tableCss[shot.look.tables[Math.floor(random() * shot.look.tables.length)]!]!;
  const shadowAngle = Math.round(random() * 360);
  return `<!doctype html><html><head><meta charset="utf-8"><style>
  ${fontFaces()}
  html, body { margin: 0; width: ${width}px; height: ${height}px; overflow: hidden; background: #222; }
  .scene { position: absolute; inset: 0; background: ${table};
    filter: blur(${effects.blur}px) contrast(${effects.contrast}) brightness(${effects.brightness}); overflow: hidden; }
  .paper { position: absolute; background: rgb(236,236,230); padding: .6em 1em; font-family: ${shot.look.printFont}; color: #333; box-shadow: 3px 5px 10px rgba(0,0,0,.45); }
  .aim { position: absolute; left: 0; top: 0; perspective: 1400px; }
  .ticket { color: rgb(24,24,30); box-shadow: .3em .4em 1em rgba(0,0,0,.45); line-height: 1.45;
    transform: rotateX(${effects.tiltX}deg) rotateY(${effects.tiltY}deg) rotate(${effects.rotate}deg); }
  .shadow { position: absolute; inset: -20%; background: linear-gradient(${shadowAngle}deg, rgba(0,0,0,${effects.shadow}) 0 45%, transparent 55%); filter: blur(30px); }
  .light { position: absolute; inset: 0; background: radial-gradient(ellipse at ${Math.round(random() * 100)}% ${Math.round(random() * 100)}%, rgba(255,250,235,.18), rgba(0,0,0,.22)); }
  ${body.css}${creaseCss(effects.creases)}${effects.warm ? `\n  .warm { position: absolute; inset: 0; background: rgba(255,140,40,${effects.warm.toFixed(3)}); mix-blend-mode: multiply; }` : ''}
</style></head><body><div class="scene">
  ${clutter(shot, random)}
  <div class="aim" id="aim"><div class="ticket" id="ticket">${body.html}${effects.creases.length ? '<div class="crease"></div>' : ''}</div></div>
  <div class="shadow"></div><div class="light"></div>${effects.warm ? '<div class="warm"></div>' : ''}
</div></body></html>`;
}

interface Placement {
  frame: PixelRect;
  /** Where the code's centre should fall, in photo pixels. */
  target: { x: number; y: number };
  codeWidth: number;
  /** Numbers nearer the frame than this are hidden: they would be read as framed. */
  keepOut: PixelRect;
  beside?: Beside;
}

/**
 * The placement of the conditions that do not aim as the frame asks, or that fill it: `placement`
 * changed in place. Their photos keep no number but the code, so that the code alone is right.
 */
function misplaced(shot: PhotoShot, placement: Placement, random: () => number) {
  const { frame } = placement;
  const whole = { x: 0, y: 0, ...shot.photo };
  switch (shot.condition) {
    case 'unaimed': {
      // The frame on the ticket's other lines, the code above or below it.
      const away = (random() < 0.5 ? -1 : 1) * (0.75 + random() * 0.9) * frame.height;
      placement.target = {
        x: placement.target.x,
        y: Math.min(Math.max(frame.y + frame.height / 2 + away, 80), shot.photo.height - 80),
      };
      placement.frame = whole;
      placement.keepOut = whole;
      break;
    }
    case 'landscape':
      // Aimed at the middle of what the user saw, the ticket as large as on a portrait photo.
      placement.target = {
        x: shot.photo.width * (0.5 + (random() - 0.5) * 0.12),
        y: shot.photo.height * (0.5 + (random() - 0.5) * 0.12),
      };
      placement.codeWidth = shot.photo.width * (0.26 + random() * 0.2);
      placement.frame = whole;
      placement.keepOut = whole;
      break;
    case 'close-up':
      placement.codeWidth = frame.width * (0.84 + random() * 0.12);
      break;
  }
}

/** Runs in the page: scales and moves the ticket so its code lands in the frame. */
function placeTicket(placement: Placement): string[] {
  const aim = document.getElementById('aim')!;
  const ticket = document.getElementById('ticket')!;
  // The digits' own box, not the block that holds them.
  const digits = document.createRange();
  digits.selectNodeContents(document.getElementById('code')!);
  const code = { getBoundingClientRect: () => digits.getBoundingClientRect() };
  const numbers = Array.from(document.querySelectorAll<HTMLElement>('[data-number]'));
  // Filled before the ticket is placed, since they take room on it.
  for (const element of numbers) {
    if (element.dataset.fill) element.textContent = `N° ${element.dataset.number}`;
  }
  let fontSize = 20;
  ticket.style.fontSize = `${fontSize}px`;
  fontSize *= placement.codeWidth / code.getBoundingClientRect().width;
  for (let round = 0; round < 4; round++) {
    ticket.style.fontSize = `${fontSize}px`;
    const box = code.getBoundingClientRect();
    const left = parseFloat(aim.style.left || '0');
    const top = parseFloat(aim.style.top || '0');
    aim.style.left = `${left + placement.target.x - (box.left + box.width / 2)}px`;
    aim.style.top = `${top + placement.target.y - (box.top + box.height / 2)}px`;
    const placed = code.getBoundingClientRect();
    const { frame } = placement;
    const fits =
      placed.left > frame.x &&
      placed.right < frame.x + frame.width &&
      placed.top > frame.y &&
      placed.bottom < frame.y + frame.height;
    if (fits && round > 0) break;
    if (!fits) fontSize *= 0.88;
  }
  const codeElement = document.getElementById('code')!;
  // Digits drawn as dots hold no text.
  const printed = [(codeElement.dataset.code ?? codeElement.textContent!).replace(/\s/g, '')];
  const outside = (r: DOMRect, k: PixelRect) =>
    r.right < k.x || r.left > k.x + k.width || r.bottom < k.y || r.top > k.y + k.height;
  const { beside } = placement;
  if (beside) {
    // Printed on the ticket beside the code's line, then moved until it lies just outside the
    // frame; the ticket is placed again each time, so the code stays where it was aimed.
    const { frame } = placement;
    const line =
      document.getElementById('code')!.closest('.box') ?? document.getElementById('code')!;
    const element = document.createElement('div');
    element.textContent = beside.text;
    // As wide as its text, so that its box is the number's own.
    const size = beside.where === 'right' ? beside.scale * 0.9 : beside.scale;
    element.style.cssText = `display: table; margin: 0 auto; white-space: nowrap; font-size: ${size.toFixed(3)}em;`;
    if (beside.where === 'below') line.after(element);
    else if (beside.where === 'above') line.before(element);
    else {
      ticket.style.position = 'relative';
      element.style.cssText +=
        'position: absolute; left: 0; top: 0; margin: 0; padding: 0 .25em; background: rgb(250,249,244);';
      ticket.append(element);
    }
    let shift = 0;
    let across = 0;
    for (let round = 0; round < 4; round++) {
      const r = element.getBoundingClientRect();
      const box = code.getBoundingClientRect();
      if (beside.where === 'below') {
        shift = Math.max(0, shift + frame.y + frame.height * (1 + beside.gap) - r.top);
        element.style.marginTop = `${shift}px`;
      } else if (beside.where === 'above') {
        shift = Math.max(0, shift + r.bottom - (frame.y - frame.height * beside.gap));
        element.style.marginBottom = `${shift}px`;
      } else {
        across += frame.x + frame.width * (1 + beside.gap / 2) - r.left;
        shift += box.top + box.height / 2 - (r.top + r.height / 2);
        element.style.left = `${across}px`;
        element.style.top = `${shift}px`;
        // The paper reaches past it, as a wide ticket's would.
        const reach = r.right + r.height - ticket.getBoundingClientRect().right;
        if (reach > 0) {
          ticket.style.paddingRight = `${parseFloat(getComputedStyle(ticket).paddingRight) + reach}px`;
        }
      }
      const placed = code.getBoundingClientRect();
      aim.style.left = `${parseFloat(aim.style.left) + placement.target.x - (placed.left + placed.width / 2)}px`;
      aim.style.top = `${parseFloat(aim.style.top) + placement.target.y - (placed.top + placed.height / 2)}px`;
    }
    const r = element.getBoundingClientRect();
    const whole = r.left >= 0 && r.top >= 0 && r.right <= innerWidth && r.bottom <= innerHeight;
    if (!whole || !outside(r, frame)) element.style.visibility = 'hidden';
    else
      printed.push(
        ...(beside.text.match(/\d+/g) ?? []).filter((run) => run.length === 8 || run.length === 12),
      );
  }
  for (const element of numbers) {
    const number = element.dataset.number!;
    const r = element.getBoundingClientRect();
    const onPhoto = r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight;
    if (!outside(r, placement.keepOut)) element.style.visibility = 'hidden';
    else if (onPhoto) printed.push(number);
  }
  return printed;
}

/** Runs in the page: sensor noise and the camera's JPEG compression. */
async function develop({
  png,
  noise,
  quality,
  seed,
  motion = 0,
  motionAngle = 0,
}: {
  png: string;
  noise: number;
  quality: number;
  seed: number;
  motion?: number;
  motionAngle?: number;
}): Promise<string> {
  const image = new Image();
  image.src = png;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.width;
  canvas.height = image.height;
  const context = canvas.getContext('2d')!;
  context.drawImage(image, 0, 0);
  if (motion > 0) {
    // The average of the picture shifted along the streak, a pixel a step.
    const steps = Math.max(2, Math.round(motion));
    const dx = Math.cos((motionAngle * Math.PI) / 180);
    const dy = Math.sin((motionAngle * Math.PI) / 180);
    for (let i = 1; i <= steps; i++) {
      const along = (i / steps - 0.5) * motion;
      context.globalAlpha = 1 / (i + 1);
      context.drawImage(image, along * dx, along * dy);
    }
    context.globalAlpha = 1;
  }
  if (noise > 0) {
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
    let a = seed >>> 0;
    const random = () => {
      a = (a + 0x6d2b79f5) >>> 0;
      let t = Math.imul(a ^ (a >>> 15), a | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
    const data = pixels.data;
    for (let i = 0; i < data.length; i += 4) {
      const grain = Math.sqrt(-2 * Math.log(random() + 1e-9)) * Math.cos(2 * Math.PI * random());
      for (let c = 0; c < 3; c++)
        data[i + c] = data[i + c]! + noise * (grain * 0.7 + (random() - 0.5) * 0.9);
    }
    context.putImageData(pixels, 0, 0);
  }
  return canvas.toDataURL('image/jpeg', quality);
}

/** Renders every photo with one browser, which it closes at the end (unless it was given one). */
export async function renderPhotos(
  shots: PhotoShot[],
  browser?: Browser,
  rendered?: (done: number) => void,
): Promise<RenderedPhoto[]> {
  const target = browser ?? (await launchChromium());
  const context = await target.newContext({ deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    const out: RenderedPhoto[] = [];
    for (const shot of shots) {
      const random = seededRandom(shot.seed * 7919 + 17);
      const effects = effectsOf(shot.condition, random);
      const frame = frameCropRect(shot.preview, shot.photo, { marginX: 0, marginY: 0 })!;
      const keepOut = frameCropRect(shot.preview, shot.photo, { marginX: 0.12, marginY: 0.5 })!;
      const aimOffset = { x: (random() - 0.5) * 0.1, y: (random() - 0.5) * 0.2 };
      const placement: Placement = {
        frame,
        keepOut,
        target: {
          x: frame.x + frame.width * (0.5 + aimOffset.x),
          y: frame.y + frame.height * (0.5 + aimOffset.y),
        },
        codeWidth: frame.width * (0.32 + random() * 0.33),
        ...(shot.beside && { beside: shot.beside }),
      };
      misplaced(shot, placement, random);
      await page.setViewportSize(shot.photo);
      await page.setContent(sceneHtml(shot, random, effects));
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      // tsx names functions with a helper that the page lacks.
      await page.evaluate('window.__name = (f) => f');
      const printed = await page.evaluate(placeTicket, placement);
      const png = await page.screenshot({ type: 'png', animations: 'disabled' });
      const uri = await page.evaluate(develop, {
        png: `data:image/png;base64,${png.toString('base64')}`,
        noise: effects.noise,
        quality: effects.quality,
        seed: shot.seed,
        ...(effects.motion > 0 && { motion: effects.motion, motionAngle: effects.motionAngle }),
      });
      out.push({ shot, uri, printed });
      rendered?.(out.length);
    }
    return out;
  } finally {
    await context.close();
    if (target !== browser) await target.close();
  }
}
