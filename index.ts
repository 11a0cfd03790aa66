import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import { BreloWifiApp } from './src/main';

registerRootComponent(BreloWifiApp);

// Debug builds on Android only: the reading bench of `npm run bench:ocr:device`. Release bundles
// fold the test to false and drop the require with all it brings (check_release_bundle.ts).
if (__DEV__ && Platform.OS === 'android') {
  const bench =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./bench/device/reading_bench') as typeof import('./bench/device/reading_bench');
  bench.runReadingBenchWhenAsked();
}
