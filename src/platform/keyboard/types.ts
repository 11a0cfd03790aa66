/** Calls `listener` each time the user presses Escape; returns what stops listening. */
export type OnEscapeKey = (listener: () => void) => () => void;

/** Props for a button whose press by a pointer leaves the keyboard focus where it was. */
export type KeepFocusOnPress = object;
