/*
 * Compares the path data the app draws with what readSymbolPath takes from the package's files,
 * then checks two places on screen that use it. The screen tests compare against symbolPaths, so
 * they rely on the first test to tie that table to the package.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { readSymbolPath, symbolFiles } from '../scripts/material_symbols';
import { symbolPaths } from '../src/views/material_symbol_paths';
import { PortalErrorView } from '../src/views/portal_error_view';
import { palette } from '../src/theme';
import { renderApp, renderWithProviders } from './render';

test('the symbols drawn are the package’s own, in the style each is named for', () => {
  // Order counts too: Object.keys gives arrays, so both tables must list the same names in the
  // same order.
  expect(Object.keys(symbolPaths)).toEqual(Object.keys(symbolFiles));
  for (const [name, file] of Object.entries(symbolFiles)) {
    expect(symbolPaths[name as keyof typeof symbolPaths]).toBe(readSymbolPath(file));
  }
});

test('the error view shows the rounded crossed-out WiFi symbol, 88 wide, in navy', () => {
  renderWithProviders(<PortalErrorView onRetry={() => {}} />);
  const icon = screen.getByTestId('portal-error-icon');
  expect(icon.props).toMatchObject({ width: 88, height: 88 });
  const path = within(icon).UNSAFE_getByType(Path);
  expect(path.props).toMatchObject({ d: symbolPaths.wifiOffRounded, fill: palette.navy });
});

test('the menu entry shows the outlined router symbol', async () => {
  renderApp();
  fireEvent.press(screen.getByTestId('menu-button'));
  const entry = await screen.findByTestId('menu-portal-address');
  expect(within(entry).UNSAFE_getByType(Path).props.d).toBe(symbolPaths.routerOutlined);
});
