// https://docs.expo.dev/guides/customizing-metro/
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Paper tries these icon sets in turn.
const paperIconRequests = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const paperIconStandIn = path.join(__dirname, 'src', 'views', 'paper_builtin_icons.tsx');
const paperDir = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;

// Paper draws its few built-in icons with a font of 1.3 MB that the app never shows otherwise.
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (paperIconRequests.has(moduleName) && context.originModulePath.includes(paperDir)) {
    return { type: 'sourceFile', filePath: paperIconStandIn };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// `npm run web` serves public/ through this server: the OCR files that scripts/copy_ocr_assets.mjs
// wrote pre-compressed beside the originals go out compressed to a browser that takes gzip, as the
// exported build's own server sends them.
const ocrDir = path.join(__dirname, 'public', 'ocr');
const contentTypes = { '.js': 'text/javascript; charset=utf-8', '.wasm': 'application/wasm' };
const enhanceMiddleware = config.server?.enhanceMiddleware;
config.server = { ...config.server };
config.server.enhanceMiddleware = (metroMiddleware, server) => {
  const next = enhanceMiddleware ? enhanceMiddleware(metroMiddleware, server) : metroMiddleware;
  return (request, response, pass) => {
    const urlPath = decodeURIComponent(new URL(request.url, 'http://localhost').pathname);
    const file = path.join(ocrDir, path.normalize(urlPath.replace(/^\/ocr\//, '')));
    const gzipped = `${file}.gz`;
    if (
      urlPath.startsWith('/ocr/') &&
      file.startsWith(ocrDir + path.sep) &&
      /\bgzip\b/.test(request.headers['accept-encoding'] ?? '') &&
      fs.existsSync(gzipped)
    ) {
      response.writeHead(200, {
        'content-type': contentTypes[path.extname(file)] ?? 'application/octet-stream',
        'content-encoding': 'gzip',
        vary: 'Accept-Encoding',
        'cache-control': 'public, no-cache',
      });
      fs.createReadStream(gzipped).pipe(response);
      return;
    }
    return next(request, response, pass);
  };
};

module.exports = config;
