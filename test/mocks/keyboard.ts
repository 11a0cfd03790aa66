/*
 * Hands on the phone's own keyboard adapter but replaces its Escape key: onEscapeKey keeps
 * listeners in a set, and pressEscape calls them.
 */
import type * as NativeKeyboard from '../../src/platform/keyboard/index';
import type { OnEscapeKey } from '../../src/platform/keyboard/types';

// The phone's own adapter, with an Escape key that the test presses.
const native = jest.requireActual<typeof NativeKeyboard>('../../src/platform/keyboard/index');
export const {
  keepFocusOnPress,
  keepFocusOnOwnPress,
  keepFocusOnSubmit,
  coveredProps,
  dialogLayerProps,
  followScreenFocus,
  rememberFocus,
  holdFocus,
  moveFocusTo,
  onNavyProps,
  fieldErrorProps,
} = native;

const escapeListeners = new Set<() => void>();

export const onEscapeKey = ((listener: () => void) => {
  escapeListeners.add(listener);
  return () => escapeListeners.delete(listener);
}) satisfies OnEscapeKey;

export function pressEscape(): void {
  // Loops over a copy, so a listener that unsubscribes or adds another does not change this press.
  [...escapeListeners].forEach((listener) => listener());
}
