import { File, Paths } from 'expo-file-system';
import { encode } from 'jpeg-js';

import { phone } from '../native/phone';
import type { NativeFile } from './expo_camera';

// A double of expo-image-manipulator's chain: it records what was asked and saves a new file
// where the Android module does, <cache>/ImageManipulator/<uuid><extension>
// (android/src/main/java/expo/modules/imagemanipulator/FileUtils.kt:10-12), in jest-expo's
// in-memory file system. Every file holds the same small JPEG, a grey line on white: ML Kit's
// double answers for the crop that was asked, not for its pixels.
export const manipulatorDouble = {
  calls: [] as {
    uri: string;
    crop?: object;
    resize?: object;
    save?: object;
    saved?: string;
  }[],
  fail: undefined as Error | undefined,
  /** The files saved so far. */
  saved: [] as string[],
  /** What each saved file holds. */
  contents: new Uint8Array(0) as Uint8Array,
  reset() {
    this.calls = [];
    this.fail = undefined;
    this.saved = [];
    this.contents = savedJpeg;
  },
};

export const SaveFormat = { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' };

// ImageManipulatorArguments.kt:71-76
const extensions: Record<string, string> = { jpeg: '.jpg', png: '.png', webp: '.webp' };

/**
 * Not reset between tests, so file names stay unique; the third save ends in 000000000003.
 */
let files = 0;

/** 12 × 6 pixels of white paper crossed by a two-pixel grey line. */
export const savedJpeg = new Uint8Array(
  encode(
    {
      width: 12,
      height: 6,
      data: new Uint8Array(
        Array.from({ length: 72 }, (_, at) =>
          at >= 24 && at < 48 ? [90, 90, 90, 255] : [250, 250, 250, 255],
        ).flat(),
      ),
    },
    92,
  ).data,
);

export const ImageManipulator = {
  manipulate(uri: string) {
    phone.enforce('expo-image-manipulator', 'manipulate');
    const call: (typeof manipulatorDouble.calls)[number] = { uri };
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
        if (manipulatorDouble.fail) throw manipulatorDouble.fail;
        return {
          saveAsync: async (options: { format?: string; compress?: number } = {}) => {
            phone.enforce('expo-image-manipulator', 'saveAsync');
            const { format = SaveFormat.JPEG } = options;
            call.save = options;
            const name = `00000000-0000-4000-8000-${String(++files).padStart(12, '0')}`;
            const file = new File(
              Paths.cache,
              'ImageManipulator',
              name + extensions[format]!,
            ) as NativeFile;
            file.create({ intermediates: true });
            file.write(manipulatorDouble.contents);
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
