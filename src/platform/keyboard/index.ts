import type { KeepFocusOnPress, OnEscapeKey } from './types';

// A phone has no Escape key; the system back closes dialogs. Touching a button leaves the
// focused field alone.
export const onEscapeKey = ((_listener: () => void) => () => {}) satisfies OnEscapeKey;

export const keepFocusOnPress = {} satisfies KeepFocusOnPress;
