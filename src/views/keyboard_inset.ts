import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/**
 * How far up from the window's bottom edge the soft keyboard reaches, or 0 while it is hidden;
 * `barInset` is the system bar under it. Edge to edge, Android no longer shrinks the window for
 * the keyboard: React Native still tells its height above the system bars (read from the window's
 * IME insets), and the screen makes the room itself, as a resized window would.
 */
export function useKeyboardInset(barInset: number): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setHeight(Math.max(0, event.endCoordinates.height)),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height > 0 ? height + barInset : 0;
}
