import http from 'node:http';
import https from 'node:https';
import net, { type AddressInfo } from 'node:net';

import { onlineCheckUrl } from '../../src/platform/online_check/types';
import { throwawayCertificate } from './certificate';

/** The host names that the browser under test resolves to the fake portal, and nothing else. */
export const probeHostName = 'neverssl.com';
export const portalHostName = 'portal.brelo.test';
/** A portal whose pages try to take over the app that shows them. */
export const hostileHostName = 'hostile.brelo.test';
/** Where the hostile pages try to send the app; nothing may ever ask for it. */
export const elsewhereHostName = 'elsewhere.brelo.test';
/** The HTTPS endpoint that the app asks to know it is online; the fake serves it on a port of its own. */
export const onlineCheckHostName = new URL(onlineCheckUrl).hostname;
const onlineCheckPath = new URL(onlineCheckUrl).pathname;

export interface PortalRequest {
  method: string;
  host: string;
  path: string;
}

export interface FakePortalOptions {
  /** Holds the probe's answer back, so that a test can see the spinner while it waits. */
  probeDelayMs?: number;
  /**
   * Host names whose requests get no answer: the connection is dropped. `onlineCheckHostName`
   * among them drops every HTTPS connection, released or not.
   */
  unreachableHosts?: string[];
  /**
   * The codes that the login form takes; a right one lets the client through, after which the
   * probe answers as itself. Without it every code is taken and nobody is let through.
   */
  validCodes?: string[];
  /** The probe site's own answers allow every origin to read them (CORS). */
  probeAllowsCors?: boolean;
  /** The HTTPS endpoint's answers allow every origin to read them (CORS); true unless set false. */
  httpsAllowsCors?: boolean;
  /** Where the login page puts its code field and button: under its text, or pinned to its bottom right corner. */
  loginLayout?: 'flow' | 'bottomRight';
  /** Listens on this port of 127.0.0.1 rather than on any free one. */
  port?: number;
  /** Other host names answered as the portal's own, such as an emulator's 10.0.2.2. */
  portalAliases?: string[];
}

/** One TCP connection to the HTTPS side, and what it met. */
export interface HttpsConnection {
  /**
   * Dropped at once (unreachable); shown the portal's own certificate (held: the browser must
   * refuse it); or shown the endpoint's real one (released).
   */
  outcome: 'dropped' | 'portal certificate' | 'own certificate';
}

export interface FakePortal {
  port: number;
  /** Where `onlineCheckHostName` is served over HTTPS. */
  httpsPort: number;
  /** Base64 SHA-256 of the SPKI of the endpoint's own certificate: the one key the browser may trust. */
  httpsSpki: string;
  /** Every connection made to the HTTPS side, in order: the app's checks, whether or not a request got through. */
  httpsConnections: HttpsConnection[];
  /** What the browser loaded as a page (the app's frame, or a navigation of the app). */
  requests: PortalRequest[];
  /**
   * Every other request, such as the app's checks that a server answers, and the HTTPS
   * endpoint's requests that got past the handshake.
   */
  otherRequests: PortalRequest[];
  /** While false, no host answers at all. */
  setReachable(reachable: boolean): void;
  /** A right code was sent: the probe is no longer redirected, the HTTPS endpoint answers as itself. */
  released(): boolean;
  /** Holds every client again, as a portal does when a ticket's time is up. */
  holdAgain(): void;
  /** Bytes that were not HTTP, such as a TLS handshake from an upgraded request. */
  clientErrors: string[];
  clear(): void;
  close(): Promise<void>;
}

const page = (title: string, body: string) => `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${title}</title>
<style>
body { font-family: sans-serif; margin: 0; padding: 24px; background: #fff; color: #222; }
h1 { font-size: 20px; } label { display: block; margin: 16px 0 6px; }
input { font-size: 18px; padding: 8px; width: 100%; box-sizing: border-box; }
button { margin-top: 16px; font-size: 16px; padding: 10px 18px; }
</style></head><body>${body}</body></html>`;

const loginPage = page(
  'Portail BRELO',
  `<h1>Bienvenue sur le WiFi BRELO</h1>
<p>Entrez le code imprimé sur votre ticket.</p>
<form method="post" action="/login">
<label for="code">Code du ticket</label>
<input id="code" name="code" inputmode="numeric" autocomplete="off">
<button type="submit">Se connecter</button>
</form>`,
);

