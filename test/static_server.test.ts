/*
 * Runs the web export's static server on a fresh temporary folder and asks it for pages over real
 * HTTP, so that status and body are compared as a client receives them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startStaticServer, type StaticServer } from '../e2e/support/static_server';

function get(url: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () => resolve({ status: response.statusCode!, body }));
      })
      .on('error', reject);
  });
}

describe('the static server of the web export', () => {
  let root: string;
  let server: StaticServer | undefined;
  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'brelo-static-'));
  });
  // The server closes before its folder is removed; `?.` covers a test that failed before the
  // server had started.
  afterEach(async () => {
    await server?.close();
    rmSync(root, { recursive: true, force: true });
  });

  it('answers 404 for the page of a folder without a build, and goes on serving', async () => {
    mkdirSync(path.join(root, 'ocr'));
    writeFileSync(path.join(root, 'ocr', 'reader.js'), 'export {};');
    server = await startStaticServer(root);
    for (const page of ['/', '/scan', '/ocr/']) {
      expect(await get(server.origin + page)).toEqual({ status: 404, body: 'not found' });
    }
    // Asked of the same server after the three 404s: had a missing page stopped it, this request
    // would be rejected.
    expect(await get(`${server.origin}/ocr/reader.js`)).toEqual({
      status: 200,
      body: 'export {};',
    });
  });
});
