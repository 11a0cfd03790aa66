import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { palette } from '../theme';
import { MaterialSymbol } from './material_symbol';

export interface PortalErrorViewProps {
  onRetry: () => unknown;
}

// The home screen keeps its scan button in a band below this view: nothing lies over it.
export function PortalErrorView({ onRetry }: PortalErrorViewProps) {
  return (
    <ScrollView
      style={styles.box}
      contentContainerStyle={styles.content}
      testID="portal-error-view"
    >
      <View style={styles.column}>
        <MaterialSymbol
          name="wifiOffRounded"
          size={88}
          color={palette.navy}
          testID="portal-error-icon"
        />
        <Text role="heading" style={styles.title}>
          Portail WiFi injoignable
        </Text>
        <Text style={styles.message}>
          Vérifiez que vous êtes bien connecté au réseau WiFi, puis réessayez.
        </Text>
        <Button
          mode="contained"
          icon="refresh"
          buttonColor={palette.amber}
          textColor={palette.black}
          style={styles.button}
          contentStyle={styles.buttonContent}
          labelStyle={styles.buttonLabel}
          // Named by its label alone: the icon would add a leading space to the name.
          accessibilityLabel="Réessayer"
          onPress={() => {
            onRetry();
          }}
          testID="retry-button"
        >
          Réessayer
        </Button>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  box: { ...StyleSheet.absoluteFill, backgroundColor: palette.lightGrey },
  content: {
    flexGrow: 1,
    paddingHorizontal: 32,
    paddingVertical: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { alignItems: 'center', alignSelf: 'stretch' },
  title: {
    marginTop: 24,
    color: palette.navy,
    fontSize: 22,
    fontWeight: '700',
    textAlign: 'center',
  },
  message: {
    marginTop: 12,
    color: palette.blackSecondary,
    fontSize: 16,
    textAlign: 'center',
  },
  // A stadium whatever height the padding and the font size give the button.
  button: { marginTop: 32, borderRadius: 999 },
  // Paper already leaves 16 before the icon and 24 after the label, 10 above and below.
  buttonContent: { paddingLeft: 8, paddingVertical: 4 },
  buttonLabel: { fontSize: 16, fontWeight: '700' },
});
