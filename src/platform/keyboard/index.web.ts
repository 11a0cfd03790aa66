import type { ViewProps } from 'react-native';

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
import { palette } from '../../theme';

// Caught on the way down: react-native-web's text field stops every key from bubbling up.
export const onEscapeKey = ((listener: () => void) => {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') listener();
  };
  document.addEventListener('keydown', onKeyDown, true);
  return () => document.removeEventListener('keydown', onKeyDown, true);
}) satisfies OnEscapeKey;

// A mouse press moves the focus to what it lands on, so the field would lose it (and the
// soft keyboard on a touch screen) before the press has done anything.
export const keepFocusOnPress = {
  onMouseDown: (event: { preventDefault(): void }) => event.preventDefault(),
} satisfies KeepFocusOnPress;

// react-native-web blurs a single-line field after Enter unless told not to; it knows nothing
// of `submitBehavior`.
export const keepFocusOnSubmit = { blurOnSubmit: false } satisfies KeepFocusOnSubmit;

// `inert` takes the screens out of the tab order, of pointer events and of the accessibility tree.
export const coveredProps = ((covered: boolean) => ({ inert: covered })) satisfies CoveredProps;

export const dialogLayerProps = ((title: string): ViewProps => ({
  role: 'dialog',
  'aria-modal': true,
  'aria-label': title,
  // Focused as the dialog opens, when nothing inside has taken the focus.
  tabIndex: -1,
})) satisfies DialogLayerProps;

const focusableSelector = 'a[href], button, input, select, textarea, iframe, [tabindex]';

function isShown(element: Element): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    element.isConnected &&
    element.closest('[inert], [aria-hidden="true"]') === null &&
    element.getClientRects().length > 0 &&
    getComputedStyle(element).visibility !== 'hidden'
  );
}

function isTabStop(element: Element): element is HTMLElement {
  return isShown(element) && element.tabIndex >= 0 && !element.matches(':disabled');
}

let screenFocus: HTMLElement | undefined;

export const followScreenFocus = ((content: unknown) => {
  if (!(content instanceof HTMLElement)) return () => {};
  const onFocusIn = (event: FocusEvent) => {
    if (event.target instanceof HTMLElement) screenFocus = event.target;
  };
  content.addEventListener('focusin', onFocusIn);
  return () => content.removeEventListener('focusin', onFocusIn);
}) satisfies FollowScreenFocus;

// How long a control that went away while the dialog was open has to be drawn again.
const redrawFrames = 30;

export const rememberFocus = (() => {
  // The screens' control that had the focus last, not a menu's item: the menu goes as the dialog
  // opens, its button stays.
  const opener = screenFocus;
  const testId = opener?.dataset.testid;
  const target = () => {
    if (opener && isTabStop(opener)) return opener;
    const redrawn =
      testId === undefined ? null : document.querySelector(`[data-testid="${CSS.escape(testId)}"]`);
    return redrawn && isTabStop(redrawn) ? redrawn : undefined;
  };
  const focusLost = () => {
    const active = document.activeElement;
    return active === null || active === document.body || !active.isConnected;
  };
  return () => {
    // A screen may draw the opener anew once the dialog has answered (the shutter comes back
    // when the reading is over): looked for again on the next frames.
    let frames = 0;
    const giveBack = () => {
      if (!focusLost()) return;
      const element = target();
      if (element) element.focus();
      else if (frames++ < redrawFrames) requestAnimationFrame(giveBack);
    };
    giveBack();
  };
}) satisfies RememberFocus;

export const holdFocus = ((layer: unknown) => {
  if (!(layer instanceof HTMLElement)) return () => {};
  if (!layer.contains(document.activeElement)) layer.focus({ preventScroll: true });
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
    event.preventDefault();
    const stops = [...layer.querySelectorAll(focusableSelector)].filter(isTabStop);
    if (stops.length === 0) return layer.focus();
    const at = stops.indexOf(document.activeElement as HTMLElement);
    const last = stops.length - 1;
    const next = event.shiftKey ? (at <= 0 ? last : at - 1) : at === last ? 0 : at + 1;
    stops[next]!.focus();
  };
  document.addEventListener('keydown', onKeyDown, true);
  return () => document.removeEventListener('keydown', onKeyDown, true);
}) satisfies HoldFocus;

export const moveFocusTo = ((target: () => unknown) => {
  let frames = 0;
  let request = 0;
  const attempt = () => {
    const element = target();
    if (element instanceof HTMLElement && isShown(element)) {
      const control = [element, ...element.querySelectorAll(focusableSelector)].find(isTabStop);
      if (control) return control.focus({ preventScroll: true });
      // A title: reached by script, as a screen reader lands on it, and no Tab stop.
      element.tabIndex = -1;
      return element.focus({ preventScroll: true });
    }
    if (frames++ < redrawFrames) request = requestAnimationFrame(attempt);
  };
  attempt();
  return () => cancelAnimationFrame(request);
}) satisfies MoveFocusTo;

// Chromium's own ring is dark blue: 1.2:1 on navy. White there is 15:1.
const onNavyStyle = document.createElement('style');
onNavyStyle.textContent = `[data-on-navy] :focus-visible { outline: 2px solid ${palette.white}; outline-offset: 1px; }`;
document.head.appendChild(onNavyStyle);

export const onNavyProps = { dataSet: { onNavy: 'true' } } satisfies OnNavyProps;

export const fieldErrorProps = ((messageId: string, message: string | undefined) =>
  message === undefined
    ? {}
    : { 'aria-invalid': true, 'aria-describedby': messageId }) satisfies FieldErrorProps;

export const keepFocusOnOwnPress = {
  onMouseDown: (event: { target: unknown; currentTarget: unknown; preventDefault(): void }) => {
    if (event.target === event.currentTarget) event.preventDefault();
  },
} satisfies KeepFocusOnOwnPress;
