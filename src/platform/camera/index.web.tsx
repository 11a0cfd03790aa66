import { CameraView } from 'expo-camera';
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { takePictureWith } from './take_picture';
import {
  CameraAccessDeniedError,
  type CameraDescription,
  type CameraPlatform,
  type CameraPreviewProps,
  CameraUnavailableError,
  type LensDirection,
} from './types';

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

interface OpenPreview {
  /** The stream that the preview's own request got. */
  received(stream: MediaStream): void;
}

// expo-camera's web preview asks for its stream as it mounts and, when the stream arrives
// after it has unmounted, never stops it: the camera would stay on. Streams asked for while
// previews are open are stopped on arrival when all those previews have gone; otherwise the
// previews still open are told which stream they got, which expo-camera does not pass on.
const openPreviews = new Set<OpenPreview>();
const guarded = new WeakSet<MediaDevices>();

function guardLateStreams(devices: MediaDevices) {
  if (guarded.has(devices)) return;
  guarded.add(devices);
  const getUserMedia = devices.getUserMedia.bind(devices);
  devices.getUserMedia = async (constraints) => {
    const askedBy = [...openPreviews];
    const stream = await getUserMedia(constraints);
    const stillOpen = askedBy.filter((preview) => openPreviews.has(preview));
    if (askedBy.length > 0 && stillOpen.length === 0) stopStream(stream);
    stillOpen.forEach((preview) => preview.received(stream));
    return stream;
  };
}

interface TrackTraits {
  /** The browser tells no facing mode, so expo-camera mirrors the picture as a selfie camera's. */
  facingUnknown: boolean;
  hasTorch: boolean;
}

function traitsOf(stream: MediaStream): TrackTraits {
  const track = stream.getVideoTracks()[0];
  // `torch` is in Chromium's image-capture extension, not in the DOM typings.
  const capabilities = track?.getCapabilities?.() as { torch?: boolean } | undefined;
  return {
    facingUnknown: !track?.getSettings().facingMode,
    hasTorch: capabilities?.torch === true,
  };
}

/**
 * Calls `shown` once `video` plays, so that expo-camera can draw it into a picture: the video has
 * "enough data" before its clock starts, and a picture drawn then is black. The returned function
 * stops the wait.
 */
function whenVideoPlays(video: HTMLVideoElement, shown: () => void): () => void {
  const stop = () => video.removeEventListener('timeupdate', look);
  function look() {
    if (video.readyState < video.HAVE_ENOUGH_DATA || video.currentTime <= 0) return;
    stop();
    shown();
  }
  video.addEventListener('timeupdate', look);
  look();
  return stop;
}

/** The browser's refusals and absences, in the screen's terms. */
export function cameraFailure(error: unknown): unknown {
  const name = (error as { name?: unknown } | undefined)?.name;
  if (name === 'NotAllowedError' || name === 'SecurityError') return new CameraAccessDeniedError();
  if (name === 'NotFoundError' || name === 'OverconstrainedError') {
    return new CameraUnavailableError((error as Error).message || String(name));
  }
  return error;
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
  const box = useRef<View>(null);
  const traits = useRef<TrackTraits>(undefined);
  const stopWaiting = useRef<() => void>(undefined);
  useEffect(() => () => stopWaiting.current?.(), []);
  const [facingUnknown, setFacingUnknown] = useState(camera.facingUnknown ?? false);
  useImperativeHandle(ref, () => ({ takePicture: () => takePictureWith(view.current) }), []);
  // A layout effect runs before the passive effect in which the preview asks for its stream.
  useLayoutEffect(() => {
    const preview: OpenPreview = {
      received(stream) {
        traits.current = traitsOf(stream);
        setFacingUnknown(traits.current.facingUnknown);
      },
    };
    if (navigator.mediaDevices) guardLateStreams(navigator.mediaDevices);
    openPreviews.add(preview);
    return () => {
      openPreviews.delete(preview);
    };
  }, []);
  // expo-camera's web preview says it is ready once it has its stream, before its <video> plays,
  // and until then refuses a picture or draws a black one: the screen hears of it once it plays.
  const cameraReady = () => {
    stopWaiting.current?.();
    const ready = () => onReady({ hasTorch: traits.current?.hasTorch ?? false });
    const video = (box.current as unknown as ParentNode | null)?.querySelector?.('video');
    // Without the element to watch, the picture itself says whether the camera could give one.
    if (video) stopWaiting.current = whenVideoPlays(video, ready);
    else ready();
  };
  // expo-camera's web preview drops testID, hence the wrapper.
  return (
    <View ref={box} style={style} testID={testID}>
      <CameraView
        ref={view}
        // expo-camera mirrors a camera without facing mode as if it were a selfie camera.
        style={[
          StyleSheet.absoluteFill,
          facingUnknown && camera.lensDirection !== 'front' && styles.unmirror,
        ]}
        // expo-camera picks by facing only: "back" is a soft preference, so it also opens a
        // camera without facing mode; "front" is strict, and falls back to any camera when it fails.
        facing={camera.lensDirection === 'front' ? 'front' : 'back'}
        mode="picture"
        enableTorch={torch ?? false}
        onCameraReady={cameraReady}
        onMountError={(error) => onError(cameraFailure(error))}
      />
    </View>
  );
}

const styles = StyleSheet.create({ unmirror: { transform: [{ scaleX: -1 }] } });

export const camera = {
  // The preview's own stream request is what asks the user, and what fails at once when the
  // camera is blocked: asking here as well would open the camera, stop it and open it again.
  // (The permission query is no help: automated browsers report "denied" and still grant.) The
  // cost is that a browser tells no labels or facing modes before the first grant, so on a
  // first visit the cameras are listed without them.
  async requestAccess() {
    mediaDevices();
  },
  async listCameras(): Promise<CameraDescription[]> {
    return (await videoInputs()).map((device) => ({
      lensDirection: lensDirectionOf(device),
      label: device.label || undefined,
      facingUnknown: facingModes(device).length === 0,
    }));
  },
  CameraPreview,
  // A site's camera permission is changed from the browser's own page information, not by the app.
  openSettings: undefined,
} satisfies CameraPlatform;
