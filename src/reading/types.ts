// What an engine's adapter hands to the reading: the lines it found, each with its box and its
// symbols. Coordinates are pixels of the picture (or crop) that was read.

/**
 * A line of text found on a picture: a rectangle turned by `angle` (radians, clockwise as the
 * picture's y axis points down) about its centre, `width` along the line.
 */
export interface LineBox {
  centerX: number;
  centerY: number;
  width: number;
  height: number;
  angle: number;
  /** The engine's belief, 0-1, that this is a line of text, where it gives one. */
  score?: number;
}

/** One symbol of a line, with the engine's belief in it (0-1) where it gives one. */
export interface ReadSymbol {
  text: string;
  confidence?: number;
  /** Where its middle lies along the line, in a unit of the engine's (a time step, a pixel). */
  at?: number;
}

export interface ReadLine {
  box: LineBox;
  symbols: ReadSymbol[];
  /** The line's text read again in slightly other boxes, when one of its codes was doubted. */
  rereadings?: string[];
}
