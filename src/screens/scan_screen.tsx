/*
 * Opens a camera, lets the user photograph a ticket and hands the code read from it to whoever
 * pushed the screen. One hook asks for access, lists the cameras and moves down that list as
 * previews fail; the screen draws its state and passes shutter taps to a capture pipeline. The
 * pipeline outlives renders, so it reaches the preview, the recogniser and the mounted flag
 * through refs. The result is settled under the route's request id, by the pipeline with a code or
 * by the unmount with nothing, and the first of the two counts.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Icon, Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../navigation/routes';
import { settleResult } from '../navigation/screen_result';
import { camera } from '../platform/camera';
import {
  CameraAccessDeniedError,
  type CameraDescription,
  type CameraFeatures,
  type CameraPlatform,
  type CameraPreviewHandle,
  CameraUnavailableError,
} from '../platform/camera/types';
import { deletePicture, removeStalePictures } from '../platform/picture_files';
import { createTextRecognizer } from '../platform/text_recognition';
import type { TextRecognizer } from '../platform/text_recognition/types';
import type { Size } from '../reading/frame_crop';
import { extractCandidates } from '../services/ticket_code_extractor';
import { palette } from '../theme';
import { CandidatePickerDialog } from '../views/candidate_picker_dialog';
import { AppBarAction, ScreenAppBar } from '../views/screen_app_bar';
import { useSnackBarLift } from '../views/snack_bar_lift';
import { TicketFramePainter } from '../views/ticket_frame_painter';
import { CapturePipeline, failureText } from './capture_pipeline';

export const noCameraMessage = 'Aucune caméra disponible sur cet appareil.';
export const cameraFailurePrefix = "Impossible d'accéder à la caméra : ";

/** Shown while the recogniser loads (on the web, its files over the hotspot's link). */
export function preparationText(progress: number): string {
  // A fraction is expected: 0.426 gives 42.6, shown as 43. The no-break space keeps the percent
  // sign on the number's line.
  return `Préparation de la lecture… ${Math.round(100 * progress)}\u00a0%`;
}

const snackBarDuration = 4000;
/**
 * Taken off the camera object once, as the module loads, and later called on its own. Where the
 * platform offers none it is undefined, and the settings button is not drawn.
 */
const openSettings: CameraPlatform['openSettings'] = camera.openSettings;

/** The cameras in the order the screen tries them: the back ones first, then the others. */
export function openingOrder(cameras: CameraDescription[]): CameraDescription[] {
  // Both filters keep the given order within their group: front, back A, external, back B becomes
  // back A, back B, front, external. No camera is dropped, so a device without a back camera still
  // gets a preview.
  const back = cameras.filter((description) => description.lensDirection === 'back');
  return [...back, ...cameras.filter((description) => description.lensDirection !== 'back')];
}

interface CameraSetup {
  /** The camera being opened or open now. */
  current?: CameraDescription;
  /**
   * Index into the ordered cameras and also the preview's key, so a new attempt mounts a fresh
   * preview.
   */
  attempt: number;
  isReady: boolean;
  hasTorch: boolean;
  errorMessage?: string;
  /** The failure is a refused permission, which only the system's settings can change. */
  accessDenied: boolean;
}

interface CameraFailure {
  message: string;
  accessDenied: boolean;
}

/** What the screen says of a camera that cannot be used. */
function cameraFailure(error: unknown): CameraFailure {
  // Error('busy') gives "Impossible d'accéder à la caméra : busy", while an absent camera gets the
  // fixed sentence without any prefix.
  return {
    message:
      error instanceof CameraUnavailableError
        ? noCameraMessage
        : cameraFailurePrefix + failureText(error),
    accessDenied: error instanceof CameraAccessDeniedError,
  };
}

/**
 * Holds the raw facts (list, index, features, failure) and derives the rest on each render. A
 * failure is never cleared: once set, the error text replaces the preview until the screen is left
 * and opened again.
 */
