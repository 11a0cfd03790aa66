import { File, Paths } from 'expo-file-system';
import { Component } from 'react';
import { View, type ViewProps } from 'react-native';

import { contractOf } from '../native/contracts';
import { phone } from '../native/phone';

interface CameraViewProps extends ViewProps {
  facing?: 'front' | 'back';
  enableTorch?: boolean;
  onCameraReady?: () => void;
  onMountError?: (event: { message: string }) => void;
}

function granted() {
  return { granted: true, status: 'granted', canAskAgain: true, expires: 'never' as const };
}

// The type pass for the web reads expo-file-system's web typings, which leave these out.
export type NativeFile = File & {
  uri: string;
  exists: boolean;
  modificationTime: number | null;
  create(options?: { intermediates?: boolean }): void;
  write(content: Uint8Array): void;
  bytesSync(): Uint8Array;
};

let pictures = 0;

/** Writes a picture where expo-camera puts them on Android, in jest-expo's in-memory file system. */
export function writeCameraPicture(name = `0000000${++pictures}-0000-4000-8000-000000000000.jpg`) {
  const file = new File(Paths.cache, 'Camera', name) as NativeFile;
  file.create({ intermediates: true });
  return file;
}

/** What the camera answers; a test changes it before rendering. Reset before each test. */
export const cameraDouble = {
  permission: granted() as ReturnType<typeof granted>,
  takePictureAsync: jest.fn(async (_options?: object) => ({
    uri: writeCameraPicture().uri,
    width: 1280,
    height: 720,
  })),
  /** The previews mounted now: a camera opened and never released would stay here. */
  open: new Set<CameraView>(),
  reset() {
    this.permission = granted();
    this.takePictureAsync.mockClear();
    this.open.clear();
  },
};

// Renders a plain view carrying the props, so a test fires `cameraReady` or `mountError`
// as the platform would.
export class CameraView extends Component<CameraViewProps> {
  componentDidMount() {
    cameraDouble.open.add(this);
  }
  componentWillUnmount() {
    cameraDouble.open.delete(this);
  }
  takePictureAsync(options?: object) {
    return cameraDouble.takePictureAsync(options);
  }
  render() {
    return <View {...this.props} />;
  }
}

const camera = 'android.permission.CAMERA';

// The preview and the capture are left unchecked: the web adapter renders them too, and what
// CameraX does without the permission is not modelled (the app asks before it mounts them).

export const Camera = {
  requestCameraPermissionsAsync: jest.fn(async () => {
    if (!phone.declared.has(camera)) {
      const refused = contractOf('expo-camera', 'requestCameraPermissionsAsync').withoutPermission;
      return (refused as { value: ReturnType<typeof granted> }).value;
    }
    if (cameraDouble.permission.granted) phone.granted.add(camera);
    return cameraDouble.permission;
  }),
};
