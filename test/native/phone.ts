// The phone under the doubles: which permissions its manifest declares, which the user granted,
// and the refusals of test/native/contracts.ts turned into what JavaScript receives.
import { CodedError } from 'expo-modules-core';
import path from 'node:path';

import {
  contractOf,
  type JsFailure,
  type Library,
  permissionLevels,
  type Refusal,
} from './contracts';
import type { ManifestPermissions } from './manifest';

function shippedManifest(): ManifestPermissions {
  // Computed once per run by test/native/global_setup.ts.
  const computed = process.env.BRELO_ANDROID_MANIFEST;
  if (computed) return JSON.parse(computed) as ManifestPermissions;
  const { manifestFromAppConfig } = jest.requireActual<typeof import('./manifest')>('./manifest');
  return manifestFromAppConfig(path.resolve(__dirname, '../..'));
}

export const shipped = shippedManifest();

/** The Error that a failure of this shape is in JavaScript on a phone. */
export function jsError(failure: JsFailure, call = ''): Error {
  switch (failure.shape) {
    case 'java-exception':
      return Object.assign(new Error(`Exception in HostFunction: ${failure.message}`), {
        cause: { name: failure.exception, message: failure.message, stackElements: [] },
      });
    case 'promise-reject':
      return Object.assign(new Error(failure.message), {
        code: failure.code,
        userInfo: null,
        nativeStackAndroid: [],
      });
    case 'coded-error':
      return new CodedError(
        failure.code,
        `Call to function '${call}' has been rejected.\n→ Caused by: ${failure.message}`,
      );
  }
}

export const phone = {
  /** The permissions of the merged manifest. */
  declared: new Set<string>(shipped.asked),
  /** Dangerous permissions that the user has granted. */
  granted: new Set<string>(),

  reset() {
    this.declared = new Set(shipped.asked);
    this.granted = new Set();
  },

  holds(permission: string): boolean {
    if (!this.declared.has(permission)) return false;
    return permissionLevels[permission] !== 'dangerous' || this.granted.has(permission);
  },

  /** How the phone refuses this call now, or undefined when it lets it run. */
  refusal(library: Library, method: string): Refusal | undefined {
    const contract = contractOf(library, method);
    const missing = contract.permissions.find((p) => !this.holds(p));
    if (missing === undefined) return undefined;
    if (!contract.withoutPermission) {
      throw new Error(
        `${library} ${method} without ${missing}: not modelled, and the app should not get there`,
      );
    }
    return contract.withoutPermission;
  },

  /**
   * Throws what the app receives when this call is refused; a double calls it first, so that
   * an async double rejects with it.
   */
  enforce(library: Library, method: string): void {
    const refused = this.refusal(library, method);
    if (!refused) return;
    if (refused.reaches === 'rejection' || refused.reaches === 'exception') {
      throw jsError(refused.failure, method);
    }
    throw new Error(`${library} ${method}: the double must play "${refused.reaches}" itself`);
  },
};