function useCameraSetup() {
  const [cameras, setCameras] = useState<CameraDescription[]>();
  const [attempt, setAttempt] = useState(0);
  // Undefined until the current preview reports that it is open; that absence is what "not ready"
  // means to the drawing code.
  const [features, setFeatures] = useState<CameraFeatures>();
  const [failure, setFailure] = useState<CameraFailure>();
  // Read by the shutter, which must not wait for a render to see the camera go.
  const readyNow = useRef(false);

  // Runs once per mount. Access comes before the listing, so a refusal goes straight to the catch
  // and no camera is listed.
  useEffect(() => {
    let mounted = true;
    const initCamera = async () => {
      try {
        await camera.requestAccess();
        // The user may leave while the permission question is up; checking after each wait stops
        // the work and keeps state from being set on a screen that is gone.
        if (!mounted) return;
        const listed = await camera.listCameras();
        if (!mounted) return;
        // An empty list raises no error by itself, so one is made here to get the same wording as
        // a camera reported unavailable. Without it the opening spinner would stay for good.
        if (listed.length === 0) setFailure(cameraFailure(new CameraUnavailableError()));
        else setCameras(openingOrder(listed));
      } catch (error) {
        if (mounted) setFailure(cameraFailure(error));
      }
    };
    void initCamera();
    return () => {
      mounted = false;
    };
  }, []);

  const setup: CameraSetup = {
    current: cameras?.[attempt],
    attempt,
    isReady: features !== undefined,
    hasTorch: features?.hasTorch ?? false,
    errorMessage: failure?.message,
    accessDenied: failure?.accessDenied ?? false,
  };
  const onReady = (opened: CameraFeatures) => {
    // The ref is set before the state because the pipeline is told of the opening in the same
    // event, before any render.
    readyNow.current = true;
    setFeatures(opened);
  };
  // The failed preview unmounts with its key, which releases whatever it had opened.
  // A refusal holds for every camera, so trying the next one would only ask again.
  const onError = (error: unknown) => {
    readyNow.current = false;
    setFeatures(undefined);
    const refused = error instanceof CameraAccessDeniedError;
    // With three cameras, a failure at attempt 0 moves to 1, and one at attempt 2 stops, since 3 <
    // 3 is false, and shows the error. The index comes from this render, so two errors reported
    // before the next render both ask for the same camera and none is skipped.
    if (!refused && cameras && attempt + 1 < cameras.length) setAttempt(attempt + 1);
    else setFailure(cameraFailure(error));
  };
  return { setup, readyNow, onReady, onError };
}

type ScanScreenProps = NativeStackScreenProps<RootStackParamList, 'Scan'>;

