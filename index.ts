/*
 * Registers the app's root component with Expo, which then mounts it.
 */
import { registerRootComponent } from 'expo';

import { BreloWifiApp } from './src/main';

registerRootComponent(BreloWifiApp);
