/*
 * Drives the rendered app through its menu, address dialog and retry button, and checks two
 * outcomes: what is stored under 'portal_host' and which addresses the web view loads, in order.
 * With no stored host a flow starts at probeUrl; with one it starts at that host's status page. A
 * restart therefore shows as a second entry in webViewLoads.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { probeUrl } from '../src/screens/home_screen';
import { androidWebView, webViewLoads } from './mocks/react_native_webview';
import { renderApp } from './render';

/**
 * Goes through the menu as a user would, and returns the input once the dialog has appeared.
 */
async function openPortalAddressDialog() {
  fireEvent.press(screen.getByTestId('menu-button'));
  fireEvent.press(await screen.findByText('Adresse du portail'));
  return screen.findByTestId('portal-address-input');
}

function submit() {
  fireEvent.press(screen.getByText('Valider'));
}

const blankMessage = "Entrez l'adresse du portail (ex: 192.168.1.1)";

describe('home screen', () => {
  test('shows the app bar with its title and actions', async () => {
    renderApp();
    expect(await screen.findByText('BRELO WiFi')).toBeTruthy();
    expect(screen.getByLabelText('Rafraîchir')).toBeTruthy();
    expect(screen.getByLabelText('Menu')).toBeTruthy();
  });

  test('the typed address is reduced to its host, saved, and the flow restarts on it', async () => {
    renderApp();
    const input = await openPortalAddressDialog();
    expect(input.props.value).toBe('');
    fireEvent.changeText(input, '  http://portal.lan:8080/login?x=1  ');
    submit();
    // The first load is the flow from startup, before any host was stored; the second is the
    // restart.
    await waitFor(() => expect(webViewLoads).toEqual([probeUrl, 'http://portal.lan/status']));
    expect(await AsyncStorage.getItem('portal_host')).toBe('portal.lan');
    expect(screen.queryByTestId('portal-address-dialog')).toBeNull();
  });

  test('the dialog opens with the stored host, which Valider returns unchanged', async () => {
    await AsyncStorage.setItem('portal_host', '10.1.2.3:8002');
    renderApp();
    const input = await openPortalAddressDialog();
    expect(input.props.value).toBe('10.1.2.3:8002');
    submit();
    await waitFor(() => expect(webViewLoads).toHaveLength(2));
    expect(webViewLoads[1]).toBe('http://10.1.2.3:8002/status');
  });

  test('a blank address shows the message until the next submit, and saves nothing', async () => {
    renderApp();
    const input = await openPortalAddressDialog();
    fireEvent.changeText(input, '   ');
    submit();
    expect(await screen.findByText(blankMessage)).toBeTruthy();

    fireEvent.changeText(input, 'portail.hotel');
    // Typing does not clear the message; only the next submit checks the text again.
    expect(screen.getByText(blankMessage)).toBeTruthy();
    // Submits from the keyboard, where the first attempt used the button.
    fireEvent(input, 'submitEditing');
    await waitFor(() => expect(screen.queryByTestId('portal-address-dialog')).toBeNull());
    expect(await AsyncStorage.getItem('portal_host')).toBe('portail.hotel');
  });

  test('cancelling leaves the stored host and the page alone', async () => {
    await AsyncStorage.setItem('portal_host', 'portal.lan');
    renderApp();
    const input = await openPortalAddressDialog();
    fireEvent.changeText(input, 'other.lan');
    fireEvent.press(screen.getByText('Annuler'));
    await waitFor(() => expect(screen.queryByTestId('portal-address-dialog')).toBeNull());
    // Lets pending promise work finish, so that a late save or reload would show in the checks
    // below.
    await act(async () => {});
    expect(await AsyncStorage.getItem('portal_host')).toBe('portal.lan');
    expect(webViewLoads).toEqual(['http://portal.lan/status']);
  });

  test('an address that cannot be saved is said so, and the flow still restarts', async () => {
    renderApp();
    const input = await openPortalAddressDialog();
    // Set just before submitting and for one call only, so that it is the save of the address that
    // fails.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    fireEvent.changeText(input, 'portal.lan');
    submit();
    expect(await screen.findByText("Impossible d'enregistrer l'adresse du portail.")).toBeTruthy();
    // The restart goes to probeUrl again because the new host never reached the storage.
    await waitFor(() => expect(webViewLoads).toEqual([probeUrl, probeUrl]));
  });

  test('each press of Réessayer starts one new flow', async () => {
    renderApp();
    // The first load must have begun before it can be made to fail.
    await waitFor(() => expect(webViewLoads).toHaveLength(1));
    await androidWebView.failsLoading(probeUrl);
    fireEvent.press(screen.getByText('Réessayer'));
    // Checked without waiting: the press itself removes the error.
    expect(screen.queryByText('Portail WiFi injoignable')).toBeNull();
    // The exact list also rules out a press that starts two flows.
    await waitFor(() => expect(webViewLoads).toEqual([probeUrl, probeUrl]));
  });
});
