let clipboardText = '';

export const setStringAsync = jest.fn(async (text: string) => {
  clipboardText = text;
  return true;
});

export const getStringAsync = jest.fn(async () => clipboardText);

export function resetClipboard() {
  clipboardText = '';
}
