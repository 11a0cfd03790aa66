/*
 * Builds the app's root: a stack that starts on Home and can push Scan, wrapped in the providers
 * for safe areas, the Paper theme and dialogs. AppProviders knows nothing of navigation, so a
 * screen can be rendered in it without the stack. Scan receives a request number, and ScanRoute
 * settles that request as it unmounts.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import type { ComponentProps, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from './navigation/routes';
import { ScanRoute } from './navigation/scan_route';
import { HomeScreen } from './screens/home_screen';
import { palette, theme } from './theme';
import { DialogHost } from './views/dialog_host';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * This `colors` replaces the outer one whole, so the inner spread is what keeps DefaultTheme's
 * other colours, such as border.
 */
const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: palette.navy,
    background: palette.lightGrey,
    card: palette.navy,
    text: palette.white,
  },
};

type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

const paperSettings = {
  // The cast is unchecked: a name that MaterialIcons lacks still compiles.
  icon: ({ name, ...props }: { name: string; color?: string; size: number }) => (
    <MaterialIcons name={name as MaterialIconName} {...props} />
  ),
};

/** Theme, icons, safe area and the dialog layer: what every screen and test renders inside. */
export function AppProviders({ children }: { children: ReactNode }) {
  // DialogHost sits inside PaperProvider so that what it draws gets the same theme and icons.
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme} settings={paperSettings}>
        <DialogHost>{children}</DialogHost>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

export function BreloWifiApp() {
  // Scan's black content is what shows while ScanRoute still renders null, before its code has
  // loaded.
  return (
    <AppProviders>
      <NavigationContainer
        theme={navigationTheme}
        documentTitle={{ formatter: () => 'BRELO WiFi' }}
      >
        <StatusBar style="light" />
        <Stack.Navigator
          initialRouteName="Home"
          screenOptions={{
            headerShown: false,
            contentStyle: { backgroundColor: palette.lightGrey },
          }}
        >
          <Stack.Screen name="Home" component={HomeScreen} />
          <Stack.Screen
            name="Scan"
            component={ScanRoute}
            options={{ contentStyle: { backgroundColor: palette.black } }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>
  );
}

export default BreloWifiApp;
