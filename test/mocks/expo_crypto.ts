// A double of expo-crypto's native module (ExpoCrypto) under the library's own JavaScript.
import { randomFillSync } from 'node:crypto';

/**
 * CryptoModule.kt:20 and :53-57: a synchronous function that fills the typed array it is given
 * from SecureRandom and returns nothing. It needs no permission; a value that is not a typed
 * array fails expo-modules-core's argument conversion, thrown as a JavaScript error.
 */
function fillFromSecureRandom(array: unknown): void {
  if (!ArrayBuffer.isView(array)) {
    throw new TypeError('Cannot convert the argument to TypedArray');
  }
  randomFillSync(array as Uint8Array);
}

export const expoCryptoDouble = {
  getRandomValues: jest.fn(fillFromSecureRandom),
  reset() {
    this.getRandomValues.mockReset();
    this.getRandomValues.mockImplementation(fillFromSecureRandom);
  },
};

export const nativeModule = { __esModule: true, default: expoCryptoDouble };
