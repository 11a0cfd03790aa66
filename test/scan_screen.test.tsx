import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Directory, File, Paths } from 'expo-file-system';
import { Linking, StyleSheet } from 'react-native';

import { camera } from '../src/platform/camera';
import {
  CameraAccessDeniedError,
  type CapturedPicture,
  CameraUnavailableError,
} from '../src/platform/camera/types';
import { openingOrder } from '../src/screens/scan_screen';
import { stalePictureAgeMs } from '../src/platform/picture_files/types';
import type { Size } from '../src/reading/frame_crop';
import { cameraDouble, type NativeFile, writeCameraPicture } from './mocks/expo_camera';
import { ImageManipulator, SaveFormat } from './mocks/expo_image_manipulator';
import { renderWithProviders } from './render';
import { openScanScreen } from './scan_screen_render';

const mockRecognize = jest.fn<Promise<string>, [CapturedPicture, Size?]>();
const mockClose = jest.fn(async () => {});
/** The recogniser's set-up, told by the test; none is watched when it is unset. */
let mockPreparation: ((progress: number | undefined) => void) | undefined;
const mockStopWatching = jest.fn();
jest.mock('../src/platform/text_recognition', () => ({
  createTextRecognizer: () => ({
    recognize: mockRecognize,
    close: mockClose,
    watchPreparation: (watcher: (progress: number | undefined) => void) => {
      mockPreparation = watcher;
      watcher(0);
      return mockStopWatching;
    },
  }),
}));

beforeEach(() => {
  if (cameraFolder().exists) cameraFolder().delete();
  if (cropFolder().exists) cropFolder().delete();
  cameraDouble.reset();
  mockRecognize.mockReset();
  mockClose.mockClear();
});

const preview = () => screen.getByTestId('camera-preview');
const openFacings = () => [...cameraDouble.open].map((view) => view.props.facing);
const cameraFolder = () =>
  new Directory(Paths.cache, 'Camera') as Directory & {
    exists: boolean;
    delete(): void;
    list(): { name: string }[];
  };
const cameraFiles = () =>
  cameraFolder().exists
    ? cameraFolder()
        .list()
        .map((entry) => entry.name)
    : [];
