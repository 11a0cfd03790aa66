import { type Browser, chromium, expect, type Page, test } from '@playwright/test';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { fillCodeScript, pageOrigin } from '../src/platform/portal_web_view/fill_script';
import { chromiumExecutable } from './support/chromium';
import { saveScreenshot } from './support/screenshots';

// The form filler as the Android app injects it, run in login pages laid out by a real browser.
const code = '48213657';

const page = (body: string) => `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>
body { font-family: sans-serif; margin: 0; padding: 24px; }
label { display: block; margin: 12px 0 4px; }
input { font-size: 18px; padding: 8px; width: 100%; box-sizing: border-box; }
.tab[aria-hidden="true"] { display: none; }
</style></head><body>${body}</body></html>`;

const pages: Record<string, string> = {
  // A voucher in the user-name field; the page's own script copies it into the password.
  '/voucher': page(`<h1>Hotspot</h1>
    <form name="login" action="/login" method="post">
      <input name="username" placeholder="Voucher" autocomplete="off">
      <input type="hidden" name="password">
      <button>Connect</button>
    </form>
    <script>
      var form = document.forms.login;
      form.username.addEventListener('keyup', function () {
        form.password.value = form.username.value;
      });
    </script>`),
  // Fields of no size, or off the page, are bait for robots, not for people.
  '/bait': page(`<form>
      <input name="trap1" placeholder="Code" style="width:0;height:0;padding:0;border:0">
      <input name="trap2" placeholder="Code" style="position:absolute;left:-9999px">
      <label for="real">Code du ticket</label><input id="real" name="real">
    </form>`),
  // The form is built after the page has loaded, as a client-side framework does.
  '/late': page(`<div id="app">Chargement…</div>
    <script>
      setTimeout(function () {
        document.getElementById('app').innerHTML =
          '<form><label>Código de acceso <input name="codigo"></label></form>';
      }, 200);
    </script>`),
  // Two tabs; the one shown asks for a user name and a password.
  '/tabs': page(`<div class="tab"><form><label>Nom d'utilisateur <input name="user"></label>
      <label>Mot de passe <input type="password" name="pw"></label></form></div>
    <div class="tab" aria-hidden="true"><form><label>Voucher <input name="voucher"></label></form></div>`),
  '/framed': page(
    `<h1>Portail</h1><iframe src="/frame-login" style="width:100%;height:200px"></iframe>`,
  ),
  '/frame-login': page(`<form><label>Code d'accès <input name="framed"></label></form>`),
  // Two steps side by side: only the one without an SMS code takes the ticket's.
  '/steps': page(`<section><h2>J'ai un ticket</h2><form><input name="ticket" placeholder="Code">
      </form></section>
    <section><h2>Je n'ai pas de ticket</h2><p>Recevez un code par <abbr>SMS</abbr>.</p>
      <form><input name="sms" placeholder="Code"></form></section>
    <footer>Un problème avec votre code ? Support par SMS.</footer>`),
  // The confirmation that follows a phone number: its one field says nothing of itself.
  '/sms-step': page(`<h1>Vérification</h1><p>Nous vous avons envoyé un code au 06 12 34 56 78.</p>
    <form><input name="confirmation" inputmode="numeric"><button>Valider</button></form>`),
  // A "voucher only" panel beside a "user + voucher" one, their code fields alike.
  '/panels': page(`<div><h2>Voucher</h2><form><label>Voucher code
      <input name="voucher_only" placeholder="Voucher code"></label><button>Login</button></form></div>
    <div><h2>Member</h2><form><label>Username <input name="user"></label>
      <label>Voucher code <input name="voucher" placeholder="Voucher code"></label>
      <button>Login</button></form></div>`),
  // A German hotel's form: the guest's name and room, and the access code.
  '/hotel': page(`<h1>Gäste-WLAN</h1><form><label>Nachname <input name="nachname"></label>
      <label>Zimmernummer <input name="zimmer"></label>
      <label>Zugangscode <input name="zugangscode"></label><button>Anmelden</button></form>`),
  // An SMS-verification card: the line under its form says where the code comes from.
  '/sms-card': page(`<div class="card"><h2>Vérifiez votre numéro</h2>
      <form><input name="code" placeholder="Code à 6 chiffres"><button>Valider</button></form>
      <p>Code envoyé par SMS au 06 12 34 56 78.</p><a href="#">Renvoyer le code</a></div>`),
};

