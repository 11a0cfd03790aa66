import { NativeModules } from 'react-native';

import type { CopySensitiveText } from './types';

// The app's own module (native/sensitive_clipboard), a classic one that the new architecture
// serves through its interop layer: NativeModules finds it by the name it registers.
const moduleName = 'BreloSensitiveClipboard';

interface SensitiveClipboardModule {
  setSensitiveText(text: string): Promise<boolean>;
}

export const copySensitiveText = (async (text: string) => {
  const clipboard = NativeModules[moduleName] as SensitiveClipboardModule | undefined;
  if (!clipboard) throw new Error(`${moduleName} is not in this build`);
  return clipboard.setSensitiveText(text);
}) satisfies CopySensitiveText;
