import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

// Paper's own icons under their Material Design Icons names, for the components the app uses.
const materialName: Record<string, MaterialIconName> = {
  'arrow-left': 'arrow-back',
  close: 'close',
};

/**
 * Stands in for @expo/vector-icons/MaterialCommunityIcons, which Paper loads to draw its built-in
 * icons (the back arrow): drawn with the app's Material icons instead, the 1.3 MB font and its
 * glyph map stay out of the app. The bundler sends Paper's import here (metro.config.js).
 */
export default function PaperBuiltinIcon({
  name,
  role: _role,
  ...props
}: Omit<ComponentProps<typeof MaterialIcons>, 'name'> & { name: string }) {
  // Paper calls each of them an image on the web, with no name: they only ever draw what the
  // button around them is named for.
  return (
    <MaterialIcons name={materialName[name] ?? (name as MaterialIconName)} {...props} aria-hidden />
  );
}
