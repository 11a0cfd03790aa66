import type { CameraView } from 'expo-camera';

import type { CapturedPicture } from './types';

// Fine for reading printed digits; on the web the picture is a lossless PNG whatever this says.
const pictureOptions = { quality: 0.9 } as const;

// Android's pictures come back turned upright (no EXIF orientation left), with their size.
export async function takePictureWith(view: CameraView | null): Promise<CapturedPicture> {
  const picture = await view?.takePictureAsync(pictureOptions);
  if (!picture) throw new Error("la caméra n'est pas ouverte");
  return { uri: picture.uri, width: picture.width, height: picture.height };
}
