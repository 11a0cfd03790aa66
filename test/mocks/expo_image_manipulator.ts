/*
 * Plays the manipulate, crop or resize, renderAsync, saveAsync chain without touching any pixels.
 * Each manipulate call opens one record in manipulatorDouble.calls, which the later steps fill in.
 * Saving creates an empty file whose URI goes both to the record and to the list of saved files.
 */
import { File, Paths } from 'expo-file-system';

import { phone } from '../native/phone';
import type { NativeFile } from './expo_camera';

// A double of expo-image-manipulator's chain: it records what was asked and saves a new file
// where the Android module does, <cache>/ImageManipulator/<uuid><extension>
// (android/src/main/java/expo/modules/imagemanipulator/FileUtils.kt:10-12), in jest-expo's
// in-memory file system.
export const manipulatorDouble = {
  calls: [] as { uri: string; crop?: object; resize?: object; saved?: string }[],
  fail: undefined as Error | undefined,
  /** The files saved so far. */
  saved: [] as string[],
  reset() {
    // New arrays replace the old ones, so a list that a test took earlier keeps its content.
    this.calls = [];
    this.fail = undefined;
    this.saved = [];
  },
};

export const SaveFormat = { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' };

// ImageManipulatorArguments.kt:71-76
const extensions: Record<string, string> = { jpeg: '.jpg', png: '.png', webp: '.webp' };

/**
 * Not reset between tests, so file names stay unique; the third save ends in 000000000003.
 */
let files = 0;

export const ImageManipulator = {
  manipulate(uri: string) {
    phone.enforce('expo-image-manipulator', 'manipulate');
    const call: (typeof manipulatorDouble.calls)[number] = { uri };
    // Recorded before anything runs, so a chain that fails later still shows up, without a saved
    // URI.
    manipulatorDouble.calls.push(call);
    const context = {
      crop(rect: object) {
        call.crop = rect;
        return context;
      },
      resize(size: object) {
        call.resize = size;
        return context;
      },
      async renderAsync() {
        phone.enforce('expo-image-manipulator', 'renderAsync');
        // A failure set by the test surfaces as a rejected render, and no file is created.
        if (manipulatorDouble.fail) throw manipulatorDouble.fail;
        return {
          saveAsync: async ({ format = SaveFormat.JPEG }: { format?: string } = {}) => {
            phone.enforce('expo-image-manipulator', 'saveAsync');
            const name = `00000000-0000-4000-8000-${String(++files).padStart(12, '0')}`;
            const file = new File(
              Paths.cache,
              'ImageManipulator',
              name + extensions[format]!,
            ) as NativeFile;
            file.create({ intermediates: true });
            manipulatorDouble.saved.push(file.uri);
            call.saved = file.uri;
            return { uri: file.uri };
          },
        };
      },
    };
    return context;
  },
};
