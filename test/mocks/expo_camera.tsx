import { Component } from 'react';
import { View, type ViewProps } from 'react-native';

interface CameraViewProps extends ViewProps {
  facing?: 'front' | 'back';
  onCameraReady?: () => void;
  onMountError?: (event: { message: string }) => void;
}

function granted() {
  return { granted: true, status: 'granted', canAskAgain: true, expires: 'never' as const };
}

/** What the camera answers; a test changes it before rendering. Reset before each test. */
export const cameraDouble = {
  permission: granted() as ReturnType<typeof granted>,
  takePictureAsync: jest.fn(async (_options?: object) => ({
    uri: 'file:///data/cache/Camera/picture.jpg',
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

export const Camera = {
  requestCameraPermissionsAsync: jest.fn(async () => cameraDouble.permission),
};
