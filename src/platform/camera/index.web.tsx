import { CameraView } from 'expo-camera';
import { useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { takePictureWith } from './take_picture';
import type { CameraDescription, CameraPlatform, CameraPreviewProps, LensDirection } from './types';

function mediaDevices(): MediaDevices {
  const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!devices?.getUserMedia || !devices.enumerateDevices) {
    throw new Error('caméra réservée aux pages sécurisées (https ou localhost)');
  }
  return devices;
}

async function videoInputs(): Promise<MediaDeviceInfo[]> {
  const devices = await mediaDevices().enumerateDevices();
  return devices.filter((device) => device.kind === 'videoinput');
}

function stopStream(stream: MediaStream) {
  stream.getTracks().forEach((track) => track.stop());
}

function facingModes(device: MediaDeviceInfo): string[] {
  return (device as Partial<InputDeviceInfo>).getCapabilities?.().facingMode ?? [];
}

/** Facing mode first; labels for browsers that report none ("camera2 0, facing back"). */
export function lensDirectionOf(device: MediaDeviceInfo): LensDirection {
  const facing = facingModes(device);
  if (facing.includes('environment')) return 'back';
  if (facing.includes('user')) return 'front';
  const label = device.label.toLowerCase();
  if (/\b(back|rear|environment)\b/.test(label)) return 'back';
  if (/\b(front|user|facetime)\b/.test(label)) return 'front';
  return 'external';
}

// expo-camera's web preview asks for its stream as it mounts and, when the stream arrives
// after it has unmounted, never stops it: the camera would stay on. Streams asked for while
// previews are open are stopped on arrival when all those previews have gone.
const openPreviews = new Set<object>();
let streamsGuarded = false;

function guardLateStreams(devices: MediaDevices) {
  if (streamsGuarded) return;
  streamsGuarded = true;
  const getUserMedia = devices.getUserMedia.bind(devices);
  devices.getUserMedia = async (constraints) => {
    const askedBy = [...openPreviews];
    const stream = await getUserMedia(constraints);
    if (askedBy.length > 0 && askedBy.every((preview) => !openPreviews.has(preview))) {
      stopStream(stream);
    }
    return stream;
  };
}

function CameraPreview({ ref, camera, onReady, onError, style, testID }: CameraPreviewProps) {
  const view = useRef<CameraView>(null);
  const token = useRef({});
  useImperativeHandle(ref, () => ({ takePicture: () => takePictureWith(view.current) }), []);
  // A layout effect runs before the passive effect in which the preview asks for its stream.
  useLayoutEffect(() => {
    const preview = token.current;
    if (navigator.mediaDevices) guardLateStreams(navigator.mediaDevices);
    openPreviews.add(preview);
    return () => {
      openPreviews.delete(preview);
    };
  }, []);
  // expo-camera's web preview drops testID, hence the wrapper.
  return (
    <View style={style} testID={testID}>
      <CameraView
        ref={view}
        // expo-camera mirrors a camera without facing mode as if it were a selfie camera.
        style={[
          StyleSheet.absoluteFill,
          camera.facingUnknown && camera.lensDirection !== 'front' && styles.unmirror,
        ]}
        // expo-camera picks by facing only: "back" is a soft preference, so it also opens a
        // camera without facing mode; "front" is strict, and falls back to any camera when it fails.
        facing={camera.lensDirection === 'front' ? 'front' : 'back'}
        mode="picture"
        onCameraReady={onReady}
        onMountError={onError}
      />
    </View>
  );
}

const styles = StyleSheet.create({ unmirror: { transform: [{ scaleX: -1 }] } });

export const camera = {
  async requestAccess() {
    // Without any camera there is nothing to ask for; the empty list tells the screen.
    if ((await videoInputs()).length === 0) return;
    stopStream(await mediaDevices().getUserMedia({ video: true }));
  },
  async listCameras(): Promise<CameraDescription[]> {
    return (await videoInputs()).map((device) => ({
      lensDirection: lensDirectionOf(device),
      label: device.label || undefined,
      facingUnknown: facingModes(device).length === 0,
    }));
  },
  CameraPreview,
} satisfies CameraPlatform;
