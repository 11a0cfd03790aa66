/*
 * Drives the candidate picker through the promise that `show` returns: a test opens the dialog,
 * taps a row or dismisses it, then checks the settled value, which is the code as a string or
 * `undefined`. The dialog appears over a tree that has to be rendered first, so an empty view
 * plays the screen beneath.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { CandidatePickerDialog } from '../src/views/candidate_picker_dialog';
import { pressEscape } from './mocks/keyboard';
import { renderWithProviders } from './render';

// Wrapped in an object: an async function returning the promise itself would wait for it.
async function open(candidates: string[]) {
  renderWithProviders(<View />);
  let result!: Promise<string | undefined>;
  // The callback must not await `result`: it settles only once the dialog closes, and no press has
  // happened yet.
  await act(async () => {
    result = CandidatePickerDialog.show(candidates);
  });
  await screen.findByTestId('candidate-picker-dialog');
  return { result };
}

/** The code that a row shows, whatever lines its digits are laid on. */
const shownCode = (code: string) =>
  within(screen.getByTestId(`candidate-${code}-text`))
    .getAllByText(/^\d+$/)
    .map((node) => node.props.children)
    .join('');

test('lists the candidates in order and yields the one tapped', async () => {
  const { result } = await open(['12345678', '987654321098']);
  const dialog = within(screen.getByTestId('candidate-picker-dialog'));
  expect(dialog.getByText('Plusieurs codes détectés')).toBeTruthy();
  expect(dialog.getByText('Sélectionnez le code du ticket :')).toBeTruthy();
  // The anchored pattern takes the rows alone: `candidate-12345678` matches,
  // `candidate-12345678-text` and `candidate-picker-cancel` do not. Matches come in tree order,
  // which is what proves the order of the list.
  const rowIds = dialog.getAllByTestId(/^candidate-\d+$/).map((row) => row.props.testID);
  expect(rowIds).toEqual(['candidate-12345678', 'candidate-987654321098']);
  expect(['12345678', '987654321098'].map(shownCode)).toEqual(['12345678', '987654321098']);
  for (const digits of within(screen.getByTestId('candidate-12345678-text')).getAllByText(/\d/)) {
    expect(digits).toHaveStyle({ fontSize: 18, fontWeight: '700', letterSpacing: 1.5 });
  }

  // Rows are buttons named by their code, so a screen reader says what a tap picks.
  const rows = dialog.getAllByRole('button', { name: /^Code / });
  expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
    'Code 12345678',
    'Code 987654321098',
  ]);
  fireEvent.press(dialog.getByRole('button', { name: 'Code 987654321098' }));
  await expect(result).resolves.toBe('987654321098');
  expect(screen.queryByTestId('candidate-picker-dialog')).toBeNull();
});

// The ways out are functions because `screen` has nothing to find until the test has opened the
// dialog. `fireEvent` wraps itself in `act`; the Escape helper is wrapped here.
test.each([
  ['"Annuler"', () => fireEvent.press(screen.getByTestId('candidate-picker-cancel'))],
  [
    'a tap on the barrier',
    () =>
      fireEvent.press(
        // Hidden from screen readers: a pointer's way out, not a control.
        screen.getByTestId('candidate-picker-dialog-backdrop', { includeHiddenElements: true }),
      ),
  ],
  ['Escape', () => act(() => pressEscape())],
])('%s yields nothing', async (_name, dismiss) => {
  const { result } = await open(['12345678', '87654321']);
  dismiss();
  await expect(result).resolves.toBeUndefined();
  expect(screen.queryByTestId('candidate-picker-dialog')).toBeNull();
});

test('Escape closes only the dialog on top', async () => {
  const { result: below } = await open(['12345678', '87654321']);
  let above!: Promise<string | undefined>;
  await act(async () => {
    // Shown directly, since `open` would render a second tree. The two dialogs hold different
    // codes, so a row's test ID tells which one is still there.
    above = CandidatePickerDialog.show(['11112222', '33334444']);
  });
  act(() => pressEscape());
  await expect(above).resolves.toBeUndefined();
  expect(screen.getByTestId('candidate-12345678')).toBeTruthy();
  fireEvent.press(screen.getByTestId('candidate-87654321'));
  // The lower promise was still pending after Escape: had that key closed both dialogs, it would
  // hold `undefined` and not the tapped code.
  await expect(below).resolves.toBe('87654321');
});

// A trip through a number would turn `00012345` into 12345 and `000000000042` into 42.
test('a code is shown and yielded with its leading zeros', async () => {
  const { result } = await open(['00012345', '000000000042']);
  expect(shownCode('00012345')).toBe('00012345');
  fireEvent.press(screen.getByTestId('candidate-000000000042'));
  await expect(result).resolves.toBe('000000000042');
});

test('many codes scroll inside the dialog, with "Annuler" kept outside the list', async () => {
  // Gives 10000000 to 10000029: eight digits each and no duplicates, so each row has its own test
  // ID.
  const many = Array.from({ length: 30 }, (_, i) => String(10_000_000 + i));
  const { result } = await open(many);
  const list = within(screen.getByTestId('candidate-picker-list'));
  // All 30 rows must be mounted, including those that would lie out of view; the last one is
  // tapped below.
  expect(list.getAllByRole('button', { name: /^Code \d{8}$/ })).toHaveLength(30);
  expect(list.queryByText('Annuler')).toBeNull();
  expect(screen.getByTestId('candidate-picker-list').type).toBe('RCTScrollView');
  fireEvent.press(screen.getByTestId(`candidate-${many.at(-1)}`));
  await expect(result).resolves.toBe(many.at(-1));
});

test('closes with nothing when the screen that asked is left', async () => {
  renderWithProviders(<View />);
  const left = new AbortController();
  let result!: Promise<string | undefined>;
  await act(async () => {
    // `open` passes no signal, so this test calls `show` itself. Aborting settles the promise with
    // `undefined`, as cancelling does, rather than rejecting it, and takes the dialog down.
    result = CandidatePickerDialog.show(['12345678', '87654321'], left.signal);
  });
  expect(screen.getByTestId('candidate-picker-dialog')).toBeTruthy();
  await act(async () => left.abort());
  await expect(result).resolves.toBeUndefined();
  expect(screen.queryByTestId('candidate-picker-dialog')).toBeNull();
});
