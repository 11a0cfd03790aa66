import type { CornerPoints, Frame, Point } from '@react-native-ml-kit/text-recognition';

import { spacedAtGaps } from '../../reading/text_lines';
import type { LineBox, ReadLine, ReadSymbol } from '../../reading/types';

/** What of ML Kit's answer places a line and reads it. */
interface PlacedText {
  text: string;
  frame?: Frame;
  cornerPoints?: CornerPoints;
  elements?: readonly {
    text: string;
    symbols?: readonly {
      text: string;
      confidence?: number;
      frame?: Frame;
      cornerPoints?: CornerPoints;
    }[];
  }[];
}

/**
 * ML Kit's lines in the reading's shape, `scale` bringing ML Kit's pixels to those of the picture
 * the reading measures. ML Kit's symbols carry its belief, its elements are split on spaces; a
 * line given without them is read a character a symbol, with no belief.
 */
export function mlKitLines(
  result: { blocks: readonly { lines: readonly PlacedText[] }[] },
  scale = 1,
): ReadLine[] {
  return result.blocks.flatMap(({ lines }) =>
    lines.flatMap((line) => {
      const box = lineBox(line, scale);
      // A line without a place can be told neither inside the frame nor cut.
      return box ? [{ box, symbols: spacedAtGaps(symbolsOf(line, box, scale)) }] : [];
    }),
  );
}

function symbolsOf({ text, elements = [] }: PlacedText, box: LineBox, scale: number): ReadSymbol[] {
  if (!elements.length || elements.some(({ symbols }) => !symbols?.length)) {
    return [...text].map((character) => ({ text: character }));
  }
  // A symbol's place along the line, from its own box: its middle's distance from the line's.
  const cos = Math.cos(box.angle);
  const sin = Math.sin(box.angle);
  const along = (middle: Point | undefined) =>
    middle && (middle.x * scale - box.centerX) * cos + (middle.y * scale - box.centerY) * sin;
  return elements.flatMap(({ symbols = [] }, at) => [
    ...(at ? [{ text: ' ' }] : []),
    ...symbols.map(({ text, confidence, frame, cornerPoints }) => {
      const place = along(middleOf(frame, cornerPoints));
      return { text, confidence, ...(place !== undefined && { at: place }) };
    }),
  ]);
}

function middleOf(frame?: Frame, cornerPoints?: CornerPoints): Point | undefined {
  if (cornerPoints?.length === 4) {
    return {
      x: cornerPoints.reduce((sum, { x }) => sum + x, 0) / 4,
      y: cornerPoints.reduce((sum, { y }) => sum + y, 0) / 4,
    };
  }
  return frame && { x: frame.left + frame.width / 2, y: frame.top + frame.height / 2 };
}

const distance = (a: Point, b: Point) => Math.hypot(b.x - a.x, b.y - a.y);

function lineBox({ frame, cornerPoints }: PlacedText, scale: number): LineBox | undefined {
  // Clockwise from the text's own top left: a turned line is given turned.
  if (cornerPoints?.length === 4) {
    const [topLeft, topRight, bottomRight, bottomLeft] = cornerPoints;
    return {
      centerX: ((topLeft.x + topRight.x + bottomRight.x + bottomLeft.x) / 4) * scale,
      centerY: ((topLeft.y + topRight.y + bottomRight.y + bottomLeft.y) / 4) * scale,
      width: ((distance(topLeft, topRight) + distance(bottomLeft, bottomRight)) / 2) * scale,
      height: ((distance(topLeft, bottomLeft) + distance(topRight, bottomRight)) / 2) * scale,
      angle: Math.atan2(topRight.y - topLeft.y, topRight.x - topLeft.x),
    };
  }
  if (!frame) return undefined;
  return {
    centerX: (frame.left + frame.width / 2) * scale,
    centerY: (frame.top + frame.height / 2) * scale,
    width: frame.width * scale,
    height: frame.height * scale,
    angle: 0,
  };
}
