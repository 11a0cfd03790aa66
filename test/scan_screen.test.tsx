import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pushForResult } from '../src/navigation/screen_result';
import { camera } from '../src/platform/camera';
import type { CapturedPicture } from '../src/platform/camera/types';
import { ScanScreen, openingOrder } from '../src/screens/scan_screen';
import type { Size } from '../src/services/frame_crop';
import { cameraDouble } from './mocks/expo_camera';
import { renderWithProviders } from './render';

const mockRecognize = jest.fn<Promise<string>, [CapturedPicture, Size?]>();
const mockClose = jest.fn(async () => {});
jest.mock('../src/platform/text_recognition', () => ({
  createTextRecognizer: () => ({ recognize: mockRecognize, close: mockClose }),
}));

beforeEach(() => {
  cameraDouble.reset();
  mockRecognize.mockReset();
  mockClose.mockClear();
});

async function openScanScreen() {
  let requestId = 0;
  const navigation = {
    navigate: ({ params }: { params: { requestId: number } }) => (requestId = params.requestId),
    goBack: jest.fn(),
  };
  const result = pushForResult<string>(navigation as never, 'Scan');
  const view = renderWithProviders(
    <ScanScreen
      navigation={navigation as never}
      route={{ key: 'scan', name: 'Scan', params: { requestId } }}
    />,
  );
  await act(async () => {});
  return { view, result, navigation };
}

const preview = () => screen.getByTestId('camera-preview');
const openFacings = () => [...cameraDouble.open].map((view) => view.props.facing);

async function openReadyScanScreen() {
  const opened = await openScanScreen();
  fireEvent(preview(), 'cameraReady');
  return opened;
}

describe('ScanScreen camera set-up', () => {
  it('shows the spinner until the back camera is ready, then the frame and the shutter', async () => {
    await openScanScreen();
    expect(screen.getByTestId('scan-spinner')).toBeTruthy();
    expect(screen.queryByTestId('shutter-button')).toBeNull();
    expect(openFacings()).toEqual(['back']);

    fireEvent(preview(), 'cameraReady');
    expect(screen.queryByTestId('scan-spinner')).toBeNull();
    expect(screen.getByTestId('ticket-frame')).toBeTruthy();
    expect(screen.getByText('Alignez le code du ticket dans le cadre')).toBeTruthy();
    expect(screen.getByLabelText('Prendre la photo')).toBeTruthy();
    expect(screen.getByText('Scanner le ticket')).toBeTruthy();
  });

  it.each([
    [
      'permission refused',
      () => {
        cameraDouble.permission = { ...cameraDouble.permission, granted: false, status: 'denied' };
      },
      "Impossible d'accéder à la caméra : autorisation refusée",
    ],
    [
      'no camera',
      () => jest.spyOn(camera, 'listCameras').mockResolvedValueOnce([]),
      'Aucune caméra disponible sur cet appareil.',
    ],
  ])('%s: shows only the error text', async (_name, arrange, text) => {
    arrange();
    await openScanScreen();
    expect(screen.getByTestId('scan-error')).toHaveTextContent(text);
    expect(screen.queryByTestId('scan-spinner')).toBeNull();
    expect(screen.queryByTestId('camera-preview')).toBeNull();
  });

  it('falls back to the front camera, and releases every camera that failed to open', async () => {
    await openScanScreen();
    fireEvent(preview(), 'mountError', { message: 'no back lens' });
    expect(openFacings()).toEqual(['front']);
    expect(screen.getByTestId('scan-spinner')).toBeTruthy();

    fireEvent(preview(), 'mountError', { message: 'Camera component could not be rendered' });
    expect(screen.getByTestId('scan-error')).toHaveTextContent(
      "Impossible d'accéder à la caméra : Camera component could not be rendered",
    );
    expect(cameraDouble.open.size).toBe(0);
  });

  it('left while the camera opens: camera and recognizer released, no result', async () => {
    const { view, result } = await openScanScreen();
    expect(cameraDouble.open.size).toBe(1);
    view.unmount();
    expect(cameraDouble.open.size).toBe(0);
    expect(mockClose).toHaveBeenCalledTimes(1);
    await expect(result).resolves.toBeUndefined();
  });

  it('tries the back cameras first, in the order listed', () => {
    const external = { lensDirection: 'external' as const, label: '/tmp/ticket.y4m' };
    const front = { lensDirection: 'front' as const };
    const back1 = { lensDirection: 'back' as const, label: 'back 1' };
    const back2 = { lensDirection: 'back' as const, label: 'back 2' };
    expect(openingOrder([external, front, back1, back2])).toEqual([back1, back2, external, front]);
    expect(openingOrder([front])).toEqual([front]);
  });
});