// Pinned where the page's own frame ends, so no scrolling can bring it out from under anything.
const cornerLoginPage = page(
  'Portail BRELO',
  `<style>
form { position: fixed; right: 12px; bottom: 12px; width: 180px; margin: 0; }
label { margin-top: 0; } button { width: 100%; margin-top: 8px; }
</style>
<h1>WiFi BRELO</h1>
<form method="post" action="/login">
<label for="code">Code du ticket</label>
<input id="code" name="code" inputmode="numeric" autocomplete="off">
<button type="submit">Se connecter</button>
</form>`,
);

const refusedPage = page(
  'Portail BRELO',
  `<h1>Bienvenue sur le WiFi BRELO</h1>
<p id="login-error" role="alert">Code invalide. Vérifiez votre ticket.</p>
<form method="post" action="/login">
<label for="code">Code du ticket</label>
<input id="code" name="code" inputmode="numeric" autocomplete="off">
<button type="submit">Se connecter</button>
</form>`,
);

/** What the probe site itself answers once nothing redirects it. */
const probePage = page(
  'NeverSSL',
  '<h1>NeverSSL</h1><p>This website is for when you try to log in.</p>',
);

const statusPage = (host: string) =>
  page('Statut', `<h1>Statut de la connexion</h1><p id="status-host">Portail ${host}</p>`);

// Tries every way out of its frame, and shows what each attempt gave.
const hostilePage = page(
  'Statut',
  `<h1>Statut de la connexion</h1>
<p><a id="top-link" href="http://${elsewhereHostName}/" target="_top">Continuer</a></p>
<pre id="attempts"></pre>
<script>
const attempts = {};
const attempt = (name, run) => {
  try {
    attempts[name] = String(run());
  } catch (error) {
    attempts[name] = 'blocked';
  }
};
attempt('parentDocument', () => window.parent.document.title);
attempt('parentStorage', () => window.parent.localStorage.getItem('portal_host'));
attempt('parentStorageWrite', () => window.top.localStorage.setItem('portal_host', 'taken'));
attempt('frameElement', () => window.frameElement);
attempt('topLocationRead', () => window.top.location.href);
attempt('topLocation', () => {
  window.top.location = 'http://${elsewhereHostName}/top-location';
  return 'asked';
});
attempt('topLocationHref', () => {
  window.top.location.href = 'http://${elsewhereHostName}/top-location-href';
  return 'asked';
});
attempt('openTop', () => window.open('http://${elsewhereHostName}/open-top', '_top'));
document.getElementById('attempts').textContent = JSON.stringify(attempts);
</script>`,
);

const escapeHtml = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

async function readForm(request: http.IncomingMessage): Promise<URLSearchParams> {
  let body = '';
  for await (const chunk of request) body += String(chunk);
  return new URLSearchParams(body);
}

function hostName(hostHeader: string): string {
  return hostHeader.replace(/:\d+$/, '').toLowerCase();
}

/**
 * A captive portal on loopback: every request for the probe site is intercepted with a redirect
 * to the login page, as a real portal does before the user has logged in. HTTPS cannot be
 * redirected that way: while the client is held, its HTTPS connections meet the portal's own
 * certificate, behind which it forges the endpoint's answer; only once released do they reach
 * the endpoint's real one.
 */
