import { Camera, CameraView } from 'expo-camera';
import { useImperativeHandle, useRef } from 'react';

import { takePictureWith } from './take_picture';
import type { CameraDescription, CameraPlatform, CameraPreviewProps } from './types';

function CameraPreview({ ref, camera, onReady, onError, style, testID }: CameraPreviewProps) {
  const view = useRef<CameraView>(null);
  useImperativeHandle(ref, () => ({ takePicture: () => takePictureWith(view.current) }), []);
  return (
    <CameraView
      ref={view}
      style={style}
      testID={testID}
      facing={camera.lensDirection === 'front' ? 'front' : 'back'}
      mode="picture"
      onCameraReady={onReady}
      onMountError={onError}
    />
  );
}

// expo-camera cannot list Android's cameras: both lenses are offered, and one that the
// device lacks fails to mount, which moves the screen on to the next.
const lenses: CameraDescription[] = [{ lensDirection: 'back' }, { lensDirection: 'front' }];

export const camera = {
  async requestAccess() {
    const permission = await Camera.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('autorisation refusée');
  },
  async listCameras() {
    return lenses;
  },
  CameraPreview,
} satisfies CameraPlatform;
