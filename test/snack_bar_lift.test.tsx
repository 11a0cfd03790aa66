/*
 * Makes saving the portal address fail in the running app so that a snack bar appears, then
 * follows the scan button's vertical shift up and back to zero. The fake clock drives both the
 * animations and the snack bar's stay.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

import { renderApp } from './render';

// The native side reports where each animation ended, which puts the JS value there too.
beforeEach(() => {
  jest
    .mocked(NativeModules.NativeAnimatedModule.startAnimatingNode)
    .mockImplementation(
      (_id: number, _tag: number, config: { toValue?: number }, done: (end: object) => void) => {
        setTimeout(() => done({ finished: true, value: config.toValue }), 16);
      },
    );
});

const lift = () => screen.getByTestId('scan-button-container');
const snackBarLayout = { x: 8, y: 8, width: 344, height: 48 };

test('the scan button rises by the snack bar and the 8 under it, and comes back when it goes', async () => {
  // These two stay real so that promise work still moves on while the timers are held.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  try {
    renderApp();
    fireEvent.press(screen.getByTestId('menu-button'));
    fireEvent.press(await screen.findByText('Adresse du portail'));
    const input = await screen.findByTestId('portal-address-input');
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    fireEvent.changeText(input, 'portal.lan');
    fireEvent.press(screen.getByText('Valider'));
    await screen.findByText("Impossible d'enregistrer l'adresse du portail.");
    // A test render measures nothing, so the snack bar's height has to be sent by hand.
    fireEvent(screen.getByTestId('home-snackbar'), 'layout', {
      nativeEvent: { layout: snackBarLayout },
    });
    await act(async () => jest.advanceTimersByTime(300));
    // 48 of snack bar plus the 8 under it makes 56, negative because up is towards smaller y.
    expect(lift()).toHaveStyle({ transform: [{ translateY: -56 }] });

    await act(async () => jest.advanceTimersByTime(4_500));
    await waitFor(() => expect(lift()).toHaveStyle({ transform: [{ translateY: 0 }] }));
  } finally {
    jest.useRealTimers();
  }
});
