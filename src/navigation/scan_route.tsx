import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ComponentType, useEffect, useState } from 'react';

import type { RootStackParamList } from './routes';
import { settleResult } from './screen_result';

type ScanRouteProps = NativeStackScreenProps<RootStackParamList, 'Scan'>;

// The scan screen brings the camera, the recogniser and the frame painter: none of them is
// needed for the first frame, so the web build fetches them when the scanner first opens.
let loaded: ComponentType<ScanRouteProps> | undefined;
let loading: Promise<ComponentType<ScanRouteProps>> | undefined;

function loadScanScreen(): Promise<ComponentType<ScanRouteProps>> {
  loading ??= import('../screens/scan_screen').then(
    (module) => (loaded = module.ScanScreen),
    (error: unknown) => {
      loading = undefined; // the next opening tries again
      throw error;
    },
  );
  return loading;
}

/** The scan screen, once its code is there; the screen's own background until then. */
export function ScanRoute({ navigation, route }: ScanRouteProps) {
  const [ScanScreen, setScanScreen] = useState(() => loaded);
  const { requestId } = route.params;

  useEffect(() => {
    if (loaded) return;
    let active = true;
    loadScanScreen().then(
      (screen) => {
        if (active) setScanScreen(() => screen);
      },
      () => {
        if (active) navigation.goBack();
      },
    );
    return () => {
      active = false;
    };
  }, [navigation]);

  // Left before the screen was there, or because it could not be loaded: no code.
  useEffect(() => () => settleResult(requestId, undefined), [requestId]);

  return ScanScreen ? <ScanScreen navigation={navigation} route={route} /> : null;
}
