/*
 * Puts the middleware in a real HTTP server on the loopback address and asks it for files as a
 * browser would. A request goes from `get` to the middleware, which either runs the stubbed build
 * and answers from `dir`, or calls `next` and so gets the page that stands for Metro. Each test
 * has its own folder, server and middleware, so a finished build does not carry over to the next
 * test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ocrMiddleware } = require('../scripts/ocr_middleware') as {
  /**
   * `require` gives an untyped value, so this shape is written by hand and has to follow the
   * script when its options change.
   */
  ocrMiddleware(options: {
    dir: string;
    build?: () => Promise<void>;
    log?: { error(text: string): void };
  }): (request: http.IncomingMessage, response: http.ServerResponse, next: () => void) => void;
};

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

describe('the OCR files of a development server', () => {
  let dir: string;
  let server: http.Server;
  let origin: string;
  const build = jest.fn<Promise<void>, []>();
  const log = { error: jest.fn() };

  beforeEach(async () => {
    // The inner `ocr` folder is not created here, so the middleware starts without files until the
    // build writes them.
    dir = path.join(mkdtempSync(path.join(tmpdir(), 'brelo-ocr-')), 'ocr');
    // The reset also clears the call count and any unused one-time rejection, on which the counts
    // below depend.
    build.mockReset().mockImplementation(async () => {
      mkdirSync(path.join(dir, 'models'), { recursive: true });
      writeFileSync(path.join(dir, 'reader.js'), 'export {};');
      // Only the script gets a compressed twin; `symbols.txt` has none, for the case that is sent
      // as it is.
      writeFileSync(path.join(dir, 'reader.js.gz'), gzipSync('export {};'));
      writeFileSync(path.join(dir, 'models', 'symbols.txt'), '0\n1\n');
    });
    const middleware = ocrMiddleware({ dir, build, log });
    // Metro's answer to any other path: the app's page.
    server = http.createServer((request, response) =>
      middleware(request, response, () => response.end('<!doctype html>')),
    );
    // Port 0 lets the system choose, so the address can be read only once the server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterEach(async () => {
    await new Promise((resolve) => server.close(resolve));
    rmSync(path.dirname(dir), { recursive: true, force: true });
  });

  const get = (urlPath: string, headers: http.OutgoingHttpHeaders = {}) =>
    new Promise<Answer>((resolve, reject) => {
      http
        .get(origin + urlPath, { headers }, (response) => {
          // The body is decoded as latin1, which maps each byte to one character. A gzip byte such
          // as 0x8b would be lost in UTF-8 decoding.
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () =>
            resolve({
              status: response.statusCode!,
              headers: response.headers,
              body: Buffer.concat(chunks).toString('latin1'),
            }),
          );
        })
        .on('error', reject);
    });

  it('builds the files once, at the first request, and serves them, compressed where taken', async () => {
    // Both requests are sent before either is answered, so the single build counted at the end
    // also covers requests that overlap.
    const [plain, packed] = await Promise.all([
      get('/ocr/reader.js'),
      get('/ocr/reader.js', { 'accept-encoding': 'gzip, deflate' }),
    ]);
    expect(plain).toMatchObject({ status: 200, body: 'export {};' });
    expect(plain.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(packed.headers['content-encoding']).toBe('gzip');
    expect(packed.body).toBe(gzipSync('export {};').toString('latin1'));
    // Nothing beside it to send compressed: sent as it is.
    const symbols = await get('/ocr/models/symbols.txt', { 'accept-encoding': 'gzip' });
    expect(symbols).toMatchObject({ status: 200, body: '0\n1\n' });
    expect(symbols.headers['content-encoding']).toBeUndefined();
    expect(build).toHaveBeenCalledTimes(1);
  });

  // The slashes of the last path are escaped because URL parsing would resolve plain `..` segments
  // before sending. This way the climb out of the folder reaches the middleware.
  it.each(['/ocr/nothing.js', '/ocr/models/', '/ocr/%2F..%2F..%2F..%2Fpackage.json'])(
    '%s is a 404, never the app page',
    async (urlPath) => {
      expect(await get(urlPath)).toMatchObject({ status: 404, body: 'not found' });
    },
  );

  it('leaves every other path to Metro', async () => {
    expect((await get('/scan')).body).toBe('<!doctype html>');
    expect(build).not.toHaveBeenCalled();
  });

  it('says that the build failed, and tries again at the next request', async () => {
    // Only the first build rejects. The second request falls back to the default stub and
    // succeeds, which makes two builds.
    build.mockRejectedValueOnce(new Error('Cannot find module onnxruntime-web'));
    const failed = await get('/ocr/reader.js');
    expect(failed).toMatchObject({
      status: 500,
      body: 'The OCR files could not be built: Cannot find module onnxruntime-web',
    });
    expect(log.error).toHaveBeenCalledWith(expect.stringContaining('onnxruntime-web'));
    expect(await get('/ocr/reader.js')).toMatchObject({ status: 200 });
    expect(build).toHaveBeenCalledTimes(2);
  });
});
