import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, screen } from '@testing-library/react-native';
import path from 'node:path';
import { Appbar } from 'react-native-paper';

import { renderWithProviders } from './render';

jest.mock('expo/metro-config', () => ({ getDefaultConfig: () => ({ resolver: {} }) }));

const root = path.resolve(__dirname, '..');

describe("Paper's built-in icons", () => {
  test('the bundler gives Paper the stand-in for its icon font, and nobody else', () => {
    const { resolver } = jest.requireActual('../metro.config.js');
    const resolveRequest = jest.fn(() => ({ type: 'empty' }));
    const resolve = (from: string, moduleName: string) =>
      resolver.resolveRequest(
        { originModulePath: path.join(root, from), resolveRequest },
        moduleName,
        'android',
      );
    const paperIcon =
      'node_modules/react-native-paper/lib/module/components/MaterialCommunityIcon.js';
    const standIn = {
      type: 'sourceFile',
      filePath: path.join(root, 'src', 'views', 'paper_builtin_icons.tsx'),
    };

    for (const request of [
      '@expo/vector-icons/MaterialCommunityIcons',
      'react-native-vector-icons/MaterialCommunityIcons',
      '@react-native-vector-icons/material-design-icons',
    ]) {
      expect(resolve(paperIcon, request)).toEqual(standIn);
    }
    expect(resolveRequest).not.toHaveBeenCalled();

    resolve('src/main.tsx', '@expo/vector-icons/MaterialCommunityIcons');
    resolve(paperIcon, 'react-native');
    expect(resolveRequest).toHaveBeenCalledTimes(2);
  });

  test("the back arrow is drawn with the app's Material icons", async () => {
    renderWithProviders(<Appbar.BackAction onPress={() => {}} />);
    await act(async () => {});
    expect(screen.UNSAFE_getByType(MaterialIcons).props.name).toBe('arrow-back');
  });
});
