import { File } from 'expo-file-system';

import type { DeletePicture } from './types';

// The web type pass reads expo-file-system's web typings, which leave out the native methods.
type NativeFile = File & { delete(): void };

export const deletePicture = (async (uri: string) => {
  (new File(uri) as NativeFile).delete();
}) satisfies DeletePicture;
