import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appBarColors } from '../theme';

interface ScreenAppBarProps {
  title: string;
  /** Shows the back arrow, for pushed screens. */
  onBack?: () => void;
  children?: ReactNode;
}

/** The navy app bar with white title and icons, flat, drawn under the status bar. */
export function ScreenAppBar({ title, onBack, children }: ScreenAppBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <Appbar.Header statusBarHeight={insets.top} style={styles.bar} elevated={false} mode="small">
      {onBack && (
        <Appbar.BackAction
          color={appBarColors.foreground}
          onPress={onBack}
          accessibilityLabel="Retour"
          testID="app-bar-back"
        />
      )}
      <Appbar.Content title={title} color={appBarColors.foreground} testID="app-title" />
      {children}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: appBarColors.background },
});
