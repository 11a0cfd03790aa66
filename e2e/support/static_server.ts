import { createReadStream, type ReadStream, type Stats } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

export interface ServedRequest {
  path: string;
  status: number;
}

export interface StaticServer {
  origin: string;
  /** Every request answered, in order. */
  served: ServedRequest[];
  close(): Promise<void>;
}

interface HeaderRule {
  /** A path, or a prefix when it ends with "*". */
  pattern: string;
  headers: Record<string, string>;
}

/**
 * The `_headers` file that Netlify and Cloudflare Pages read: a path pattern at the start of a
 * line, then its headers indented below it as `Name: value`; `#` starts a comment.
 */
export function parseHeaderRules(text: string): HeaderRule[] {
  const rules: HeaderRule[] = [];
  for (const line of text.split(/\r?\n/)) {
    if (line.trim() === '' || line.trim().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      rules.push({ pattern: line.trim(), headers: {} });
      continue;
    }
    const colon = line.indexOf(':');
    const rule = rules.at(-1);
    if (colon < 0 || !rule) continue;
    rule.headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return rules;
}

function headersFor(rules: HeaderRule[], urlPath: string): Record<string, string> | undefined {
  const matching = rules.filter(({ pattern }) =>
    pattern.endsWith('*') ? urlPath.startsWith(pattern.slice(0, -1)) : urlPath === pattern,
  );
  if (matching.length === 0) return undefined;
  return Object.assign({}, ...matching.map((rule) => rule.headers));
}

/** Whether an Accept-Encoding header takes gzip (a zero quality refuses it). */
export function acceptsGzip(header: string | string[] | undefined): boolean {
  return String(header ?? '')
    .split(',')
    .some((part) => {
      const [name, ...params] = part.trim().toLowerCase().split(';');
      const quality = params.find((param) => param.trim().startsWith('q='));
      return (name === 'gzip' || name === '*') && (!quality || Number(quality.split('=')[1]) > 0);
    });
}

/** The file opened for reading, or nothing when it cannot be (gone, or a build without it). */
function opened(file: string): Promise<ReadStream | undefined> {
  return new Promise((resolve) => {
    const stream = createReadStream(file);
    stream.once('ready', () => resolve(stream));
    stream.once('error', () => resolve(undefined));
  });
}

const etagOf = (info: Stats) => `W/"${info.size.toString(16)}-${info.mtimeMs.toString(16)}"`;

async function fileAt(root: string, urlPath: string): Promise<string | undefined> {
  const decoded = decodeURIComponent(urlPath);
  const candidate = path.resolve(root, '.' + path.posix.normalize(decoded));
  if (candidate !== root && !candidate.startsWith(root + path.sep)) return undefined;
  try {
    const info = await stat(candidate);
    if (info.isFile()) return candidate;
    if (info.isDirectory()) return fileAt(root, path.posix.join(decoded, 'index.html'));
  } catch {
    // not there
  }
  return undefined;
}

/**
 * Serves the exported web build. Unknown paths without an extension get index.html, as a host of
 * a single-page app would answer; a missing asset is a plain 404 so that a broken build shows.
 * Paths that the build's `_headers` file names get its headers and answer conditional requests,
 * as those hosts do; everything else is not kept by the browser, so each test sees its build.
 */
export async function startStaticServer(root: string): Promise<StaticServer> {
  const base = path.resolve(root);
  const index = path.join(base, 'index.html');
  const rules = parseHeaderRules(
    await readFile(path.join(base, '_headers'), 'utf8').catch(() => ''),
  );
  const served: ServedRequest[] = [];
  const server = http.createServer((request, response) => {
    void (async () => {
      const urlPath = new URL(request.url ?? '/', 'http://localhost').pathname;
      const answer = (status: number, headers: Record<string, string>) => {
        served.push({ path: urlPath, status });
        return response.writeHead(status, headers);
      };
      let file = urlPath === '/_headers' ? undefined : await fileAt(base, urlPath);
      if (!file && path.posix.extname(urlPath) === '') file = index;
      const notFound = () => answer(404, { 'content-type': 'text/plain' }).end('not found');
      if (!file) return notFound();
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        answer(405, { 'content-type': 'text/plain' }).end('not found');
        return;
      }
      const type = contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
      // The build writes `X.gz` beside a file that compresses well; a browser that accepts gzip
      // gets it, as a host that serves pre-compressed files would send it.
      const packed = acceptsGzip(request.headers['accept-encoding'])
        ? await fileAt(base, urlPath + '.gz')
        : undefined;
      const encoding: Record<string, string> = packed
        ? { 'content-encoding': 'gzip', vary: 'Accept-Encoding' }
        : {};
      if (packed) file = packed;
      // Opened before answering, so that a file that is not there (index.html of a directory
      // that holds no build) is a 404 rather than a failure after the headers.
      const body = await opened(file);
      if (!body) return notFound();
      // A read failing midway can only cut the answer short.
      body.on('error', () => response.destroy());
      response.on('close', () => body.destroy());
      const ruled = headersFor(rules, urlPath);
      if (ruled) {
        const etag = etagOf(await stat(file));
        const headers = { ...ruled, ...encoding, etag };
        if (request.headers['if-none-match'] === etag) {
          answer(304, headers).end();
          return;
        }
        answer(200, { 'content-type': type, ...headers });
      } else {
        answer(200, { 'content-type': type, ...encoding, 'cache-control': 'no-store' });
      }
      if (request.method === 'HEAD') response.end();
      else body.pipe(response);
    })().catch(() => response.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    served,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
