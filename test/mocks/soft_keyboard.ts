import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

/**
 * Android's soft keyboard as React Native's root view reports it (ReactRootView's
 * checkForKeyboardEvents): from the window's IME insets, `height` is the keyboard's height above
 * the system bars, `screenY` its top edge; both in dp. Edge to edge, the window keeps its size.
 */
export function showKeyboard(height: number, window = { width: 412, height: 915 }): void {
  act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { height, screenX: 0, width: window.width, screenY: window.height - height },
      easing: 'keyboard',
      duration: 0,
    });
  });
}

export function hideKeyboard(window = { width: 412, height: 915 }): void {
  act(() => {
    DeviceEventEmitter.emit('keyboardDidHide', {
      endCoordinates: { height: 0, screenX: 0, width: window.width, screenY: window.height },
      easing: 'keyboard',
      duration: 0,
    });
  });
}