interface Pages {
  origin: string;
  close(): Promise<void>;
}

async function servePages(extra: Record<string, string> = {}): Promise<Pages> {
  const all = { ...pages, ...extra };
  const server = http.createServer((request, response) => {
    const html = all[new URL(request.url ?? '/', 'http://x').pathname];
    response
      .writeHead(html ? 200 : 404, { 'content-type': 'text/html; charset=utf-8' })
      .end(html ?? 'not found');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * Runs the injected script, meant for the page loaded from `pageUrl`, in the page shown, and
 * returns the answer it posts to the app.
 */
async function fill(tab: Page, pageUrl = tab.url()): Promise<Record<string, unknown>> {
  const reply = await tab.evaluate(
    (script) =>
      new Promise<string>((resolve) => {
        Object.assign(window, { ReactNativeWebView: { postMessage: resolve } });
        (0, eval)(script);
      }),
    fillCodeScript(code, 'nonce-1', pageOrigin(pageUrl)!),
  );
  return JSON.parse(reply);
}

let browser: Browser;
let served: Pages;
let other: Pages;

test.beforeAll(async () => {
  browser = await chromium.launch({ executablePath: chromiumExecutable() });
  // A second origin on loopback, for a frame that no script of the portal page may reach.
  other = await servePages();
  served = await servePages({
    '/foreign': page(
      `<h1>Portail</h1><iframe src="${other.origin}/frame-login" style="width:100%;height:200px"></iframe>`,
    ),
  });
});

test.afterAll(async () => {
  await browser.close();
  await served.close();
  await other.close();
});

const cases: { path: string; field?: string; check?: (tab: Page) => Promise<void> }[] = [
  {
    path: '/voucher',
    field: 'username',
    check: async (tab) =>
      expect(tab.locator('[name=password]')).toHaveValue(code, { timeout: 1_000 }),
  },
  { path: '/bait', field: 'real' },
  { path: '/late', field: 'codigo' },
  { path: '/tabs' },
  { path: '/framed', field: 'framed' },
  { path: '/steps', field: 'ticket' },
  { path: '/sms-step' },
  { path: '/panels', field: 'voucher_only' },
  { path: '/hotel', field: 'zugangscode' },
  { path: '/sms-card' },
  { path: '/foreign' },
];

for (const { path, field, check } of cases) {
  test(`${path}: ${field ? `the code goes into "${field}"` : 'nothing is filled'}`, async () => {
    const tab = await browser.newPage({ viewport: { width: 360, height: 640 } });
    await tab.goto(served.origin + path);
    if (path === '/late') await expect(tab.locator('[name=codigo]')).toBeVisible();
    if (path.endsWith('framed') || path === '/foreign') {
      await expect(tab.frames()[1]!.locator('input')).toBeVisible();
    }

    const reply = await fill(tab);
    const values = await Promise.all(
      tab.frames().map((frame) => frame.$$eval('input', (all) => all.map((input) => input.value))),
    );
    if (field) {
      expect(reply).toEqual({ type: 'brelo-fill-code', nonce: 'nonce-1', filled: true, field });
      await saveScreenshot(tab, `form_fill${path.replace('/', '_')}`);
    } else {
      expect(reply).toEqual({ type: 'brelo-fill-code', nonce: 'nonce-1', filled: false });
      expect(values.flat()).not.toContain(code);
    }
    await check?.(tab);
    await tab.close();
  });
}

test('a page that moved to another origin since it was loaded is left alone', async () => {
  const tab = await browser.newPage();
  await tab.goto(served.origin + '/bait');
  const reply = await fill(tab, other.origin + '/bait');
  expect(reply).toMatchObject({ filled: false, stale: true });
  await expect(tab.locator('#real')).toHaveValue('');
  await tab.close();
});

test('so is one of another origin that has replaced what would tell it the origin expected', async () => {
  const tab = await browser.newPage();
  await tab.goto(served.origin + '/bait');
  await tab.evaluate(() => {
    const origin = window.location.origin;
    Object.defineProperty(URL.prototype, 'origin', { get: () => origin });
    window.URL = function () {
      return { origin };
    } as unknown as typeof URL;
  });
  const reply = await fill(tab, other.origin + '/bait');
  expect(reply).toMatchObject({ filled: false, stale: true });
  await expect(tab.locator('#real')).toHaveValue('');
  await tab.close();
});
