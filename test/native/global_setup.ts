import path from 'node:path';

import { manifestFromAppConfig } from './manifest';

// Reads app.json and the libraries' manifests once per run; the workers inherit the result.
export default function globalSetup() {
  process.env.BRELO_ANDROID_MANIFEST = JSON.stringify(
    manifestFromAppConfig(path.resolve(__dirname, '../..')),
  );
}
