import { cropScale, type PixelRect } from '../../services/frame_crop';
import { stretchGrey } from './grey_levels';

async function loadImage(uri: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = uri;
  await image.decode();
  return image;
}

/**
 * The part `rect` of the picture, scaled so that it is about `targetHeight` pixels high (within
 * `maxPixels`), grey with its levels stretched, as a PNG blob for the engine.
 */
export async function preparedCrop(
  uri: string,
  rect: PixelRect,
  targetHeight: number,
  maxPixels: number,
): Promise<Blob> {
  const image = await loadImage(uri);
  const scale = cropScale(rect, targetHeight, maxPixels);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(rect.width * scale));
  canvas.height = Math.max(1, Math.round(rect.height * scale));
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('dessin impossible dans le navigateur');
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  context.drawImage(
    image,
    rect.x,
    rect.y,
    rect.width,
    rect.height,
    0,
    0,
    canvas.width,
    canvas.height,
  );
  const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
  stretchGrey(pixels.data);
  context.putImageData(pixels, 0, 0);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('image recadrée illisible'))),
      'image/png',
    ),
  );
}