describe('ScanScreen shutter', () => {
  it('closes with the one code read from the picture, aimed in the preview', async () => {
    mockRecognize.mockResolvedValue('BRELO WiFi\nCode : 48213377');
    const { result, navigation } = await openReadyScanScreen();
    fireEvent(screen.getByTestId('scan-body'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 652 } },
    });
    fireEvent.press(screen.getByTestId('shutter-button'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    await expect(result).resolves.toBe('48213377');
    expect(mockRecognize).toHaveBeenCalledWith(
      { uri: 'file:///data/cache/Camera/picture.jpg', width: 1280, height: 720 },
      { width: 360, height: 652 },
    );
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('shows a spinner while capturing, then the snack bar and the shutter again', async () => {
    let finish!: (text: string) => void;
    mockRecognize.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await openReadyScanScreen();
    fireEvent.press(screen.getByTestId('shutter-button'));
    await waitFor(() => expect(screen.getByTestId('capture-spinner')).toBeTruthy());
    expect(screen.queryByTestId('shutter-button')).toBeNull();

    await act(async () => finish('pas de code ici'));
    expect(screen.getByText('Aucun code trouvé sur la photo, réessayez.')).toBeTruthy();
    expect(screen.getByTestId('shutter-button')).toBeTruthy();
  });
});

describe('web camera adapter', () => {
  const web = jest.requireActual<typeof import('../src/platform/camera/index.web')>(
    '../src/platform/camera/index.web',
  );

  function device(label: string, facingMode?: string[]): MediaDeviceInfo {
    return {
      kind: 'videoinput',
      label,
      deviceId: label,
      groupId: '',
      getCapabilities: () => (facingMode ? { facingMode } : {}),
    } as unknown as MediaDeviceInfo;
  }

  function stubMediaDevices(devices: MediaDeviceInfo[]) {
    const track = { stop: jest.fn() };
    let deliver!: () => void;
    const mediaDevices = {
      enumerateDevices: jest.fn(async () => devices),
      getUserMedia: jest.fn(
        () =>
          new Promise((resolve) => {
            deliver = () => resolve({ getTracks: () => [track] });
          }),
      ),
    };
    Object.defineProperty(globalThis, 'navigator', {
      value: { mediaDevices },
      configurable: true,
    });
    return { mediaDevices, track, deliver: () => deliver() };
  }

  it('tells the lens of each video input, the fake device as external', async () => {
    stubMediaDevices([
      device('/tmp/ticket.y4m'),
      device('Integrated Webcam', ['user']),
      device('camera2 0, facing back'),
      device('', ['environment']),
    ]);
    await expect(web.camera.listCameras()).resolves.toEqual([
      { lensDirection: 'external', label: '/tmp/ticket.y4m', facingUnknown: true },
      { lensDirection: 'front', label: 'Integrated Webcam', facingUnknown: false },
      { lensDirection: 'back', label: 'camera2 0, facing back', facingUnknown: true },
      { lensDirection: 'back', label: undefined, facingUnknown: false },
    ]);
  });

  it('asks for no permission on a device without camera', async () => {
    const { mediaDevices } = stubMediaDevices([]);
    await web.camera.requestAccess();
    expect(mediaDevices.getUserMedia).not.toHaveBeenCalled();
  });

  it('stops a stream that arrives after its preview has gone', async () => {
    const { track, deliver } = stubMediaDevices([device('/tmp/ticket.y4m')]);
    const view = renderWithProviders(
      <web.camera.CameraPreview
        camera={{ lensDirection: 'external' }}
        onReady={() => {}}
        onError={() => {}}
      />,
    );
    // What expo-camera's web preview does as it mounts.
    const asked = navigator.mediaDevices.getUserMedia({ video: true });
    view.unmount();
    deliver();
    await asked;
    expect(track.stop).toHaveBeenCalled();
  });
});