export function ScanScreen({ navigation, route }: ScanScreenProps) {
  const { requestId } = route.params;
  const insets = useSafeAreaInsets();
  const { setup, readyNow, onReady, onError } = useCameraSetup();
  const [isCapturing, setCapturing] = useState(false);
  const [torchOn, setTorchOn] = useState(false);
  const [preparing, setPreparing] = useState<number>();
  const [landscape, setLandscape] = useState(false);
  const [snackBar, setSnackBar] = useState<{ id: number; text: string }>();
  const { liftStyle, onSnackBarLayout } = useSnackBarLift(snackBar !== undefined);
  const mounted = useRef(false);
  const preview = useRef<CameraPreviewHandle>(null);
  const recognizer = useRef<TextRecognizer>(null);
  // The preview fills the body; the recognizer maps the aiming frame from it onto the picture.
  const previewSize = useRef<Size>(undefined);

  const pipeline = useRef<CapturePipeline>(null);

  // Ties the recogniser's life to the screen's: made here, published through the ref, closed in
  // the cleanup.
  useEffect(() => {
    mounted.current = true;
    const made: TextRecognizer = createTextRecognizer();
    recognizer.current = made;
    // A recogniser that has no preparation to report may lack this method; the progress line is
    // then never drawn.
    const stopWatching = made.watchPreparation?.((progress) => {
      if (mounted.current) setPreparing(progress);
    });
    // Pictures of a capture that the app did not live to finish.
    void removeStalePictures().catch(() => {});
    return () => {
      // Goes first, so that whatever the following steps set off already finds the screen
      // unmounted and neither sets state nor closes it again.
      mounted.current = false;
      stopWatching?.();
      pipeline.current?.leave();
      // Cleared before closing, so a late reading fails with its own message instead of using a
      // recogniser that is shutting down.
      recognizer.current = null;
      void made.close().catch(() => {});
      // Left by the back arrow, the system back or otherwise: no code. A code settled first wins.
      settleResult(requestId, undefined);
    };
  }, [requestId]);

  // Built during the first render and kept, so these functions stay those of that render. They may
  // use refs and state setters, which stay valid, but a state value read here would be frozen at
  // its first value.
  pipeline.current ??= new CapturePipeline({
    // Both are needed: the flag tells that the camera opened, the ref that there is still a
    // preview to call.
    isCameraReady: () => readyNow.current && preview.current !== null,
    isMounted: () => mounted.current,
    takePicture: async () => {
      // Thrown inside an async function, this reaches the pipeline as a rejection, which it shows
      // in the snack bar after its capture prefix.
      if (!preview.current) throw new Error("la caméra n'est pas ouverte");
      return preview.current.takePicture();
    },
    recognizeText: async (picture) => {
      if (!recognizer.current) throw new Error('la reconnaissance de texte est fermée');
      return recognizer.current.recognize(picture, previewSize.current);
    },
    extractCandidates,
    deletePicture,
    pickCandidate: (candidates, left) => CandidatePickerDialog.show(candidates, left),
    setCapturing,
    // The id is the snack bar's key: a second message while one shows goes from 1 to 2 and mounts
    // a new bar with its full four seconds, even when the text is the same. After a dismissal the
    // count starts at 1 again.
    showSnackBar: (text) => setSnackBar((old) => ({ id: (old?.id ?? 0) + 1, text })),
    close: (code) => {
      // Must come before going back: leaving unmounts the screen, whose cleanup settles the same
      // request with no code.
      settleResult(requestId, code);
      navigation.goBack();
    },
  });
  const capture = pipeline.current;

  const instructions = (
    <View style={landscape ? styles.sideInstructions : styles.instructions}>
      <Text style={styles.instruction}>Alignez le code du ticket dans le cadre</Text>
      {preparing !== undefined && (
        <Text style={styles.preparation} testID="reader-preparation">
          {preparationText(preparing)}
        </Text>
      )}
    </View>
  );
  // The spinner takes the button's place during a capture, and the pipeline's own flag stops a
  // second tap that lands before this is drawn.
  const shutter = (
    <Animated.View
      style={
        landscape
          ? [styles.sideShutter, liftStyle]
          : [styles.shutterArea, { bottom: 32 + insets.bottom }, liftStyle]
      }
    >
      {isCapturing ? (
        <ActivityIndicator
          size="large"
          color={palette.amber}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel="Lecture du ticket"
          testID="capture-spinner"
        />
      ) : (
        <Pressable
          style={styles.shutter}
          onPress={() => void capture.capture()}
          accessibilityRole="button"
          accessibilityLabel="Prendre la photo"
          testID="shutter-button"
        >
          <Icon source="camera-alt" size={32} color={palette.black} />
        </Pressable>
      )}
    </Animated.View>
  );

  // Turning the device moves the instruction and the shutter to another place in the tree, so they
  // mount anew. The capturing state and the pipeline live in the screen and the preview keeps its
  // place, so a capture under way goes on.
  return (
    <View style={styles.screen}>
      <ScreenAppBar title="Scanner le ticket" onBack={() => navigation.goBack()} focusTitle>
        {setup.isReady && setup.hasTorch && (
          <AppBarAction
            icon={torchOn ? 'flash-on' : 'flash-off'}
            title="Lampe"
            checked={torchOn}
            onPress={() => setTorchOn(!torchOn)}
            testID="torch-button"
          />
        )}
      </ScreenAppBar>
      <View
        style={[styles.body, landscape && styles.sideBySide]}
        onLayout={({ nativeEvent: { layout } }) => setLandscape(layout.width > layout.height)}
      >
        {setup.errorMessage !== undefined ? (
          <View style={styles.centred}>
            <Text style={styles.error} testID="scan-error">
              {setup.errorMessage}
            </Text>
            {setup.accessDenied && openSettings && (
              <Button
                mode="contained"
                buttonColor={palette.amber}
                textColor={palette.black}
                onPress={() => void openSettings().catch(() => {})}
                testID="open-settings-button"
              >
                Ouvrir les réglages
              </Button>
            )}
          </View>
        ) : (
          <>
            {/* The preview's own area, which the frame is drawn in and mapped from. */}
            <View
              style={styles.preview}
              testID="scan-body"
              onLayout={({ nativeEvent: { layout } }) => {
                // Measured on the preview, not on the body: in a body 800 wide and 360 high, the
                // 200 wide side column leaves 600 by 360 once the camera is ready. Kept in a ref,
                // since nothing drawn depends on it.
                previewSize.current = { width: layout.width, height: layout.height };
              }}
            >
              {setup.current && (
                <camera.CameraPreview
                  key={setup.attempt}
                  ref={preview}
                  camera={setup.current}
                  torch={torchOn && setup.hasTorch}
                  onReady={(features) => {
                    onReady(features);
                    // Has to follow onReady: the pipeline asks again whether the camera is ready
                    // and would leave a held tap waiting if the ref were still false.
                    capture.cameraChanged();
                  }}
                  onError={(error) => {
                    // The next camera starts with its torch off, rather than lighting up from a
                    // choice made for the failed one.
                    setTorchOn(false);
                    onError(error);
                  }}
                  style={StyleSheet.absoluteFill}
                  testID="camera-preview"
                />
              )}
              {setup.isReady ? (
                <>
                  <TicketFramePainter />
                  {!landscape && instructions}
                  {!landscape && shutter}
                </>
              ) : (
                // Covers the preview while it opens, so nothing half-started shows.
                <View style={[styles.centred, styles.cover]}>
                  <ActivityIndicator
                    size="large"
                    color={palette.amber}
                    accessible
                    accessibilityRole="progressbar"
                    accessibilityLabel="Ouverture de la caméra"
                    testID="scan-spinner"
                  />
                </View>
              )}
            </View>
            {/* Turned sideways the frame takes the preview's height: the instruction and the
                shutter go beside it, as a camera's controls do. */}
            {landscape && setup.isReady && (
              <View style={[styles.side, { paddingRight: 16 + insets.right }]}>
                {instructions}
                {shutter}
              </View>
            )}
          </>
        )}
      </View>
      <Snackbar
        key={snackBar?.id}
        visible={snackBar !== undefined}
        duration={snackBarDuration}
        onDismiss={() => setSnackBar(undefined)}
        onLayout={onSnackBarLayout}
        testID="scan-snackbar"
      >
        {snackBar?.text}
      </Snackbar>
    </View>
  );
}

