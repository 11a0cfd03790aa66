/*
 * Keeps the clipboard as one in-memory string; phone.enforce runs before a write, so a refusal
 * leaves the old text.
 */
import { phone } from '../native/phone';

let clipboardText = '';

export const setStringAsync = jest.fn(async (text: string) => {
  phone.enforce('expo-clipboard', 'setStringAsync');
  clipboardText = text;
  return true;
});

export const getStringAsync = jest.fn(async () => clipboardText);

export function resetClipboard() {
  clipboardText = '';
}
