import { Camera, CameraView } from 'expo-camera';
import { useImperativeHandle, useRef } from 'react';
import { Linking } from 'react-native';

import { takePictureWith } from './take_picture';
import {
  CameraAccessDeniedError,
  type CameraDescription,
  type CameraPlatform,
  type CameraPreviewProps,
  CameraUnavailableError,
} from './types';

function mountErrorText(event: unknown): string {
  const message = (event as { message?: unknown } | undefined)?.message;
  return typeof message === 'string' && message ? message : String(event);
}

function CameraPreview({
  ref,
  camera,
  torch,
  onReady,
  onError,
  style,
  testID,
}: CameraPreviewProps) {
  const view = useRef<CameraView>(null);
  useImperativeHandle(ref, () => ({ takePicture: () => takePictureWith(view.current) }), []);
  const facing = camera.lensDirection === 'front' ? 'front' : 'back';
  return (
    <CameraView
      ref={view}
      style={style}
      testID={testID}
      facing={facing}
      mode="picture"
      enableTorch={torch ?? false}
      // expo-camera does not say whether a lens has a flash unit; phones put it beside the back one.
      onCameraReady={() => onReady({ hasTorch: facing === 'back' })}
      // Permission is granted before any preview mounts, so a lens that fails to open is one that
      // this phone lacks or cannot use (CameraX: no camera matches, or it cannot be started).
      onMountError={(event) => onError(new CameraUnavailableError(mountErrorText(event)))}
    />
  );
}

// expo-camera cannot list Android's cameras: both lenses are offered, and one that the
// device lacks fails to mount, which moves the screen on to the next.
const lenses: CameraDescription[] = [{ lensDirection: 'back' }, { lensDirection: 'front' }];

export const camera = {
  async requestAccess() {
    const permission = await Camera.requestCameraPermissionsAsync();
    if (!permission.granted) throw new CameraAccessDeniedError();
  },
  async listCameras() {
    return lenses;
  },
  CameraPreview,
  async openSettings() {
    await Linking.openSettings();
  },
} satisfies CameraPlatform;