/**
 * In portrait the instruction and the shutter are positioned over the live picture, and the
 * instruction lets touches through. Beside the preview they follow the column's normal layout
 * instead. The shutter's radius is half its 74 side, which makes it round; change them together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.black },
  body: { flex: 1, overflow: 'hidden' },
  sideBySide: { flexDirection: 'row' },
  preview: { flex: 1, overflow: 'hidden' },
  side: {
    width: 200,
    paddingLeft: 16,
    paddingVertical: 16,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 24,
  },
  sideInstructions: { alignSelf: 'stretch', gap: 6 },
  sideShutter: { alignItems: 'center' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: palette.black },
  error: { color: palette.white, fontSize: 16, textAlign: 'center', padding: 24 },
  instructions: { position: 'absolute', top: 16, left: 0, right: 0, gap: 6, pointerEvents: 'none' },
  instruction: {
    textAlign: 'center',
    color: palette.white,
    fontSize: 15,
    fontWeight: '600',
    textShadowColor: palette.black,
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: 4,
  },
  preparation: {
    textAlign: 'center',
    color: palette.white,
    fontSize: 13,
    textShadowColor: palette.black,
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: 4,
  },
  shutterArea: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  shutter: {
    width: 74,
    height: 74,
    borderRadius: 37,
    backgroundColor: palette.amber,
    borderWidth: 4,
    borderColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: [
      { offsetX: 0, offsetY: 0, blurRadius: 8, spreadDistance: 0, color: palette.shutterShadow },
    ],
  },
});
