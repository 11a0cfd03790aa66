// expo-image-manipulator for Node: its chain over real pixels (crop, then a bilinear resize), the
// result saved where the Android module saves it, <cache>/ImageManipulator/<uuid>.jpg
// (android/src/main/java/expo/modules/imagemanipulator/FileUtils.kt:10-12), and held in memory as
// the JPEG file it would be.
import jpeg from 'jpeg-js';

import { files, folders, pixelsOf, resampled, type Pixels } from './ml_kit_node';

export interface CropRequest {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/** Every crop made, in the source picture's pixels, and its saved size. */
export const manipulations: { rect: CropRequest; width: number; height: number; uri: string }[] =
  [];

export const SaveFormat = { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' } as const;

interface SaveOptions {
  format?: string;
  compress?: number;
}

/**
 * Numbers the saved files, so each save gets its own uri and replaces no earlier picture: the
 * first name ends in 000000000001.
 */
let saved = 0;

function cropOf(source: Pixels, { originX, originY, width, height }: CropRequest): Pixels {
  // A crop that leaves the image is refused: by android/src/main/java/expo/modules/
  // imagemanipulator/transformers/CropTransformer.kt:11-16, or by Bitmap.createBitmap past an edge.
  if (
    originX < 0 ||
    originY < 0 ||
    width <= 0 ||
    height <= 0 ||
    originX + width > source.width ||
    originY + height > source.height
  ) {
    throw new Error(
      'Invalid crop options has been passed. Please make sure the requested crop rectangle is inside source image',
    );
  }
  // Shifts each output pixel centre by the crop's origin. With originX 100, output x 0.5 reads
  // 100.5, the centre of source column 100, so whole-number origins copy pixels without blending.
  return resampled(source, width, height, (x, y) => [x + originX, y + originY]);
}

export const ImageManipulator = {
  manipulate(uri: string) {
    const steps: ((picture: Pixels) => Pixels)[] = [];
    let rect: CropRequest | undefined;
    const context = {
      crop(request: CropRequest) {
        rect = request;
        steps.push((picture) => cropOf(picture, request));
        return context;
      },
      resize({ width, height }: { width?: number; height?: number }) {
        steps.push((picture) => {
          const w = Math.round(width ?? (picture.width * height!) / picture.height);
          const h = Math.round(height ?? (picture.height * w) / picture.width);
          const sx = picture.width / w;
          const sy = picture.height / h;
          return resampled(picture, w, h, (x, y) => [x * sx, y * sy]);
        });
        return context;
      },
      async renderAsync() {
        const rendered = steps.reduce((picture, step) => step(picture), pixelsOf(uri));
        return {
          async saveAsync(options: SaveOptions = {}) {
            const { format = SaveFormat.JPEG, compress = 1, ...others } = options;
            // The module takes base64 too (ImageManipulatorArguments.kt:43-52) and ignores what
            // it does not know: the double refuses both, so that the adapter counts on neither.
            if (Object.keys(others).length) {
              throw new Error(`the double saves no ${Object.keys(others).join(', ')}`);
            }
            if (format !== SaveFormat.JPEG) throw new Error(`the double saves JPEG, not ${format}`);
            const name = `00000000-0000-4000-8000-${String(++saved).padStart(12, '0')}`;
            const folder = 'file:///data/user/0/brelo/cache/ImageManipulator/';
            const file = `${folder}${name}.jpg`;
            // Bitmap.compress's quality: (compress * 100).toInt() (ImageManipulatorModule.kt:116).
            const encoded = jpeg.encode(
              { width: rendered.width, height: rendered.height, data: Buffer.from(rendered.data) },
              Math.trunc(compress * 100),
            );
            folders.add(folder);
            // ML Kit's double decodes it when it reads it, as Android would.
            files.set(file, new Uint8Array(encoded.data));
            manipulations.push({
              rect: rect ?? {
                originX: 0,
                originY: 0,
                width: rendered.width,
                height: rendered.height,
              },
              width: rendered.width,
              height: rendered.height,
              uri: file,
            });
            return { uri: file, width: rendered.width, height: rendered.height };
          },
        };
      },
    };
    return context;
  },
};
