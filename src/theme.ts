// Paper's DefaultTheme is its MD3 light theme, under the name that its import rewriting knows.
import { DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';

export const palette = {
  navy: '#0A2540',
  amber: '#F2A104',
  lightGrey: '#F4F6F8',
  black: '#000000',
  white: '#FFFFFF',
  /** White at 70 %: secondary text and icons on navy. */
  whiteSecondary: 'rgba(255, 255, 255, 0.702)',
  /** Black at 54 %: the error view's explanation and every dialog's barrier. */
  blackSecondary: 'rgba(0, 0, 0, 0.541)',
  /** Black at 45 %: the shutter's shadow. */
  shutterShadow: 'rgba(0, 0, 0, 0.451)',
} as const;

function blend(baseHex: string, overlayHex: string, opacity: number): string {
  const channel = (hex: string, i: number) => parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16);
  const mixed = [0, 1, 2].map((i) =>
    Math.round(channel(baseHex, i) * (1 - opacity) + channel(overlayHex, i) * opacity),
  );
  return `rgb(${mixed.join(', ')})`;
}

/**
 * The tonal-spot scheme of the seed navy (light, standard contrast) from
 * @material/material-color-utilities, written out so that the app does not work it out at every
 * start; test/theme.test.ts checks it against the library.
 */
export const seedScheme = {
  primaryContainer: '#d2e4ff',
  onPrimaryContainer: '#1c4875',
  secondaryContainer: '#d7e3f8',
  onSecondaryContainer: '#3c4858',
  tertiary: '#6c5677',
  onTertiary: '#ffffff',
  tertiaryContainer: '#f4d9ff',
  onTertiaryContainer: '#533f5f',
  error: '#ba1a1a',
  onError: '#ffffff',
  errorContainer: '#ffdad6',
  onErrorContainer: '#93000a',
  background: '#f8f9ff',
  onBackground: '#191c20',
  surface: '#f8f9ff',
  onSurface: '#191c20',
  surfaceVariant: '#dfe2eb',
  onSurfaceVariant: '#43474e',
  outline: '#73777f',
  outlineVariant: '#c3c6cf',
  shadow: '#000000',
  scrim: '#000000',
  inverseSurface: '#2e3035',
  inverseOnSurface: '#eff0f7',
  inversePrimary: '#a2c9fe',
} as const;

// Paper tints its elevated surfaces with the primary colour at these opacities.
const elevationOpacity = [0, 0.05, 0.08, 0.11, 0.12, 0.14] as const;
const elevation = Object.fromEntries(
  elevationOpacity.map((opacity, level) => [
    `level${level}`,
    level === 0 ? 'transparent' : blend(seedScheme.surface, palette.navy, opacity),
  ]),
) as MD3Theme['colors']['elevation'];

export const theme: MD3Theme = {
  ...MD3LightTheme,
  animation: { ...MD3LightTheme.animation, scale: 1 },
  colors: {
    ...MD3LightTheme.colors,
    ...seedScheme,
    primary: palette.navy,
    onPrimary: palette.white,
    secondary: palette.amber,
    onSecondary: palette.black,
    background: palette.lightGrey,
    elevation,
    backdrop: palette.blackSecondary,
  },
};

export const appBarColors = {
  background: palette.navy,
  foreground: palette.white,
} as const;
