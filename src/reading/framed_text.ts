import { extractCandidates } from '../services/ticket_code_extractor';
import { holdsGroupedCode, holdsMisreadDigits, holdsUnreadDigits } from './first_with_code';
import type { PixelRect, Size } from './frame_crop';
import { centredIn } from './frame_surround';
import type { TrustRules } from './reading_plan';
import { trustedText } from './trusted_text';
import type { ReadLine } from './types';

/**
 * The trusted text of the frame's lines, read in a part of the picture of `region` size (their
 * boxes in its pixels). `drawn` is the frame as the user saw it, in the same pixels: the crop
 * reaches past it so that a turned ticket's code stays whole, and so takes in the line printed
 * just above or below it, often a date or an order number. When the lines centred in the drawn
 * frame hold a code, digits the engine could not read, or a code printed in groups, the text is
 * theirs alone: what lies outside the frame never stands in for what it holds. Otherwise every
 * line counts, as when no frame is given. On the whole picture (`wholePicture`), a frame's line
 * that the photo's own edge cuts can be read no better anywhere: only misread digits keep the
 * other lines out there.
 */
export function framedText(
  lines: readonly ReadLine[],
  region: Size,
  drawn: PixelRect | undefined,
  rules: TrustRules,
  wholePicture = false,
): string {
  const texts = lines.map((line) => trustedText([line], region, rules));
  if (drawn) {
    const inside = texts.filter((_, at) => centredIn(lines[at]!.box, drawn));
    const joined = inside.join('\n');
    if (
      extractCandidates(joined).length > 0 ||
      (wholePicture ? holdsMisreadDigits : holdsUnreadDigits)(joined) ||
      holdsGroupedCode(joined)
    ) {
      return joined;
    }
  }
  return texts.join('\n');
}
