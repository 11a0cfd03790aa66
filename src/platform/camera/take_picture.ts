import type { CameraView } from 'expo-camera';

import { type CapturedPicture, CameraNotReadyError } from './types';

// Fine for reading printed digits; on the web the picture is a lossless PNG whatever this says.
const pictureOptions = { quality: 0.9 } as const;

// Android's pictures come back turned upright (no EXIF orientation left), with their size.
export async function takePictureWith(view: CameraView | null): Promise<CapturedPicture> {
  let picture;
  try {
    picture = await view?.takePictureAsync(pictureOptions);
  } catch (error) {
    // expo-camera's own word for a camera that has no frame yet (its web preview says it in English).
    if ((error as { code?: unknown } | null)?.code === 'ERR_CAMERA_NOT_READY') {
      throw new CameraNotReadyError((error as Error).message);
    }
    throw error;
  }
  if (!picture) throw new Error("la caméra n'est pas ouverte");
  return { uri: picture.uri, width: picture.width, height: picture.height };
}
