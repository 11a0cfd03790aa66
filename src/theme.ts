import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  hexFromArgb,
} from '@material/material-color-utilities';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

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

const seedArgb = 0xff0a2540;

function blend(baseHex: string, overlayHex: string, opacity: number): string {
  const channel = (hex: string, i: number) => parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16);
  const mixed = [0, 1, 2].map((i) =>
    Math.round(channel(baseHex, i) * (1 - opacity) + channel(overlayHex, i) * opacity),
  );
  return `rgb(${mixed.join(', ')})`;
}

function schemeFromSeed() {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seedArgb), false, 0);
  const c = (role: (typeof MaterialDynamicColors)['primary']) => hexFromArgb(role.getArgb(scheme));
  const d = MaterialDynamicColors;
  return {
    primaryContainer: c(d.primaryContainer),
    onPrimaryContainer: c(d.onPrimaryContainer),
    secondaryContainer: c(d.secondaryContainer),
    onSecondaryContainer: c(d.onSecondaryContainer),
    tertiary: c(d.tertiary),
    onTertiary: c(d.onTertiary),
    tertiaryContainer: c(d.tertiaryContainer),
    onTertiaryContainer: c(d.onTertiaryContainer),
    error: c(d.error),
    onError: c(d.onError),
    errorContainer: c(d.errorContainer),
    onErrorContainer: c(d.onErrorContainer),
    background: c(d.background),
    onBackground: c(d.onBackground),
    surface: c(d.surface),
    onSurface: c(d.onSurface),
    surfaceVariant: c(d.surfaceVariant),
    onSurfaceVariant: c(d.onSurfaceVariant),
    outline: c(d.outline),
    outlineVariant: c(d.outlineVariant),
    shadow: c(d.shadow),
    scrim: c(d.scrim),
    inverseSurface: c(d.inverseSurface),
    inverseOnSurface: c(d.inverseOnSurface),
    inversePrimary: c(d.inversePrimary),
  };
}

const generated = schemeFromSeed();
// Paper tints its elevated surfaces with the primary colour at these opacities.
const elevationOpacity = [0, 0.05, 0.08, 0.11, 0.12, 0.14] as const;
const elevation = Object.fromEntries(
  elevationOpacity.map((opacity, level) => [
    `level${level}`,
    level === 0 ? 'transparent' : blend(generated.surface, palette.navy, opacity),
  ]),
) as MD3Theme['colors']['elevation'];

export const theme: MD3Theme = {
  ...MD3LightTheme,
  animation: { ...MD3LightTheme.animation, scale: 1 },
  colors: {
    ...MD3LightTheme.colors,
    ...generated,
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
