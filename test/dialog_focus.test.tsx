/*
 * Opens the app's dialogs over a plain button and checks what a screen reader and the keyboard
 * meet. Both dialogs go through the same tests: the button behind must disappear from the
 * accessibility tree until closing, and the barrier must be pressable without counting as a
 * control. A last test covers submitting in the address field.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button } from 'react-native-paper';

import { CandidatePickerDialog } from '../src/views/candidate_picker_dialog';
import { PortalAddressDialog } from '../src/views/portal_address_dialog';
import { renderWithProviders } from './render';

/**
 * `show` is wrapped in a function so that a dialog opens only inside its test, after the providers
 * are rendered.
 */
const dialogs = [
  {
    name: 'the portal address dialog',
    testID: 'portal-address-dialog',
    show: () => PortalAddressDialog.show(undefined),
    cancel: 'portal-address-cancel',
  },
  {
    name: 'the candidate picker',
    testID: 'candidate-picker-dialog',
    show: () => CandidatePickerDialog.show(['12345678', '87654321']),
    cancel: 'candidate-picker-cancel',
  },
];

describe.each(dialogs)('$name', ({ testID, show, cancel }) => {
  async function open() {
    renderWithProviders(<Button onPress={() => {}}>Derrière</Button>);
    let result!: Promise<string | undefined>;
    await act(async () => {
      result = show();
    });
    await screen.findByTestId(testID);
    // Wrapped in an object because an async function adopts a promise it returns: `await open()`
    // would then wait for the dialog to close, which only happens later in the test.
    return { result };
  }

  test('hides the screen behind it from TalkBack until it closes', async () => {
    const { result } = await open();
    expect(screen.queryByRole('button', { name: 'Derrière' })).toBeNull();
    // Still rendered, so it is hidden and not unmounted.
    expect(screen.getByText('Derrière', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Annuler' })).toBeTruthy();

    fireEvent.press(screen.getByTestId(cancel));
    await expect(result).resolves.toBeUndefined();
    expect(screen.getByRole('button', { name: 'Derrière' })).toBeTruthy();
  });

  test('its barrier is no control: no role, no name, hidden, no focus stop', async () => {
    const { result } = await open();
    const barrier = screen.getByTestId(`${testID}-backdrop`, { includeHiddenElements: true });
    expect(barrier.props).toMatchObject({
      accessible: false,
      focusable: false,
      importantForAccessibility: 'no-hide-descendants',
    });
    expect(barrier.props.accessibilityLabel).toBeUndefined();
    expect(barrier.props.accessibilityRole).toBeUndefined();
    // Hidden elements are included, so a label left on a hidden node would be found too.
    expect(screen.queryByLabelText(/close/i, { includeHiddenElements: true })).toBeNull();

    // Still a pointer's way out.
    fireEvent.press(barrier);
    await expect(result).resolves.toBeUndefined();
  });
});

test('the address field keeps the focus and the keyboard when its text is submitted', async () => {
  renderWithProviders(<Button onPress={() => {}}>Derrière</Button>);
  await act(async () => {
    void PortalAddressDialog.show(undefined);
  });
  const field = await screen.findByTestId('portal-address-input');
  // Android's field blurs itself on submit unless told otherwise, as a click on "Valider" does not.
  expect(field.props.submitBehavior).toBe('submit');
  // Not a valid host, so submitting shows the error and keeps the dialog open.
  fireEvent.changeText(field, 'pas une adresse !');
  fireEvent(field, 'submitEditing', { nativeEvent: { text: 'pas une adresse !' } });
  expect(await screen.findByTestId('portal-address-error')).toBeTruthy();
  // Closes the dialog, whose promise would otherwise stay pending after the test.
  fireEvent.press(screen.getByTestId('portal-address-cancel'));
});
