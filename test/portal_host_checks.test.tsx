import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { probeUrl } from '../src/screens/home_screen';
import { webViewLoads } from './mocks/react_native_webview';
import { renderApp } from './render';

const invalidMessage = "Adresse non valide : entrez une IP ou un nom d'hôte (ex: 192.168.1.1)";

/**
 * Needs the app rendered already. The menu entry and the input are awaited because each appears
 * after the press before it.
 */
async function typeAddress(typed: string) {
  fireEvent.press(screen.getByTestId('menu-button'));
  fireEvent.press(await screen.findByText('Adresse du portail'));
  fireEvent.changeText(await screen.findByTestId('portal-address-input'), typed);
  fireEvent.press(screen.getByText('Valider'));
}

describe('a stored host', () => {
  test.each([
    ['portal.lan:8002', 'http://portal.lan:8002/status'],
    ['[fe80::1]:8080', 'http://[fe80::1]:8080/status'],
    ['例え.jp', 'http://xn--r8jz45g.jp/status'],
    // Edited by hand, or saved before hosts were checked: none of these may reach the URL.
    ['evil.com\\@192.168.1.1', probeUrl],
    ['192.168.1.1#', probeUrl],
    ['host/path?', probeUrl],
    ['http://portal.lan', probeUrl],
    ['fe80::1', probeUrl],
  ])('%s loads %s', async (stored, loaded) => {
    await AsyncStorage.setItem('portal_host', stored);
    renderApp();
    await waitFor(() => expect(webViewLoads).toEqual([loaded]));
  });
});

describe('a typed address', () => {
  test.each([
    ['http://192.168.1.1:8080/login?x', '192.168.1.1', 'http://192.168.1.1/status'],
    ['http://[fe80::1]:8080/', '[fe80::1]', 'http://[fe80::1]/status'],
    ['http://例え.jp', 'xn--r8jz45g.jp', 'http://xn--r8jz45g.jp/status'],
    ['例え.jp:8080/login', '例え.jp:8080', 'http://xn--r8jz45g.jp:8080/status'],
    ['http://', '', probeUrl],
  ])('%s is saved as %s and loads %s', async (typed, saved, loaded) => {
    renderApp();
    await waitFor(() => expect(webViewLoads).toEqual([probeUrl]));
    await typeAddress(typed);
    await waitFor(() => expect(webViewLoads).toEqual([probeUrl, loaded]));
    // The storage double reads the empty text back as null, so the write itself is checked.
    expect(AsyncStorage.setItem).toHaveBeenLastCalledWith('portal_host', saved);
  });

  test.each([
    'evil.com\\@192.168.1.1',
    '192.168.1.1#',
    'portal.lan?x=1',
    'portal lan',
    'fe80::1',
    'http://port ail/',
  ])('%s is refused and nothing is saved', async (typed) => {
    renderApp();
    await waitFor(() => expect(webViewLoads).toEqual([probeUrl]));
    await typeAddress(typed);
    expect(await screen.findByText(invalidMessage)).toBeTruthy();
    // A refusal keeps the dialog open with its message, so the test has to leave it through
    // Annuler.
    expect(screen.getByTestId('portal-address-dialog')).toBeTruthy();
    expect(await AsyncStorage.getItem('portal_host')).toBeNull();
    expect(webViewLoads).toEqual([probeUrl]);
    fireEvent.press(screen.getByText('Annuler'));
    await waitFor(() => expect(screen.queryByTestId('portal-address-dialog')).toBeNull());
  });
});