const cropFolder = () =>
  new Directory(Paths.cache, 'ImageManipulator') as ReturnType<typeof cameraFolder>;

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

  it('permission refused: the error text and a button to the app settings', async () => {
    cameraDouble.permission = { ...cameraDouble.permission, granted: false, status: 'denied' };
    await openScanScreen();
    expect(screen.getByTestId('scan-error')).toHaveTextContent(
      "Impossible d'accéder à la caméra : autorisation refusée",
    );
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    fireEvent.press(screen.getByText('Ouvrir les réglages'));
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void, string]>([
    [
      'no camera',
      () => jest.spyOn(camera, 'listCameras').mockResolvedValueOnce([]),
      'Aucune caméra disponible sur cet appareil.',
    ],
    [
      'listing fails',
      () => jest.spyOn(camera, 'listCameras').mockRejectedValueOnce(new Error('disque plein')),
      "Impossible d'accéder à la caméra : disque plein",
    ],
  ])('%s: shows only the error text, without the settings button', async (_name, arrange, text) => {
    arrange();
    await openScanScreen();
    expect(screen.getByTestId('scan-error')).toHaveTextContent(text);
    expect(screen.queryByTestId('scan-spinner')).toBeNull();
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    expect(screen.queryByText('Ouvrir les réglages')).toBeNull();
  });

  it('falls back to the front camera; with neither, says the phone has no camera', async () => {
    await openScanScreen();
    const cannotStart =
      'Camera could not be started, it may be unavailable or in use by another app';
    fireEvent(preview(), 'mountError', { message: `${cannotStart}: no back lens` });
    expect(openFacings()).toEqual(['front']);
    expect(screen.getByTestId('scan-spinner')).toBeTruthy();

    fireEvent(preview(), 'mountError', { message: `${cannotStart}: no front lens` });
    expect(screen.getByTestId('scan-error')).toHaveTextContent(
      'Aucune caméra disponible sur cet appareil.',
    );
    expect(screen.queryByText('Ouvrir les réglages')).toBeNull();
    expect(cameraDouble.open.size).toBe(0);
  });

  it('removes the pictures that an earlier visit left, and only those', async () => {
    const old = writeCameraPicture('1b4e28ba-2fa1-11d2-883f-0016d3cca427.jpg');
    const video = writeCameraPicture('2b4e28ba-2fa1-11d2-883f-0016d3cca427.mp4');
    const other = writeCameraPicture('notes.jpg');
    const fresh = writeCameraPicture('3b4e28ba-2fa1-11d2-883f-0016d3cca427.png');
    // The in-memory file system counts time in steps: "now" makes only the last one recent.
    jest.spyOn(Date, 'now').mockReturnValue(fresh.modificationTime! + stalePictureAgeMs);
    await openScanScreen();
    expect(cameraFiles().sort()).toEqual([fresh.name, video.name, other.name].sort());
    expect(old.exists).toBe(false);
  });

  it('removes the frame crops that an interrupted reading left, and only those', async () => {
    // Saved as the recognizer saves them, before the app was killed mid-reading.
    const crop = async () => {
      const image = await ImageManipulator.manipulate(writeCameraPicture().uri).renderAsync();
      return new File((await image.saveAsync({ format: SaveFormat.JPEG })).uri) as NativeFile;
    };
    const old = await crop();
    // And the binarised copy of a line's crop, beside it.
    const oldBinarised = new File(old.uri.replace(/\.jpg$/, '.bmp')) as NativeFile;
    oldBinarised.create();
    const other = new File(Paths.cache, 'ImageManipulator', 'notes.jpg') as NativeFile;
    other.create();
    const fresh = await crop();
    jest.spyOn(Date, 'now').mockReturnValue(fresh.modificationTime! + stalePictureAgeMs);
    await openScanScreen();
    expect(
      cropFolder()
        .list()
        .map((entry) => entry.name)
        .sort(),
    ).toEqual([fresh.name, other.name].sort());
    expect([old.exists, oldBinarised.exists]).toEqual([false, false]);
  });

  it('left while the camera opens: camera and recognizer released, no result', async () => {
    const { view, result } = await openScanScreen();
    expect(cameraDouble.open.size).toBe(1);
    view.unmount();
    expect(cameraDouble.open.size).toBe(0);
    expect(mockClose).toHaveBeenCalledTimes(1);
    await expect(result).resolves.toBeUndefined();
  });

  it('says how far the recogniser has come while it prepares, and nothing once it is ready', async () => {
    const { view } = await openReadyScanScreen();
    expect(screen.getByTestId('reader-preparation')).toHaveTextContent(
      'Préparation de la lecture… 0\u00a0%',
    );
    act(() => mockPreparation!(0.456));
    expect(screen.getByTestId('reader-preparation')).toHaveTextContent(
      'Préparation de la lecture… 46\u00a0%',
    );
    // The shutter is offered all along: a tap waits for the recogniser.
    expect(screen.getByLabelText('Prendre la photo')).toBeTruthy();
    act(() => mockPreparation!(undefined));
    expect(screen.queryByTestId('reader-preparation')).toBeNull();
    view.unmount();
    expect(mockStopWatching).toHaveBeenCalled();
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
      { uri: expect.stringMatching(/^file:.*\/Camera\/.+\.jpg$/), width: 1280, height: 720 },
      { width: 360, height: 652 },
    );
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(cameraFiles()).toEqual([]));
  });

  it('left during recognition: no result, picture deleted, recogniser closed', async () => {
    let finish!: (text: string) => void;
    mockRecognize.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const { view, result, navigation } = await openReadyScanScreen();
    fireEvent.press(screen.getByTestId('shutter-button'));
    await waitFor(() => expect(mockRecognize).toHaveBeenCalled());
    expect(cameraFiles()).toHaveLength(1);

    view.unmount();
    await expect(result).resolves.toBeUndefined();
    expect(mockClose).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(cameraFiles()).toEqual([]));
    await act(async () => finish('48213377'));
    expect(navigation.goBack).not.toHaveBeenCalled();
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
  it('says the camera is not ready when expo-camera refuses the picture for that', async () => {
    cameraDouble.takePictureAsync.mockRejectedValueOnce(
      Object.assign(new Error('HTMLVideoElement does not have enough camera data'), {
        code: 'ERR_CAMERA_NOT_READY',
      }),
    );
    await openReadyScanScreen();
    fireEvent.press(screen.getByTestId('shutter-button'));
    expect(await screen.findByText("La caméra n'est pas prête")).toBeTruthy();
    expect(screen.getByTestId('shutter-button')).toBeTruthy();
  });
});

