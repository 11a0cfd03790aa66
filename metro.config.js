// https://docs.expo.dev/guides/customizing-metro/
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { ocrMiddleware } = require('./scripts/ocr_middleware');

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

// `npm run start` and `npm run web` serve the OCR files through this server: it builds them at the
// first request for one (see scripts/ocr_middleware.js).
const ocrFiles = ocrMiddleware({ dir: path.join(__dirname, 'public', 'ocr') });
const enhanceMiddleware = config.server?.enhanceMiddleware;
config.server = { ...config.server };
config.server.enhanceMiddleware = (metroMiddleware, server) => {
  const next = enhanceMiddleware ? enhanceMiddleware(metroMiddleware, server) : metroMiddleware;
  return (request, response, pass) =>
    ocrFiles(request, response, () => next(request, response, pass));
};

module.exports = config;
