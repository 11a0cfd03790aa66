/*
 * Adapts a native module to the platform interface: commands go out as promise calls through
 * `native()`, while sign-ins and WiFi lists arrive as device events. The native side sends `null`
 * for an absent value, which becomes `undefined` before a caller sees it. No state is kept here:
 * each subscriber ends its own subscription with the function it was given.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';

import type { CaptiveNetworkPlatform, SignIn, WifiNetworks } from './types';

// The app's own module (native/captive_network), served like the clipboard's through the
// interop layer; its events come through the device event emitter.
const moduleName = 'BreloCaptiveNetwork';
const networksEvent = 'BreloWifiNetworks';
const signInEvent = 'BreloSignIn';

interface NativeSignIn {
  network: string | null;
  portalUrl: string | null;
  userAgent: string | null;
  canDismiss: boolean;
}
interface NativeNetworks {
  networks: WifiNetworks['networks'];
  bound: string | null;
}
interface CaptiveNetworkModule {
  getSignIn(): Promise<NativeSignIn | null>;
  watchWifi(): Promise<null>;
  bindTo(handle: string): Promise<boolean>;
  release(): Promise<null>;
  reportConnectivity(handle: string): Promise<null>;
  reportDismissed(): Promise<boolean>;
}

/**
 * Looked up at each call, so in a build without the module the import still succeeds and the first
 * call that needs it throws.
 */
function native(): CaptiveNetworkModule {
  const found = NativeModules[moduleName] as CaptiveNetworkModule | undefined;
  if (!found) throw new Error(`${moduleName} is not in this build`);
  return found;
}

/**
 * Shared by the query and the event, so both give the same shape.
 */
const signInOf = (answer: NativeSignIn): SignIn => ({
  network: answer.network ?? undefined,
  portalUrl: answer.portalUrl ?? undefined,
  userAgent: answer.userAgent ?? undefined,
  canDismiss: answer.canDismiss,
});

export const captiveNetwork = {
  bindsTraffic: true,
  async signIn() {
    const answer = await native().getSignIn();
    return answer ? signInOf(answer) : undefined;
  },
  onSignIn(listener) {
    const subscription = DeviceEventEmitter.addListener(signInEvent, (answer: NativeSignIn) =>
      listener(signInOf(answer)),
    );
    return () => subscription.remove();
  },
  async watchWifi(listener) {
    // Listening first: the first list may come before the call returns.
    const subscription = DeviceEventEmitter.addListener(networksEvent, (event: NativeNetworks) =>
      listener({ networks: event.networks, bound: event.bound ?? undefined }),
    );
    try {
      await native().watchWifi();
    } catch (error) {
      // A rejected call hands the caller no unsubscribe function, so the listener must be removed
      // here or it would stay registered.
      subscription.remove();
      throw error;
    }
    // Ends this listener only; nothing is sent to the native module.
    return () => subscription.remove();
  },
  bindTo: (handle) => native().bindTo(handle),
  release: async () => {
    await native().release();
  },
  reportConnectivity: async (handle) => {
    await native().reportConnectivity(handle);
  },
  reportDismissed: () => native().reportDismissed(),
} satisfies CaptiveNetworkPlatform;
