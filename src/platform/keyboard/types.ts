import type { TextInputProps } from 'react-native';

/** Calls `listener` each time the user presses Escape; returns what stops listening. */
export type OnEscapeKey = (listener: () => void) => () => void;

/** Props for a button whose press by a pointer leaves the keyboard focus where it was. */
export type KeepFocusOnPress = object;

/**
 * Props for a view around a control: a pointer press on the view itself, outside the control,
 * leaves the keyboard focus where it was; one on the control moves it there as usual.
 */
export type KeepFocusOnOwnPress = object;

/** Props for a single-line field that keeps the focus when its text is submitted. */
export type KeepFocusOnSubmit = Pick<TextInputProps, 'blurOnSubmit' | 'submitBehavior'>;

/**
 * Props for the screens while a dialog covers them (`covered`): out of reach of the keyboard and
 * of screen readers, so that only the dialog is met.
 */
export type CoveredProps = (covered: boolean) => object;

/** Props for the view that holds one dialog, named by its title. */
export type DialogLayerProps = (title: string) => object;

/**
 * Starts following which control of the screens (`content`, a view's host instance) has the
 * focus, so that a dialog knows whom to give it back to; returns what stops.
 */
export type FollowScreenFocus = (content: unknown) => () => void;

/**
 * Notes, as a dialog opens, which control of the screens had the focus last; the function
 * returned gives the focus back to it (or to the same control drawn anew) once the dialog has
 * gone.
 */
export type RememberFocus = () => () => void;

/**
 * Keeps the focus inside a dialog's layer (a view's host instance) while it is on top: moves it
 * in, and makes Tab and Shift+Tab go round its controls; returns what stops.
 */
export type HoldFocus = (layer: unknown) => () => void;

/**
 * Moves the keyboard focus, and a screen reader's, to what a screen change brought into view:
 * `target()` (a view's host instance) or, when it is no control itself, its first control; a
 * title or text is made a place the focus can be put. `target` is asked again on the next
 * frames while the screen is still being drawn. Returns what gives up.
 */
export type MoveFocusTo = (target: () => unknown) => () => void;

/** Props for a navy surface: the focus ring of the controls on it is drawn in white. */
export type OnNavyProps = object;

/**
 * Props for a text field that `message` (shown in the view whose `nativeID` is `messageId`)
 * says is wrong, or nothing while it is not.
 */
export type FieldErrorProps = (messageId: string, message: string | undefined) => object;
