import { AccessibilityInfo, type HostInstance, type ViewProps } from 'react-native';

import type {
  CoveredProps,
  DialogLayerProps,
  FieldErrorProps,
  KeepFocusOnOwnPress,
  FollowScreenFocus,
  HoldFocus,
  KeepFocusOnPress,
  KeepFocusOnSubmit,
  MoveFocusTo,
  OnEscapeKey,
  OnNavyProps,
  RememberFocus,
} from './types';

// A phone has no Escape key; the system back closes dialogs. Touching a button leaves the
// focused field alone.
export const onEscapeKey = ((_listener: () => void) => () => {}) satisfies OnEscapeKey;

export const keepFocusOnPress = {} satisfies KeepFocusOnPress;

export const keepFocusOnSubmit = { submitBehavior: 'submit' } satisfies KeepFocusOnSubmit;

// A Paper dialog is drawn in the app's own window, beside the screens: TalkBack walks the view
// tree and would read the screens too (`accessibilityViewIsModal` is iOS only).
export const coveredProps = ((covered: boolean): ViewProps => ({
  importantForAccessibility: covered ? 'no-hide-descendants' : 'auto',
})) satisfies CoveredProps;

export const dialogLayerProps = ((_title: string) => ({})) satisfies DialogLayerProps;

// The keyboard focus of a phone's screen is the text field's; TalkBack's own focus is the
// system's to move.
export const followScreenFocus = ((_content: unknown) => () => {}) satisfies FollowScreenFocus;

export const rememberFocus = (() => () => {}) satisfies RememberFocus;

export const holdFocus = ((_layer: unknown) => () => {}) satisfies HoldFocus;

// TalkBack moves to the view that sends it a focus event; the system keyboard has no focus to move.
export const moveFocusTo = ((target: () => unknown) => {
  const element = target();
  if (element) AccessibilityInfo.sendAccessibilityEvent(element as HostInstance, 'focus');
  return () => {};
}) satisfies MoveFocusTo;

export const onNavyProps = {} satisfies OnNavyProps;

// TalkBack reads a field's hint after its name and text.
export const fieldErrorProps = ((_messageId: string, message: string | undefined) =>
  message === undefined ? {} : { accessibilityHint: message }) satisfies FieldErrorProps;

export const keepFocusOnOwnPress = {} satisfies KeepFocusOnOwnPress;
