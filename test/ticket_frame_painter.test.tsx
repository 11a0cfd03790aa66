/*
 * Checks the ticket frame's measurements, its dashed tear line and the shapes finally drawn. The
 * expected positions for the drawing come from ticketFrameGeometry and dashedLineSegments, which
 * are first tested by themselves against plain numbers. To tell what is darkened, the surround's
 * path is flattened into polygons and points are tested against them with the even-odd rule, so no
 * pixels are needed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Line, Path } from 'react-native-svg';

import {
  dashedLineSegments,
  type Point,
  TicketFramePainter,
  ticketFrameGeometry,
} from '../src/views/ticket_frame_painter';
import { palette } from '../src/theme';

// Flattens an absolute M/H/V/A/Z path (circular arcs only) into closed polygons.
function flatten(d: string): Point[][] {
  // Keeps command letters and plain decimal numbers and drops separators; a number written with an
  // exponent would be split in two.
  const tokens = d.match(/[MHVAZ]|-?[\d.]+/g) ?? [];
  const polygons: Point[][] = [];
  let current: Point[] = [];
  let p: Point = { x: 0, y: 0 };
  let i = 0;
  // Each call consumes a token, so the order of the calls below must follow the order of the
  // values in the path.
  const num = () => Number(tokens[i++]);
  while (i < tokens.length) {
    const command = tokens[i++];
    if (command === 'M') {
      current = [];
      polygons.push(current);
      p = { x: num(), y: num() };
    } else if (command === 'H') p = { x: num(), y: p.y };
    else if (command === 'V') p = { x: p.x, y: num() };
    else if (command === 'A') {
      const radius = num();
      i += 3; // ry, rotation, large-arc flag: always equal radii, no rotation, small arcs here
      const sweep = num();
      const end = { x: num(), y: num() };
      const hx = (p.x - end.x) / 2;
      const hy = (p.y - end.y) / 2;
      const half = Math.hypot(hx, hy);
      // Distance from the chord's middle to the centre, in half-chords. From (0, 0) to (10, 10)
      // with radius 10 and sweep 1, half is 7.07 and k is 1, which puts the centre at (0, 10). For
      // a half-circle the ratio is 1 and rounding may take it just below; the max keeps the root
      // from becoming NaN.
      const k = (sweep === 1 ? 1 : -1) * Math.sqrt(Math.max(0, radius ** 2 / half ** 2 - 1));
      const centre = { x: (p.x + end.x) / 2 + k * hy, y: (p.y + end.y) / 2 - k * hx };
      const a0 = Math.atan2(p.y - centre.y, p.x - centre.x);
      let delta = Math.atan2(end.y - centre.y, end.x - centre.x) - a0;
      // Angles from atan2 jump at ±π, so the difference can have the wrong sign. Sweep 1 must turn
      // through growing angles and sweep 0 through shrinking ones: a difference of -π with sweep 1
      // becomes +π.
      if (sweep === 1 && delta <= 0) delta += 2 * Math.PI;
      if (sweep === 0 && delta >= 0) delta -= 2 * Math.PI;
      // Adds the 31 points between the ends; the end itself is pushed after the branches, like
      // that of a straight line.
      for (let s = 1; s < 32; s++) {
        const a = a0 + (delta * s) / 32;
        current.push({ x: centre.x + radius * Math.cos(a), y: centre.y + radius * Math.sin(a) });
      }
      p = end;
    } else continue;
    current.push(p);
  }
  return polygons;
}

/**
 * Casts a ray to the right and flips at each edge crossed, over all polygons together. A point in
 * the ticket's window crosses both the outer rectangle and the ticket, so it counts as outside the
 * darkened surface.
 */
function insideEvenOdd(d: string, { x, y }: Point): boolean {
  let inside = false;
  for (const polygon of flatten(d)) {
    // k trails j by one and starts at the last point, which brings in the closing edge.
    for (let j = 0, k = polygon.length - 1; j < polygon.length; k = j++) {
      const a = polygon[j]!;
      const b = polygon[k]!;
      // Comparing the ends with one strict test counts a shared corner once and passes over
      // horizontal edges, so the division is never by zero.
      if (a.y > y !== b.y > y && x < ((b.x - a.x) * (y - a.y)) / (b.y - a.y) + a.x) {
        inside = !inside;
      }
    }
  }
  return inside;
}

