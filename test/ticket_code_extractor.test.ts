/*
 * Pins down which digit runs of a text count as ticket codes: ASCII runs of exactly 8 or 12
 * digits, in order of first appearance and without repeats. Runs of another length are neither cut
 * down nor joined across a space or dash.
 */
import { extractCandidates } from '../src/services/ticket_code_extractor';

const A = '12345678';
const B = '987654321098';
const C = '00112233';
const fullWidthEight = '１２３４５６７８';

test.each<[string, string, string[]]>([
  ['empty text', '', []],
  ['letters and punctuation only', 'Ticket WiFi : valable 1 h !', []],
  ['label, colon, space, 8 digits', `Code: ${A}`, [A]],
  ['8 digits glued to letters', `abc${A}xyz`, [A]],
  ['12 digits', B, [B]],
  ['7 digits', '1234567', []],
  ['9 digits', '123456789', []],
  ['10 digits', '1234567890', []],
  ['11 digits', '12345678901', []],
  ['13 digits', '1234567890123', []],
  ['16 digits are not split', '1234567812345678', []],
  ['two 8-digit runs split by a space', `${A} ${C}`, [A, C]],
  ['two 8-digit runs on two lines', `${A}\n${C}`, [A, C]],
  ['4 digits, dash, 4 digits', '1234-5678', []],
  ['4 digits, space, 4 digits', '1234 5678', []],
  ['the same code on two lines', `${A}\n${A}`, [A]],
  ['A, B, A again, C', `${A} ${B}\n${A} ${C}`, [A, B, C]],
  ['full-width digits', fullWidthEight, []],
  ['Arabic-Indic digits', '٠١٢٣٤٥٦٧', []],
  ['a full-width digit inside 8 ASCII digits', '1234５678', []],
  ['full-width digit ends an ASCII run', `${A}５`, [A]],
  ['leading zeros kept', 'N° 00000042 / 000000000001', ['00000042', '000000000001']],
])('%s', (_name, text, expected) => {
  expect(extractCandidates(text)).toEqual(expected);
});

test('no match state carries over from one call to the next', () => {
  // A shared global regex left with a non-zero lastIndex would make these calls skip their start.
  expect(extractCandidates(`xxxxxxxxxxxxxxxxxxxx ${A}`)).toEqual([A]);
  expect(extractCandidates(C)).toEqual([C]);
  expect(extractCandidates(C)).toEqual([C]);
});

test('each call returns a fresh list', () => {
  const first = extractCandidates(A);
  // Changes the returned array itself; a list shared between calls would show the extra entry in
  // the next result.
  first.push('mutated');
  expect(extractCandidates(A)).toEqual([A]);
});
