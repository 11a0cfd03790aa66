// A double of the app's own BreloSensitiveClipboard module (native/sensitive_clipboard), which
// marks its clip the way SensitiveClipboardModule.setSensitiveText does, and refuses what a
// phone refuses before the Java runs.
import { phone } from '../native/phone';

const isSensitive = 'android.content.extra.IS_SENSITIVE';

interface Clip {
  text: string;
  /** The ClipDescription's extras. */
  extras: Record<string, boolean>;
}

export const sensitiveClipboard = {
  /** The primary clip, as another app or the keyboard would see it. */
  clip: undefined as Clip | undefined,
  setSensitiveText: jest.fn((text: unknown): Promise<boolean> => {
    phone.enforce('brelo-sensitive-clipboard', 'setSensitiveText');
    // React Native converts the argument for the Java signature before any promise exists
    // (node_modules/react-native/ReactCommon/react/nativemodule/core/platform/android/
    // ReactCommon/JavaTurboModule.cpp:618): null and undefined become a null String (:368-370),
    // which the module rejects; anything else that is not a string throws at once (:400-404).
    if (text === null || text === undefined) {
      return Promise.reject(Object.assign(new Error('Nothing to copy'), { code: 'E_NO_TEXT' }));
    }
    if (typeof text !== 'string') {
      throw new Error(
        `Expected argument 0 of method "setSensitiveText" to be a string, but got ${String(text)}`,
      );
    }
    sensitiveClipboard.clip = { text, extras: { [isSensitive]: true } };
    return Promise.resolve(true);
  }),
  reset() {
    this.clip = undefined;
  },
};

/** The clip's text, if it carries the sensitive mark; a test expects it marked. */
export const sensitiveClipText = () =>
  sensitiveClipboard.clip?.extras[isSensitive] === true ? sensitiveClipboard.clip.text : undefined;
