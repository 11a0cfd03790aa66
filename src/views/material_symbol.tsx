import Svg, { Path } from 'react-native-svg';

import { type SymbolName, symbolPaths, symbolViewBox } from './material_symbol_paths';

interface MaterialSymbolProps {
  name: SymbolName;
  size: number;
  color: string;
  testID?: string;
}

/** A Material Symbol drawn from its path, for the styles that the icon font does not have. */
export function MaterialSymbol({ name, size, color, testID }: MaterialSymbolProps) {
  return (
    <Svg width={size} height={size} viewBox={symbolViewBox} testID={testID}>
      <Path d={symbolPaths[name]} fill={color} />
    </Svg>
  );
}

/** The same, as a Paper icon source (menu rows, buttons). */
export function materialSymbolSource(name: SymbolName) {
  return function SymbolIcon({ size, color }: { size: number; color: string }) {
    return <MaterialSymbol name={name} size={size} color={color} />;
  };
}
