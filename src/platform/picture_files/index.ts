import { Directory, File, Paths } from 'expo-file-system';

import { type DeletePicture, type RemoveStalePictures, stalePictureAgeMs } from './types';

// The web type pass reads expo-file-system's web typings, which leave out the native methods.
type NativeFile = File & { delete(): void; modificationTime: number | null };
type NativeDirectory = Directory & { exists: boolean; list(): (Directory | File)[] };

export const deletePicture = (async (uri: string) => {
  (new File(uri) as NativeFile).delete();
}) satisfies DeletePicture;

// What a capture leaves in the cache, and nothing else of ours goes in these folders:
// - expo-camera on Android writes every picture to <cache>/Camera/<uuid>.jpg (or .png); the app
//   records no video;
// - expo-image-manipulator's saveAsync writes the frame's crop to <cache>/ImageManipulator/
//   <uuid>.jpg (android/src/main/java/expo/modules/imagemanipulator/: ImageManipulatorModule.kt:
//   113-115, FileUtils.kt:10-12, the extension from ImageManipulatorArguments.kt:71-76), and the
//   text recognizer its binarised copy beside it, <uuid>.bmp.
const uuid = '[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}';
const leftovers = [
  { folder: 'Camera', names: new RegExp(`^${uuid}\\.(jpg|png)$`, 'i') },
  { folder: 'ImageManipulator', names: new RegExp(`^${uuid}\\.(jpg|png|webp|bmp)$`, 'i') },
];

export const removeStalePictures = (async () => {
  const before = Date.now() - stalePictureAgeMs;
  for (const { folder, names } of leftovers) {
    const directory = new Directory(Paths.cache, folder) as NativeDirectory;
    if (!directory.exists) continue;
    for (const entry of directory.list()) {
      if (!(entry instanceof File) || !names.test(entry.name)) continue;
      const file = entry as NativeFile;
      try {
        if (file.modificationTime !== null && file.modificationTime < before) file.delete();
      } catch {
        // Gone already, or held: the next visit tries again.
      }
    }
  }
}) satisfies RemoveStalePictures;