describe('ScanScreen torch', () => {
  const torchLit = () => [...cameraDouble.open].map((view) => view.props.enableTorch);

  it("lights and puts out the back camera's torch from the app bar", async () => {
    await openScanScreen();
    expect(screen.queryByLabelText('Lampe')).toBeNull();
    fireEvent(preview(), 'cameraReady');
    expect(torchLit()).toEqual([false]);

    // A switch, so a screen reader says "Lampe, activé" or "désactivé".
    fireEvent.press(screen.getByRole('switch', { name: 'Lampe', checked: false }));
    expect(torchLit()).toEqual([true]);
    fireEvent.press(screen.getByRole('switch', { name: 'Lampe', checked: true }));
    expect(torchLit()).toEqual([false]);
    expect(screen.getByRole('switch', { name: 'Lampe', checked: false })).toBeTruthy();
  });

  it('is not offered for the front camera', async () => {
    await openScanScreen();
    fireEvent(preview(), 'mountError', { message: 'no back lens' });
    fireEvent(preview(), 'cameraReady');
    expect(screen.getByTestId('shutter-button')).toBeTruthy();
    expect(screen.queryByLabelText('Lampe')).toBeNull();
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

  function stubMediaDevices(
    devices: MediaDeviceInfo[],
    { torch = false, facingMode = undefined as string | undefined } = {},
  ) {
    const track = {
      stop: jest.fn(),
      getSettings: () => (facingMode ? { facingMode } : {}),
      getCapabilities: () => (torch ? { torch } : {}),
    };
    let deliver!: () => void;
    const mediaDevices = {
      enumerateDevices: jest.fn(async () => devices),
      getUserMedia: jest.fn(
        () =>
          new Promise((resolve) => {
            deliver = () => resolve({ getTracks: () => [track], getVideoTracks: () => [track] });
          }),
      ),
    };
    Object.defineProperty(globalThis, 'navigator', {
      value: { mediaDevices },
      configurable: true,
    });
    return { mediaDevices, track, deliver: () => deliver() };
  }

  it('leaves the asking to the preview, so the camera opens once', async () => {
    const { mediaDevices } = stubMediaDevices([device('/tmp/ticket.y4m')]);
    await web.camera.requestAccess();
    expect(mediaDevices.getUserMedia).not.toHaveBeenCalled();
  });

  it.each<[string, unknown]>([
    ['NotAllowedError', new CameraAccessDeniedError()],
    ['NotFoundError', new CameraUnavailableError('Requested device not found')],
  ])('tells a %s from the preview as the screen knows it', (name, expected) => {
    const failure = Object.assign(new Error('Requested device not found'), { name });
    const told = web.cameraFailure(failure);
    expect(told).toEqual(expected);
    expect((told as Error).constructor).toBe((expected as Error).constructor);
  });

  it.each([
    [{ torch: true, facingMode: 'environment' }, { hasTorch: true }, false],
    [{}, { hasTorch: false }, true],
  ])(
    'reads the torch and the mirroring from the stream it got (%p)',
    async (track, features, unmirrored) => {
      const { deliver } = stubMediaDevices([device('/tmp/ticket.y4m')], track);
      const onReady = jest.fn();
      renderWithProviders(
        <web.camera.CameraPreview
          camera={{ lensDirection: 'external' }}
          onReady={onReady}
          onError={() => {}}
          testID="camera-preview"
        />,
      );
      // What expo-camera's web preview does as it mounts, then once the stream plays.
      const asked = navigator.mediaDevices.getUserMedia({ video: true });
      deliver();
      await act(async () => {
        await asked;
      });
      const view = [...cameraDouble.open][0]!;
      act(() => view.props.onCameraReady?.());
      expect(onReady).toHaveBeenCalledWith(features);
      expect(StyleSheet.flatten(view.props.style).transform).toEqual(
        unmirrored ? [{ scaleX: -1 }] : undefined,
      );
    },
  );

  it('is ready only once its video plays, which a picture needs', async () => {
    // expo-camera reports the camera ready when the stream arrives, before the <video> plays it;
    // a picture drawn before the video's clock starts is black.
    async function openUntilStream() {
      const { deliver } = stubMediaDevices([device('/tmp/ticket.y4m')]);
      const video = Object.assign(new EventTarget(), {
        readyState: 0,
        HAVE_ENOUGH_DATA: 4,
        currentTime: 0,
      });
      const onReady = jest.fn();
      const view = renderWithProviders(
        <web.camera.CameraPreview
          camera={{ lensDirection: 'external' }}
          onReady={onReady}
          onError={() => {}}
          testID="camera-preview"
        />,
      );
      // On the web the preview's wrapper is a page element, which holds expo-camera's <video>.
      const wrapper = screen.UNSAFE_root!.find(
        (node: { props: { testID?: string }; instance?: { setNativeProps?: unknown } }) =>
          node.props.testID === 'camera-preview' && node.instance?.setNativeProps !== undefined,
      );
      wrapper.instance.querySelector = (selector: string) => (selector === 'video' ? video : null);
      const asked = navigator.mediaDevices.getUserMedia({ video: true });
      deliver();
      await act(async () => {
        await asked;
      });
      act(() => [...cameraDouble.open][0]!.props.onCameraReady?.());
      const tell = (readyState: number, currentTime: number) => {
        Object.assign(video, { readyState, currentTime });
        act(() => void video.dispatchEvent(new Event('timeupdate')));
      };
      return { view, onReady, tell };
    }

    const shown = await openUntilStream();
    expect(shown.onReady).not.toHaveBeenCalled();
    shown.tell(4, 0);
    expect(shown.onReady).not.toHaveBeenCalled();
    shown.tell(4, 0.25);
    shown.tell(4, 0.5);
    expect(shown.onReady).toHaveBeenCalledTimes(1);
    shown.view.unmount();

    // A preview gone before it plays (the screen moved on to another camera) says nothing.
    const gone = await openUntilStream();
    gone.view.unmount();
    gone.tell(4, 0.25);
    expect(gone.onReady).not.toHaveBeenCalled();
  });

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
