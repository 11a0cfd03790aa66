import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { renderApp } from './render';

jest.mock('../src/screens/scan_screen', () => jest.requireActual('./mocks/scan_screen_double'));

async function scan(choice: string) {
  fireEvent.press(await screen.findByText('Scanner le ticket'));
  fireEvent.press(await screen.findByText(choice));
}

describe('home screen and the scanner', () => {
  test('a scanned code is on the clipboard before the banner shows it', async () => {
    let copiedBeforeBanner: boolean | undefined;
    jest.mocked(Clipboard.setStringAsync).mockImplementationOnce(async () => {
      copiedBeforeBanner = screen.queryByTestId('scanned-code-banner') === null;
      return true;
    });
    renderApp();
    await scan('scan 004512345678');
    expect(await screen.findByText('004512345678')).toBeTruthy();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('004512345678');
    expect(copiedBeforeBanner).toBe(true);
  });

  test('Copier writes the code again; closing removes the banner only', async () => {
    renderApp();
    await scan('scan 004512345678');
    fireEvent.press(await screen.findByText('Copier'));
    fireEvent.press(screen.getByText('Copier'));
    expect(Clipboard.setStringAsync).toHaveBeenCalledTimes(3);

    fireEvent.press(screen.getByTestId('banner-close-button'));
    await waitFor(() => expect(screen.queryByTestId('scanned-code-banner')).toBeNull());
    expect(await Clipboard.getStringAsync()).toBe('004512345678');
  });

  test('leaving the scanner without a code changes nothing', async () => {
    renderApp();
    await scan('back');
    await screen.findByText('Scanner le ticket');
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    expect(screen.queryByTestId('scanned-code-banner')).toBeNull();
  });

  test('a failing clipboard still shows the code, and says it was not copied', async () => {
    jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(new Error('denied'));
    renderApp();
    await scan('scan 004512345678');
    expect(await screen.findByText('004512345678')).toBeTruthy();
    expect(screen.getByText(/Impossible de copier le code/)).toBeTruthy();
  });
});
