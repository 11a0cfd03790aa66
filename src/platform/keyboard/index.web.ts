import type { KeepFocusOnPress, OnEscapeKey } from './types';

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