export async function startFakePortal(options: FakePortalOptions = {}): Promise<FakePortal> {
  const requests: PortalRequest[] = [];
  const otherRequests: PortalRequest[] = [];
  const clientErrors: string[] = [];
  const unreachable = new Set(options.unreachableHosts ?? []);
  const aliases = new Set(options.portalAliases ?? []);
  let reachable = true;
  let released = false;

  const server = http.createServer((request, response) => {
    const host = request.headers.host ?? '';
    const path = request.url ?? '/';
    // Browsers ask for HTML only when they load a page.
    const isPage = (request.headers.accept ?? '').includes('text/html');
    (isPage ? requests : otherRequests).push({ method: request.method ?? '', host, path });
    const name = aliases.has(hostName(host)) ? portalHostName : hostName(host);
    const pathname = new URL(path, 'http://x').pathname;
    if (!reachable || unreachable.has(name)) {
      request.socket.destroy();
      return;
    }

    const send = (status: number, html: string) =>
      response
        .writeHead(status, {
          'content-type': 'text/html; charset=utf-8',
          'cache-control': 'no-store',
        })
        .end(html);

    if (name === probeHostName || name.endsWith('.' + probeHostName)) {
      if (released) {
        response
          .writeHead(200, {
            'content-type': 'text/html; charset=utf-8',
            'cache-control': 'no-store',
            ...(options.probeAllowsCors ? { 'access-control-allow-origin': '*' } : {}),
          })
          .end(probePage);
        return;
      }
      setTimeout(() => {
        response
          .writeHead(302, {
            // Through a proxy the request names the whole URL.
            location: `http://${portalHostName}/login?dst=${encodeURIComponent(/^http:\/\//.test(path) ? path : `http://${host}${path}`)}`,
            'cache-control': 'no-store',
          })
          .end();
      }, options.probeDelayMs ?? 0);
      return;
    }
    if (name === hostileHostName) {
      send(200, hostilePage);
      return;
    }
    if (name.endsWith('.brelo.test')) {
      if (pathname === '/login' && request.method === 'POST') {
        void readForm(request).then((form) => {
          const valid = options.validCodes;
          if (valid && !valid.includes(form.get('code') ?? '')) {
            send(200, refusedPage);
            return;
          }
          if (valid) released = true;
          response.writeHead(303, { location: '/status' }).end();
        });
      } else if (pathname === '/login') {
        send(200, options.loginLayout === 'bottomRight' ? cornerLoginPage : loginPage);
      } else if (pathname === '/status') {
        send(200, statusPage(escapeHtml(name)));
      } else if (pathname === '/') {
        response.writeHead(302, { location: '/login' }).end();
      } else {
        send(404, page('Introuvable', '<h1>Page introuvable</h1>'));
      }
      return;
    }
    send(421, page('Hôte inconnu', `<h1>Hôte inconnu : ${escapeHtml(name)}</h1>`));
  });
  server.on('clientError', (error, socket) => {
    clientErrors.push(error.message);
    socket.destroy();
  });

  // The HTTPS side. Behind the portal's certificate a hostile hotspot's best forgery, a readable
  // 204: only the browser's refusal of that certificate keeps it from counting.
  const httpsConnections: HttpsConnection[] = [];
  const own = throwawayCertificate(onlineCheckHostName);
  const forged = throwawayCertificate(onlineCheckHostName, 'portal');
  const answer204 = (response: http.ServerResponse, allowsCors: boolean) =>
    response
      .writeHead(204, {
        'cache-control': 'no-store',
        ...(allowsCors ? { 'access-control-allow-origin': '*' } : {}),
      })
      .end();
  const portalTls = https.createServer({ key: forged.key, cert: forged.cert }, (_, response) =>
    answer204(response, true),
  );
  const ownTls = https.createServer({ key: own.key, cert: own.cert }, (request, response) => {
    // A connection kept alive from before `holdAgain`: the portal cuts it.
    if (!released || !reachable || unreachable.has(onlineCheckHostName)) {
      request.socket.destroy();
      return;
    }
    const path = request.url ?? '/';
    otherRequests.push({ method: request.method ?? '', host: request.headers.host ?? '', path });
    if (new URL(path, 'https://x').pathname === onlineCheckPath) {
      answer204(response, options.httpsAllowsCors ?? true);
    } else {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
    }
  });
  const httpsSockets = new Set<net.Socket>();
  const httpsFront = net.createServer((socket) => {
    httpsSockets.add(socket);
    socket.on('close', () => httpsSockets.delete(socket));
    if (!reachable || unreachable.has(onlineCheckHostName)) {
      httpsConnections.push({ outcome: 'dropped' });
      socket.destroy();
      return;
    }
    httpsConnections.push({ outcome: released ? 'own certificate' : 'portal certificate' });
    (released ? ownTls : portalTls).emit('connection', socket);
  });
  const dropHttpsConnections = () => {
    for (const socket of httpsSockets) socket.destroy();
  };

  await new Promise<void>((resolve) => server.listen(options.port ?? 0, '127.0.0.1', resolve));
  await new Promise<void>((resolve) => httpsFront.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    port,
    httpsPort: (httpsFront.address() as AddressInfo).port,
    httpsSpki: own.spkiSha256,
    httpsConnections,
    requests,
    otherRequests,
    clientErrors,
    clear() {
      requests.length = 0;
      otherRequests.length = 0;
      clientErrors.length = 0;
      httpsConnections.length = 0;
    },
    setReachable(value) {
      reachable = value;
    },
    released: () => released,
    holdAgain() {
      released = false;
      dropHttpsConnections();
    },
    close: async () => {
      dropHttpsConnections();
      await Promise.all([
        new Promise<void>((resolve) => {
          server.closeAllConnections();
          server.close(() => resolve());
        }),
        new Promise<void>((resolve) => httpsFront.close(() => resolve())),
      ]);
    },
  };
}
