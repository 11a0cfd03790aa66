// The OCR files for a development server (`npm run start`, `npm run web`): Metro knows nothing of
// them and answers an unknown path with the app's page, which the recogniser's worker would then
// try to run. They are built by scripts/copy_ocr_assets.mjs into public/ocr/ at the first request
// of each server run, so they follow the sources, and sent pre-compressed to a browser that takes
// gzip, as the exported build's own server sends them.
const { execFile } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const contentTypes = {
  '.js': 'text/javascript; charset=utf-8',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

/** Runs scripts/copy_ocr_assets.mjs in a process of its own, so that Metro keeps answering. */
function buildWithScript() {
  const script = require.resolve('./copy_ocr_assets.mjs');
  return new Promise((resolve, reject) => {
    execFile(process.execPath, [script], (error, _stdout, stderr) => {
      if (error) reject(new Error(stderr.trim() || error.message));
      else resolve();
    });
  });
}

function isFile(file) {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * A middleware that answers every `/ocr/` path from `dir` once `build()` has filled it, a 404
 * for a file that is not there, and hands every other path to `next`.
 */
function ocrMiddleware({ dir, build = buildWithScript, log = console }) {
  let built;
  const ready = () => {
    built ??= build().catch((error) => {
      built = undefined; // the next request tries again
      throw error;
    });
    return built;
  };
  return (request, response, next) => {
    let urlPath;
    try {
      urlPath = decodeURIComponent(new URL(request.url, 'http://localhost').pathname);
    } catch {
      urlPath = undefined;
    }
    if (urlPath === undefined || !urlPath.startsWith('/ocr/')) return next(request, response);
    const file = path.join(dir, path.normalize(urlPath.slice('/ocr/'.length)));
    const answer = (status, text) => {
      response.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
      response.end(text);
    };
    if (!file.startsWith(dir + path.sep)) return answer(404, 'not found');
    ready().then(
      () => {
        const packed = /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')
          ? `${file}.gz`
          : undefined;
        const sent = packed && isFile(packed) ? packed : file;
        if (!isFile(sent)) return answer(404, 'not found');
        const body = fs.createReadStream(sent);
        body.once('error', () => response.destroy());
        body.once('open', () => {
          response.writeHead(200, {
            'content-type': contentTypes[path.extname(file)] ?? 'application/octet-stream',
            'cache-control': 'public, no-cache',
            vary: 'Accept-Encoding',
            ...(sent === packed ? { 'content-encoding': 'gzip' } : {}),
          });
          body.pipe(response);
        });
      },
      (error) => {
        log.error(
          `The OCR files could not be built (scripts/copy_ocr_assets.mjs): ${error.message}`,
        );
        answer(500, `The OCR files could not be built: ${error.message}`);
      },
    );
  };
}

module.exports = { ocrMiddleware };
