import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type LensDirection = 'back' | 'front' | 'external';

export interface CameraDescription {
  lensDirection: LensDirection;
  /** The platform's name for this camera, when it gives one. */
  label?: string;
  /** The platform tells no facing mode for it (browsers' external and desktop cameras). */
  facingUnknown?: boolean;
}

/** The user refused the camera, now or earlier. */
export class CameraAccessDeniedError extends Error {
  constructor() {
    super('autorisation refusée');
  }
}

/** The camera cannot be opened at all on this device: absent, broken or held elsewhere. */
export class CameraUnavailableError extends Error {}

/** The camera is open but cannot give a picture yet. */
export class CameraNotReadyError extends Error {}

/** What the open camera offers beyond the picture. */
export interface CameraFeatures {
  hasTorch: boolean;
}

/** A still picture: where it is stored and its size in pixels, as it shows upright. */
export interface CapturedPicture {
  uri: string;
  width: number;
  height: number;
}

export interface CameraPreviewHandle {
  /** Rejects with a `CameraNotReadyError` when the camera has no picture to give yet. */
  takePicture(): Promise<CapturedPicture>;
}

export interface CameraPreviewProps {
  ref?: Ref<CameraPreviewHandle>;
  camera: CameraDescription;
  /** Lights the torch while true; ignored by a camera without one. */
  torch?: boolean;
  /** The camera is open and the preview shows its picture: a picture can be taken. */
  onReady(features: CameraFeatures): void;
  /**
   * The camera could not be opened: a `CameraAccessDeniedError`, a `CameraUnavailableError`, or
   * the failure as the platform gives it.
   */
  onError(error: unknown): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface CameraPlatform {
  /** Asks for the camera permission; rejects with a `CameraAccessDeniedError` when refused. */
  requestAccess(): Promise<void>;
  /** The cameras in the platform's order; empty when the device has none. */
  listCameras(): Promise<CameraDescription[]>;
  /** Live preview of one camera; unmounting it releases the camera. */
  CameraPreview: ComponentType<CameraPreviewProps>;
  /** Opens the app's page of the system settings; absent where there is none (the web). */
  openSettings?(): Promise<void>;
}
