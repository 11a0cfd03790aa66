import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** The host names that the browser under test resolves to the fake portal, and nothing else. */
export const probeHostName = 'neverssl.com';
export const portalHostName = 'portal.brelo.test';

export interface PortalRequest {
  method: string;
  host: string;
  path: string;
}

export interface FakePortalOptions {
  /** Holds the probe's answer back, so that a test can see the spinner while it waits. */
  probeDelayMs?: number;
}

export interface FakePortal {
  port: number;
  requests: PortalRequest[];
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

const statusPage = (host: string) =>
  page('Statut', `<h1>Statut de la connexion</h1><p id="status-host">Portail ${host}</p>`);

const escapeHtml = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

function hostName(hostHeader: string): string {
  return hostHeader.replace(/:\d+$/, '').toLowerCase();
}

/**
 * A captive portal on loopback: every request for the probe site is intercepted with a redirect
 * to the login page, as a real portal does before the user has logged in.
 */
export async function startFakePortal(options: FakePortalOptions = {}): Promise<FakePortal> {
  const requests: PortalRequest[] = [];
  const clientErrors: string[] = [];

  const server = http.createServer((request, response) => {
    const host = request.headers.host ?? '';
    const path = request.url ?? '/';
    requests.push({ method: request.method ?? '', host, path });
    const name = hostName(host);
    const pathname = new URL(path, 'http://x').pathname;

    const send = (status: number, html: string) =>
      response
        .writeHead(status, {
          'content-type': 'text/html; charset=utf-8',
          'cache-control': 'no-store',
        })
        .end(html);

    if (name === probeHostName || name.endsWith('.' + probeHostName)) {
      setTimeout(() => {
        response
          .writeHead(302, {
            location: `http://${portalHostName}/login?dst=${encodeURIComponent(`http://${host}${path}`)}`,
            'cache-control': 'no-store',
          })
          .end();
      }, options.probeDelayMs ?? 0);
      return;
    }
    if (name.endsWith('.brelo.test')) {
      if (pathname === '/login' && request.method === 'POST') {
        response.writeHead(303, { location: '/status' }).end();
      } else if (pathname === '/login') {
        send(200, loginPage);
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

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    port,
    requests,
    clientErrors,
    clear() {
      requests.length = 0;
      clientErrors.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
