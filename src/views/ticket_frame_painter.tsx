import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg, { Line, Path } from 'react-native-svg';

import { palette } from '../theme';
import {
  dashedLineSegments,
  type TicketFrameGeometry,
  ticketFrameGeometry,
} from '../geometry/ticket_frame_geometry';

export {
  dashedLineSegments,
  type Point,
  type TicketFrameGeometry,
  ticketFrameGeometry,
} from '../geometry/ticket_frame_geometry';

const dimOpacity = 0.55;
const outlineWidth = 3;
const dashOpacity = 0.5;
const dashWidth = 1.5;

// Rounded to a thousandth of a pixel so that no coordinate is written in exponent form.
const n = (value: number) => String(Number(value.toFixed(3)));

/** Clockwise rounded rectangle with a half-disc bitten out of the middle of each side edge. */
function ticketPath(g: TicketFrameGeometry): string {
  const { left, top, right, bottom } = g.frame;
  const c = g.cornerRadius;
  const r = g.notchRadius;
  const cy = g.centre.y;
  const corner = (x: number, y: number) => `A${n(c)} ${n(c)} 0 0 1 ${n(x)} ${n(y)}`;
  // Sweep 0 turns the arc back towards the inside of the frame.
  const notch = (x: number, y: number) => `A${n(r)} ${n(r)} 0 0 0 ${n(x)} ${n(y)}`;
  return [
    `M${n(left + c)} ${n(top)}`,
    `H${n(right - c)}`,
    corner(right, top + c),
    `V${n(cy - r)}`,
    notch(right, cy + r),
    `V${n(bottom - c)}`,
    corner(right - c, bottom),
    `H${n(left + c)}`,
    corner(left, bottom - c),
    `V${n(cy + r)}`,
    notch(left, cy - r),
    `V${n(top + c)}`,
    corner(left + c, top),
    'Z',
  ].join(' ');
}

function TicketFrameDrawing({ width, height }: { width: number; height: number }) {
  const geometry = ticketFrameGeometry(width, height);
  const ticket = ticketPath(geometry);
  const area = `M0 0 H${n(width)} V${n(height)} H0 Z`;
  const dashes = dashedLineSegments(geometry.tearLineStart, geometry.tearLineEnd);
  return (
    <Svg width={width} height={height}>
      <Path
        testID="ticket-frame-surround"
        d={`${area} ${ticket}`}
        fill={palette.black}
        fillOpacity={dimOpacity}
        fillRule="evenodd"
      />
      <Path
        testID="ticket-frame-outline"
        d={ticket}
        fill="none"
        stroke={palette.amber}
        strokeWidth={outlineWidth}
        strokeLinecap="butt"
        strokeLinejoin="miter"
      />
      {dashes.map(([from, to], i) => (
        <Line
          key={i}
          x1={from.x}
          y1={from.y}
          x2={to.x}
          y2={to.y}
          stroke={palette.amber}
          strokeOpacity={dashOpacity}
          strokeWidth={dashWidth}
          strokeLinecap="butt"
        />
      ))}
    </Svg>
  );
}

/** The darkened surround, amber outline and tear line laid over the camera preview. */
export function TicketFramePainter() {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };
  return (
    <View style={styles.fill} onLayout={onLayout} testID="ticket-frame">
      {size.width > 0 && size.height > 0 && <TicketFrameDrawing {...size} />}
    </View>
  );
}

const styles = StyleSheet.create({
  // The frame is taller than a landscape area; the window's overflow must not paint outside it.
  fill: { ...StyleSheet.absoluteFill, overflow: 'hidden', pointerEvents: 'none' },
});
