/*
 * Tests the keyboard inset twice: as the bare number the hook returns, and as the bottom padding
 * the home screen makes of it.
 */
import { renderHook, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { useKeyboardInset } from '../src/views/keyboard_inset';
import { hideKeyboard, showKeyboard } from './mocks/soft_keyboard';
import { renderApp } from './render';

/**
 * Flattens the style first, as it may be a nested array, and reads a missing padding as 0.
 */
const bottomOf = (testID: string) => {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return { padding: style.paddingBottom ?? 0 };
};

test('the inset reaches from the window bottom to the keyboard top, gesture bar included', () => {
  // The argument is added only while the keyboard shows: 300 + 24 gives 324, but a hidden keyboard
  // gives 0, not 24.
  const { result } = renderHook(() => useKeyboardInset(24));
  expect(result.current).toBe(0);
  showKeyboard(300);
  expect(result.current).toBe(324);
  // The emoji panel or a taller layout: Android tells the new height without a hide.
  showKeyboard(352);
  expect(result.current).toBe(376);
  hideKeyboard();
  expect(result.current).toBe(0);
});

test('the home screen makes room for the keyboard: the portal, its band and the banner end above it', async () => {
  renderApp();
  await screen.findByTestId('portal-webview');
  expect(bottomOf('home-screen').padding).toBe(0);

  showKeyboard(300);
  expect(bottomOf('home-screen').padding).toBe(300);

  hideKeyboard();
  expect(bottomOf('home-screen').padding).toBe(0);
});
