import { Directory, File, Paths } from 'expo-file-system';

import { type DeletePicture, type RemoveStalePictures, stalePictureAgeMs } from './types';

// The web type pass reads expo-file-system's web typings, which leave out the native methods.
type NativeFile = File & { delete(): void; modificationTime: number | null };
type NativeDirectory = Directory & { exists: boolean; list(): (Directory | File)[] };

export const deletePicture = (async (uri: string) => {
  (new File(uri) as NativeFile).delete();
}) satisfies DeletePicture;

// expo-camera on Android writes every picture to <cache>/Camera/<uuid>.jpg (or .png); the app
// records no video, and nothing else of ours goes there.
const pictureName = /^[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}\.(jpg|png)$/i;

export const removeStalePictures = (async () => {
  const folder = new Directory(Paths.cache, 'Camera') as NativeDirectory;
  if (!folder.exists) return;
  const before = Date.now() - stalePictureAgeMs;
  for (const entry of folder.list()) {
    if (!(entry instanceof File) || !pictureName.test(entry.name)) continue;
    const file = entry as NativeFile;
    try {
      if (file.modificationTime !== null && file.modificationTime < before) file.delete();
    } catch {
      // Gone already, or held: the next visit tries again.
    }
  }
}) satisfies RemoveStalePictures;
