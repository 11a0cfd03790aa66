import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { sensitiveClipboard, sensitiveClipText } from './mocks/sensitive_clipboard';
import { renderApp } from './render';

jest.mock('../src/screens/scan_screen', () => jest.requireActual('./mocks/scan_screen_double'));

async function scan(choice: string) {
  fireEvent.press(await screen.findByText('Scanner le ticket'));
  fireEvent.press(await screen.findByText(choice));
}

describe('home screen and the scanner', () => {
  test('a scanned code is on the clipboard before the banner shows it', async () => {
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
    expect(sensitiveClipboard.setSensitiveText).toHaveBeenCalledTimes(3);

    fireEvent.press(screen.getByTestId('banner-close-button'));
    await waitFor(() => expect(screen.queryByTestId('scanned-code-banner')).toBeNull());
    expect(sensitiveClipText()).toBe('004512345678');
  });

  test('leaving the scanner without a code changes nothing', async () => {
    renderApp();
    await scan('back');
    await screen.findByText('Scanner le ticket');
    expect(sensitiveClipboard.setSensitiveText).not.toHaveBeenCalled();
    expect(screen.queryByTestId('scanned-code-banner')).toBeNull();
  });

  test('a failing clipboard still shows the code, and says it was not copied', async () => {
    jest.mocked(sensitiveClipboard.setSensitiveText).mockRejectedValueOnce(new Error('denied'));
    renderApp();
    await scan('scan 004512345678');
    expect(await screen.findByText('004512345678')).toBeTruthy();
    expect(screen.getByText(/Impossible de copier le code/)).toBeTruthy();
  });
});
