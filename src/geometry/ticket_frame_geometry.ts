// Plain geometry, without drawing, so that the frame can be mapped onto a photo anywhere.
export type Point = { x: number; y: number };

export interface TicketFrameGeometry {
  centre: Point;
  frame: {
    left: number;
    top: number;
    right: number;
    bottom: number;
    width: number;
    height: number;
  };
  notchRadius: number;
  cornerRadius: number;
  leftNotchCentre: Point;
  rightNotchCentre: Point;
  tearLineStart: Point;
  tearLineEnd: Point;
}

const frameWidthFactor = 0.82;
const frameAspect = 0.42;
const notchFactor = 0.16;
const cornerRadius = 16;
const tearLineInsetFactor = 0.4;
const dashLength = 6;
const gapLength = 5;

/** The aiming window for an area of `width` × `height`; its size follows the width alone. */
export function ticketFrameGeometry(width: number, height: number): TicketFrameGeometry {
  const centre = { x: width / 2, y: height / 2 };
  const fw = width * frameWidthFactor;
  const fh = fw * frameAspect;
  const frame = {
    left: centre.x - fw / 2,
    top: centre.y - fh / 2,
    right: centre.x + fw / 2,
    bottom: centre.y + fh / 2,
    width: fw,
    height: fh,
  };
  const notchRadius = fh * notchFactor;
  const inset = notchRadius * tearLineInsetFactor;
  return {
    centre,
    frame,
    notchRadius,
    // A rounded rectangle's radius never exceeds half its sides, as on the native canvas.
    cornerRadius: Math.min(cornerRadius, fw / 2, fh / 2),
    leftNotchCentre: { x: frame.left, y: centre.y },
    rightNotchCentre: { x: frame.right, y: centre.y },
    tearLineStart: { x: centre.x, y: frame.top + inset },
    tearLineEnd: { x: centre.x, y: frame.bottom - inset },
  };
}

/** Dashes of 6 with gaps of 5 from `start`, the last one cut at `end`. */
export function dashedLineSegments(start: Point, end: Point): [Point, Point][] {
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  const length = Math.hypot(dx, dy);
  const segments: [Point, Point][] = [];
  if (!(length > 0)) return segments;
  const at = (t: number): Point => ({
    x: start.x + (dx / length) * t,
    y: start.y + (dy / length) * t,
  });
  for (let t = 0; length > t;) {
    const e = Math.min(t + dashLength, length);
    segments.push([at(t), at(e)]);
    t = e + gapLength;
  }
  return segments;
}
