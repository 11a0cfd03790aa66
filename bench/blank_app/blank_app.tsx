import { StyleSheet, View } from 'react-native';
import { Appbar, MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The smallest Expo + Paper app with the same first screen: the navy app bar and its title.
export function BlankApp() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={MD3LightTheme}>
        <View style={styles.screen}>
          <Appbar.Header style={styles.bar} elevated={false} mode="small">
            <Appbar.Content title="BRELO WiFi" color="#FFFFFF" testID="app-title" />
          </Appbar.Header>
        </View>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F4F6F8' },
  bar: { backgroundColor: '#0A2540' },
});
