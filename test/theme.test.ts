/*
 * Holds the written-out colour scheme to what the Material library generates from navy, and the
 * theme to that scheme apart from five roles of its own.
 */
import {
  argbFromHex,
  type DynamicColor,
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  hexFromArgb,
} from '@material/material-color-utilities';

import { palette, seedScheme, theme } from '../src/theme';

describe('theme', () => {
  test('the written-out scheme is what the library generates from navy', () => {
    const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(palette.navy)), false, 0);
    // The library keeps its roles as static members; the cast allows looking them up by name.
    const roles = MaterialDynamicColors as unknown as Record<string, DynamicColor>;
    const generated = Object.fromEntries(
      Object.keys(seedScheme).map((role) => [role, hexFromArgb(roles[role]!.getArgb(scheme))]),
    );
    expect(seedScheme).toEqual(generated);
  });

  test('navy and amber are set over the seed; every other role follows it', () => {
    const { primary, onPrimary, secondary, onSecondary, background, ...rest } = theme.colors;
    expect({ primary, onPrimary, secondary, onSecondary, background }).toEqual({
      primary: palette.navy,
      onPrimary: palette.white,
      secondary: palette.amber,
      onSecondary: palette.black,
      background: palette.lightGrey,
    });
    // The seed's background is overridden, so it is left out; toMatchObject still lets the theme
    // have further roles.
    const { background: _seedBackground, ...seedRoles } = seedScheme;
    expect(rest).toMatchObject(seedRoles);
  });
});
