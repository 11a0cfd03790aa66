/*
 * Checks that the generated symbol paths still match the script's table and digests, then that two
 * places in the app draw the right one. The first test reads the generated module twice, as source
 * text for the digest comments and as imported values for the paths. The other two render the
 * app's views and compare the Path found inside with symbolPaths.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { readFileSync } from 'node:fs';
import path from 'node:path';

import { pathDigest, symbolFiles, symbolViewBox } from '../scripts/material_symbols';
import * as generated from '../src/views/material_symbol_paths';
import { symbolPaths } from '../src/views/material_symbol_paths';
import { PortalErrorView } from '../src/views/portal_error_view';
import { palette } from '../src/theme';
import { renderApp, renderWithProviders } from './render';

test('the symbols drawn are those the script wrote from the package, one closed path each', () => {
  const source = readFileSync(
    path.join(__dirname, '../src/views/material_symbol_paths.ts'),
    'utf8',
  );
  // Both sides are arrays of keys, so the order of the names counts as well as the names.
  expect(Object.keys(symbolPaths)).toEqual(Object.keys(symbolFiles));
  expect(generated.symbolViewBox).toBe(symbolViewBox);
  for (const [name, file] of Object.entries(symbolFiles)) {
    const d = symbolPaths[name as keyof typeof symbolPaths];
    // The digest that the script wrote beside the path: an edit by hand no longer matches it.
    expect(source).toContain(`/** ${file}, sha256 ${pathDigest(d)} */`);
    expect(d).toMatch(/^M[-\d. ,MmLlHhVvCcSsQqTtAaZz]*Z$/);
  }
});

test('the error view shows the rounded crossed-out WiFi symbol, 88 wide, in navy', () => {
  renderWithProviders(<PortalErrorView onRetry={() => {}} />);
  const icon = screen.getByTestId('portal-error-icon');
  expect(icon.props).toMatchObject({ width: 88, height: 88 });
  // This throws unless the icon holds exactly one Path, so an extra shape fails here too.
  const path = within(icon).UNSAFE_getByType(Path);
  expect(path.props).toMatchObject({ d: symbolPaths.wifiOffRounded, fill: palette.navy });
});

test('the menu entry shows the outlined router symbol', async () => {
  renderApp();
  fireEvent.press(screen.getByTestId('menu-button'));
  const entry = await screen.findByTestId('menu-portal-address');
  expect(within(entry).UNSAFE_getByType(Path).props.d).toBe(symbolPaths.routerOutlined);
});
