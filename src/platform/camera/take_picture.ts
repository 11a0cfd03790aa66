import type { CameraView } from 'expo-camera';

// Fine for reading printed digits; on the web the picture is a lossless PNG whatever this says.
const pictureOptions = { quality: 0.9 } as const;

export async function takePictureWith(view: CameraView | null): Promise<string> {
  const picture = await view?.takePictureAsync(pictureOptions);
  if (!picture) throw new Error("la caméra n'est pas ouverte");
  return picture.uri;
}
