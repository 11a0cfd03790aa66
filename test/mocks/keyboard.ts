import type { KeepFocusOnPress, OnEscapeKey } from '../../src/platform/keyboard/types';

// A platform with an Escape key, which the test presses.
const escapeListeners = new Set<() => void>();

export const onEscapeKey = ((listener: () => void) => {
  escapeListeners.add(listener);
  return () => escapeListeners.delete(listener);
}) satisfies OnEscapeKey;

export const keepFocusOnPress = {} satisfies KeepFocusOnPress;

export function pressEscape(): void {
  [...escapeListeners].forEach((listener) => listener());
}
