import { View } from 'react-native';

// Placeholder until the scanning screen lands.
export function ScanScreen() {
  return <View />;
}
