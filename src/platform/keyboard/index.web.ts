import type { KeepFocusOnPress, OnEscapeKey } from './types';

export const onEscapeKey = ((listener: () => void) => {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && !event.defaultPrevented) listener();
  };
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
}) satisfies OnEscapeKey;

// A mouse press moves the focus to what it lands on, so the field would lose it (and the
// soft keyboard on a touch screen) before the press has done anything.
export const keepFocusOnPress = {
  onMouseDown: (event: { preventDefault(): void }) => event.preventDefault(),
} satisfies KeepFocusOnPress;
