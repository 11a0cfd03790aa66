import * as Clipboard from 'expo-clipboard';

import type { CopySensitiveText } from './types';

// A browser's clipboard has no such mark; the text is written as it is.
export const copySensitiveText = ((text: string) =>
  Clipboard.setStringAsync(text)) satisfies CopySensitiveText;
