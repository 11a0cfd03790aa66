import { ticketFrameGeometry } from '../geometry/ticket_frame_geometry';

export interface Size {
  width: number;
  height: number;
}

/** A rectangle in whole pixels of the picture as it is stored. */
export interface PixelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** EXIF orientations without mirroring: how the stored pixels turn to show the picture upright. */
export type PictureOrientation = 1 | 3 | 6 | 8;

export interface FrameCropOptions {
  /** Added on each side, as a share of the frame's width and of its height. */
  marginX?: number;
  marginY?: number;
  orientation?: PictureOrientation;
}

// A turned or tilted ticket leaves the window a little; a margin keeps its digits whole. Across,
// it reaches the preview's edges (the frame is 82 % of its width): a code the user sees whole is
// never cut, since a cut code can read as another one.
const defaultMarginX = 0.11;
const defaultMarginY = 0.18;

/**
 * Where the aiming frame of a preview of `preview` size falls in a picture of `picture` size
 * (stored pixels). The preview shows the upright picture scaled to cover it, centred, as both
 * expo-camera's web preview (object-fit: cover) and Android's preview view do. Gives nothing when
 * the sizes cannot be used or the frame falls outside the picture.
 */
export function frameCropRect(
  preview: Size,
  picture: Size,
  options: FrameCropOptions = {},
): PixelRect | undefined {
  const { marginX = defaultMarginX, marginY = defaultMarginY, orientation = 1 } = options;
  if (![preview.width, preview.height, picture.width, picture.height].every(isPositive)) {
    return undefined;
  }
  const quarterTurn = orientation === 6 || orientation === 8;
  const upright = quarterTurn
    ? { width: picture.height, height: picture.width }
    : { width: picture.width, height: picture.height };

  const scale = Math.max(preview.width / upright.width, preview.height / upright.height);
  const offsetX = (upright.width * scale - preview.width) / 2;
  const offsetY = (upright.height * scale - preview.height) / 2;
  const { frame } = ticketFrameGeometry(preview.width, preview.height);
  const left = (frame.left - frame.width * marginX + offsetX) / scale;
  const right = (frame.right + frame.width * marginX + offsetX) / scale;
  const top = (frame.top - frame.height * marginY + offsetY) / scale;
  const bottom = (frame.bottom + frame.height * marginY + offsetY) / scale;

  const x0 = clamp(Math.floor(left), upright.width);
  const x1 = clamp(Math.ceil(right), upright.width);
  const y0 = clamp(Math.floor(top), upright.height);
  const y1 = clamp(Math.ceil(bottom), upright.height);
  if (x1 <= x0 || y1 <= y0) return undefined;
  const shown = { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
  return toStored(shown, upright, orientation);
}

/** The part of a picture to read for the aiming frame, and the frame itself as drawn. */
export interface AimedFrame {
  crop: PixelRect;
  drawn: PixelRect;
}

/** `frameCropRect`'s crop, with the frame as drawn on the preview (no margin), in the same pixels. */
export function aimedFrame(
  preview: Size,
  picture: Size,
  options: FrameCropOptions = {},
): AimedFrame | undefined {
  const crop = frameCropRect(preview, picture, options);
  const drawn = frameCropRect(preview, picture, { ...options, marginX: 0, marginY: 0 });
  return crop && drawn ? { crop, drawn } : undefined;
}

/** Maps a rectangle of the upright picture back onto the stored pixels. */
function toStored(rect: PixelRect, upright: Size, orientation: PictureOrientation): PixelRect {
  const { x, y, width, height } = rect;
  switch (orientation) {
    case 3:
      return { x: upright.width - x - width, y: upright.height - y - height, width, height };
    // Stored column c shows as row c; stored row r shows as column (rows - 1 - r).
    case 6:
      return { x: y, y: upright.width - x - width, width: height, height: width };
    // Stored column c shows as row (columns - 1 - c); stored row r shows as column r.
    case 8:
      return { x: upright.height - y - height, y: x, width: height, height: width };
    default:
      return rect;
  }
}

/**
 * Whether a picture of `picture` size lies the other way from a preview of `preview` size: one
 * landscape, the other portrait. A square one lies neither way.
 */
export function liesAcross(preview: Size, picture: Size): boolean {
  const landscape = (size: Size) => size.width > size.height;
  const portrait = (size: Size) => size.height > size.width;
  return (landscape(preview) && portrait(picture)) || (portrait(preview) && landscape(picture));
}

/**
 * The factor that brings a crop of `cropHeight` pixels to the height at which the engine reads
 * the frame best, within `maxPixels` in all.
 */
export function cropScale(
  crop: Size,
  targetHeight: number,
  maxPixels: number,
  maxScale = 4,
): number {
  const wanted = Math.min(targetHeight / crop.height, maxScale);
  const fitting = Math.sqrt(maxPixels / (crop.width * crop.height));
  return Math.min(wanted, fitting);
}

/**
 * `rect` grown by `shareX` of its width on the left and right and `shareY` of its height above
 * and below, within a picture of `picture` size: the surround in which a line that the crop cuts
 * can still be read whole.
 */
export function widenedRect(
  rect: PixelRect,
  picture: Size,
  shareX: number,
  shareY: number,
): PixelRect {
  const x0 = clamp(Math.floor(rect.x - rect.width * shareX), picture.width);
  const y0 = clamp(Math.floor(rect.y - rect.height * shareY), picture.height);
  const x1 = clamp(Math.ceil(rect.x + rect.width * (1 + shareX)), picture.width);
  const y1 = clamp(Math.ceil(rect.y + rect.height * (1 + shareY)), picture.height);
  return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
}

const isPositive = (value: number) => Number.isFinite(value) && value > 0;
const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), max);