function renderPainter(width: number, height: number) {
  render(<TicketFramePainter />);
  // The painter draws nothing until it is measured, and no layout happens in a test, so the event
  // is sent by hand.
  fireEvent(screen.getByTestId('ticket-frame'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
  // Relies on the drawing order: the surround's path first, the outline's second.
  const [surround, outline] = screen.UNSAFE_getAllByType(Path).map((path) => path.props);
  return { surround: surround!, outline: outline!, lines: screen.UNSAFE_getAllByType(Line) };
}

describe('ticketFrameGeometry', () => {
  // The frame is 0.82 of the width, 328, and 0.42 of that high, 137.76; centred on 400 its top is
  // 400 - 68.88 = 331.12. The notch radius is 0.16 of the height.
  test('400 × 800', () => {
    const g = ticketFrameGeometry(400, 800);
    expect(g.centre).toEqual({ x: 200, y: 400 });
    expect(g.frame.left).toBeCloseTo(36, 9);
    expect(g.frame.right).toBeCloseTo(364, 9);
    expect(g.frame.top).toBeCloseTo(331.12, 9);
    expect(g.frame.bottom).toBeCloseTo(468.88, 9);
    expect(g.frame.width).toBeCloseTo(328, 9);
    expect(g.frame.height).toBeCloseTo(137.76, 9);
    expect(g.notchRadius).toBeCloseTo(22.0416, 9);
    expect(g.cornerRadius).toBe(16);
    expect(g.leftNotchCentre.x).toBeCloseTo(36, 9);
    expect(g.leftNotchCentre.y).toBe(400);
    expect(g.rightNotchCentre.x).toBeCloseTo(364, 9);
    expect(g.rightNotchCentre.y).toBe(400);
    expect(g.tearLineStart.x).toBe(200);
    expect(g.tearLineStart.y).toBeCloseTo(339.93664, 9);
    expect(g.tearLineEnd.x).toBe(200);
    expect(g.tearLineEnd.y).toBeCloseTo(460.06336, 9);
  });

  // The height comes from the width alone: 344.4 in an area 300 high, so the top lies at 150 -
  // 172.2 = -22.2.
  test('a landscape area: the frame follows the width and overflows the height', () => {
    const g = ticketFrameGeometry(1000, 300);
    expect(g.frame.width).toBeCloseTo(820, 9);
    expect(g.frame.height).toBeCloseTo(344.4, 9);
    expect(g.frame.left).toBeCloseTo(90, 9);
    expect(g.frame.top).toBeCloseTo(-22.2, 9);
    expect(g.frame.bottom).toBeCloseTo(322.2, 9);
    expect(g.notchRadius).toBeCloseTo(55.104, 9);
  });
});

describe('dashedLineSegments', () => {
  const start = { x: 10, y: 20 };
  const along = (length: number) => dashedLineSegments(start, { x: 10 + length, y: 20 });
  // Measures the dashes from the start, so the table reads as distances along the line: 6 drawn, 5
  // left out. At length 14 the second dash, 11 to 17, stops at 14.
  const spans = (segments: [Point, Point][]) =>
    segments.map(([a, b]) => [a.x - start.x, b.x - start.x]);

  test.each<[string, number, number[][]]>([
    [
      'end inside a dash cuts it',
      14,
      [
        [0, 6],
        [11, 14],
      ],
    ],
    [
      'end inside a gap keeps the last dash whole',
      20,
      [
        [0, 6],
        [11, 17],
      ],
    ],
    ['zero length draws nothing', 0, []],
  ])('%s', (_name, length, expected) => {
    expect(spans(along(length))).toEqual(expected);
  });

  test('the 400 × 800 tear line: 11 dashes, down the middle', () => {
    const g = ticketFrameGeometry(400, 800);
    const dashes = dashedLineSegments(g.tearLineStart, g.tearLineEnd);
    // The line is about 120.13 long: the eleventh dash runs from 110 to 116, and a twelfth would
    // begin at 121.
    expect(dashes).toHaveLength(11);
    dashes.forEach(([a, b], i) => {
      expect([a.x, b.x]).toEqual([200, 200]);
      expect(a.y - g.tearLineStart.y).toBeCloseTo(11 * i, 9);
      expect(b.y - g.tearLineStart.y).toBeCloseTo(11 * i + 6, 9);
    });
    expect(dashes[10]![1].y).toBeLessThan(g.tearLineEnd.y);
  });

  test('follows a diagonal', () => {
    // The line is 50 long and its direction is (0.6, 0.8), so 6 along it is (3.6, 4.8) and 11
    // along it is (6.6, 8.8).
    const [first, second] = dashedLineSegments({ x: 0, y: 0 }, { x: 30, y: 40 });
    expect(first![1].x).toBeCloseTo(3.6, 9);
    expect(first![1].y).toBeCloseTo(4.8, 9);
    expect(second![0].x).toBeCloseTo(6.6, 9);
    expect(second![0].y).toBeCloseTo(8.8, 9);
  });
});

describe('TicketFramePainter', () => {
  test('darkens everything outside the ticket shape and outlines it in amber', () => {
    const { surround, outline, lines } = renderPainter(400, 800);
    const g = ticketFrameGeometry(400, 800);
    const { left, top, right, bottom } = g.frame;
    const r = g.notchRadius;
    const dimmed = (x: number, y: number) => insideEvenOdd(surround.d, { x, y });

    expect(surround).toMatchObject({ fill: palette.black, fillOpacity: 0.55, fillRule: 'evenodd' });
    expect([dimmed(5, 5), dimmed(395, 795), dimmed(200, top - 2), dimmed(200, bottom + 2)]).toEqual(
      [true, true, true, true],
    );
    // The window, up to its straight edges, beside the notches and into the rounded corners.
    expect([
      dimmed(200, 400),
      dimmed(200, top + 1),
      dimmed(left + r + 2, 400),
      dimmed(right - r - 2, 400),
      dimmed(left + 2, top + 30),
      dimmed(left + 6, top + 6),
      dimmed(right - 6, bottom - 6),
    ]).toEqual([false, false, false, false, false, false, false]);
    // The bitten half-discs and the rounded-off corners belong to the surround.
    expect([
      dimmed(left + r - 2, 400),
      dimmed(right - r + 2, 400),
      dimmed(left + 1, top + 1),
      dimmed(right - 1, bottom - 1),
    ]).toEqual([true, true, true, true]);

    // The window cut from the surround and the amber outline share one path, so they cannot drift
    // apart.
    expect(surround.d).toContain(outline.d);
    expect(outline).toMatchObject({
      fill: 'none',
      stroke: palette.amber,
      strokeWidth: 3,
      strokeLinecap: 'butt',
      strokeLinejoin: 'miter',
    });

    const dashes = dashedLineSegments(g.tearLineStart, g.tearLineEnd);
    expect(lines.map(({ props }) => [props.x1, props.y1, props.x2, props.y2])).toEqual(
      dashes.map(([a, b]) => [a.x, a.y, b.x, b.y]),
    );
    lines.forEach(({ props }) =>
      expect(props).toMatchObject({ stroke: palette.amber, strokeOpacity: 0.5, strokeWidth: 1.5 }),
    );
  });

  test('in a landscape area only the sides and the notches are darkened', () => {
    const { surround } = renderPainter(1000, 300);
    const dimmed = (x: number, y: number) => insideEvenOdd(surround.d, { x, y });
    // The frame spans 90 to 910 across and passes the top and bottom, so 500, 1 is clear. The left
    // notch reaches to about 145, which leaves 150 clear and 100 dark.
    expect([dimmed(500, 1), dimmed(500, 299), dimmed(150, 150)]).toEqual([false, false, false]);
    expect([dimmed(50, 150), dimmed(950, 150), dimmed(100, 150), dimmed(900, 150)]).toEqual([
      true,
      true,
      true,
      true,
    ]);
  });

  test('fills its parent, ignores touches and draws nothing before it is measured', () => {
    render(<TicketFramePainter />);
    const frame = screen.getByTestId('ticket-frame');
    expect(frame).toHaveStyle({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 });
    expect(frame).toHaveStyle({ pointerEvents: 'none' });
    // No layout event has been sent here, unlike in renderPainter.
    expect(screen.UNSAFE_queryAllByType(Path)).toHaveLength(0);
  });
});
