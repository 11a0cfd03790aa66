/*
 * Mounts the app, waits for its title, then expects a progress bar.
 */
import { screen } from '@testing-library/react-native';
import { renderApp } from './render';

test('app bar', async () => {
  renderApp();
  expect(await screen.findByText('BRELO WiFi')).toBeTruthy();
  expect(screen.getByRole('progressbar')).toBeTruthy();
});
