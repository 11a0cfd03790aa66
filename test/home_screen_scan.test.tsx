/*
 * Plays the trip from the home screen to the scanner and back, with a double in place of the
 * camera screen, and follows the code into the clipboard and the banner. `scan` makes that trip by
 * pressing texts, and the double offers outcomes such as a code or a plain way back. The tests
 * then look at the order of copy and display, at where the accessibility focus goes, and at the
 * single scan button that moves between its floating place and the banner.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { sensitiveClipboard, sensitiveClipText } from './mocks/sensitive_clipboard';
import { renderApp } from './render';

// Jest hoists this call above the imports, so the app already gets the double when `renderApp` is
// loaded. The factory can use only what exists at that point, hence `jest.requireActual` inside
// it.
jest.mock('../src/screens/scan_screen', () => jest.requireActual('./mocks/scan_screen_double'));

/**
 * `choice` is the text of an entry on the scanner double. Both lookups wait, since the home screen
 * and then the scanner appear asynchronously.
 */
async function scan(choice: string) {
  fireEvent.press(await screen.findByText('Scanner le ticket'));
  fireEvent.press(await screen.findByText(choice));
}

describe('home screen and the scanner', () => {
  test('a scanned code is on the clipboard before the banner shows it', async () => {
    // Stays undefined until the clipboard is written, so the final `toBe(true)` fails both when
    // the banner came first and when no write happened.
    let copiedBeforeBanner: boolean | undefined;
    jest.mocked(sensitiveClipboard.setSensitiveText).mockImplementationOnce(async () => {
      copiedBeforeBanner = screen.queryByTestId('scanned-code-banner') === null;
      return true;
    });
    renderApp();
    await scan('scan 004512345678');
    expect(await screen.findByText('004512345678')).toBeTruthy();
    expect(sensitiveClipboard.setSensitiveText).toHaveBeenCalledWith('004512345678');
    expect(copiedBeforeBanner).toBe(true);
  });

  test('Copier writes the code again, marked sensitive; closing removes the banner only', async () => {
    renderApp();
    await scan('scan 004512345678');
    fireEvent.press(await screen.findByText('Copier'));
    fireEvent.press(screen.getByText('Copier'));
    // One write comes from the scan itself and two from the presses, so copying again is never
    // skipped because the code is unchanged.
    expect(sensitiveClipboard.setSensitiveText).toHaveBeenCalledTimes(3);

    fireEvent.press(screen.getByTestId('banner-close-button'));
    await waitFor(() => expect(screen.queryByTestId('scanned-code-banner')).toBeNull());
    // Closing must not clear the clipboard: the user may still have to paste the code into the
    // portal.
    expect(sensitiveClipText()).toBe('004512345678');
  });

  test('leaving the scanner without a code changes nothing', async () => {
    renderApp();
    await scan('back');
    await screen.findByText('Scanner le ticket');
    expect(sensitiveClipboard.setSensitiveText).not.toHaveBeenCalled();
    expect(screen.queryByTestId('scanned-code-banner')).toBeNull();
  });

  test('TalkBack is sent to the code that came back, then to the scan button when it goes', async () => {
    // The spy records pairs of view and event type; `focused` reduces them to test IDs, such as
    // `['scanned-code-text', 'focus']`.
    const sent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    // The test renderer's host instances are its own nodes, with their props.
    const focused = () =>
      sent.mock.calls.map(([view, type]) => [
        (view as unknown as { props: { testID?: string } }).props.testID,
        type,
      ]);
    renderApp();
    await scan('scan 004512345678');
    await waitFor(() => expect(focused()).toContainEqual(['scanned-code-text', 'focus']));
    // Forgets the events of the scan, so the exact comparison below sees only what closing the
    // banner sends.
    sent.mockClear();
    fireEvent.press(screen.getByTestId('banner-close-button'));
    // The floating button's own view, which TalkBack reads as the button.
    await waitFor(() => expect(focused()).toEqual([['scan-button-container', 'focus']]));
  });

  test('a failing clipboard still shows the code, and says it was not copied', async () => {
    // Rejects one write only, the one made when the scan returns. The code must still be
    // displayed, as it could otherwise be lost with the failed copy.
    jest.mocked(sensitiveClipboard.setSensitiveText).mockRejectedValueOnce(new Error('denied'));
    renderApp();
    await scan('scan 004512345678');
    expect(await screen.findByText('004512345678')).toBeTruthy();
    expect(screen.getByText(/Impossible de copier le code/)).toBeTruthy();
  });
});

describe('the scan button', () => {
  // Matches by role and accessible name, so it counts the floating button and the banner's one
  // alike; it throws when there is none.
  const scanButtons = () => screen.getAllByRole('button', { name: 'Scanner le ticket' });

  test('floats extended, with its label, while no code shows', async () => {
    renderApp();
    expect(await screen.findByText('Scanner le ticket')).toBeTruthy();
    expect(scanButtons()).toHaveLength(1);
    expect(screen.queryByTestId('scanned-code-banner')).toBeNull();
  });

  test('moves into the banner while a code shows, one tap away, and floats again once it is closed', async () => {
    renderApp();
    await scan('scan 004512345678');
    const banner = await screen.findByTestId('scanned-code-banner');
    // Nothing floats over the portal: the one scan button is the banner's.
    expect(scanButtons()).toHaveLength(1);
    expect(within(banner).getByRole('button', { name: 'Scanner le ticket' })).toBeTruthy();
    // The banner's button carries the name for screen readers without showing it as text, so
    // finding no such text means the labelled floating button is gone.
    expect(screen.queryByText('Scanner le ticket')).toBeNull();

    fireEvent.press(within(banner).getByRole('button', { name: 'Scanner le ticket' }));
    fireEvent.press(await screen.findByText('back'));
    // Going back without a new code must keep the earlier one in the banner.
    await waitFor(() =>
      expect(screen.getByTestId('scanned-code-text')).toHaveTextContent('004512345678'),
    );

    // A press on its margin, outside the drawn 40, opens the scanner too.
    fireEvent.press(screen.getByTestId('banner-scan-area'));
    fireEvent.press(await screen.findByText('back'));

    fireEvent.press(await screen.findByTestId('banner-close-button'));
    // The visible label is back, which tells the floating button from the banner's.
    expect(await screen.findByText('Scanner le ticket')).toBeTruthy();
    expect(scanButtons()).toHaveLength(1);
  });
});
