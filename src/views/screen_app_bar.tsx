import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Appbar, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appBarColors } from '../theme';
import { TouchArea } from './touch_area';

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
      {/* The arrow is drawn 40 x 40; its touch area reaches 48 x 48. */}
      {onBack && (
        <TouchArea onPress={onBack} vertical={4} horizontal={4} testID="app-bar-back-area">
          <Appbar.BackAction
            color={appBarColors.foreground}
            onPress={onBack}
            accessibilityLabel="Retour"
            testID="app-bar-back"
          />
        </TouchArea>
      )}
      <Appbar.Content title={title} color={appBarColors.foreground} testID="app-title" />
      {children}
    </Appbar.Header>
  );
}

interface AppBarActionProps {
  icon: string;
  /** Tooltip and accessibility label. */
  title: string;
  onPress: () => void;
  /** For a button that switches something on and off: whether it is on now. */
  checked?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A white icon button of the app bar, with its tooltip. */
export function AppBarAction({ icon, title, onPress, checked, style, testID }: AppBarActionProps) {
  // The wrapper keeps the app bar from passing its own colour down through the tooltip.
  return (
    <View>
      <Tooltip title={title}>
        <Appbar.Action
          icon={icon}
          color={appBarColors.foreground}
          accessibilityLabel={title}
          {...(checked !== undefined && {
            accessibilityRole: 'switch',
            accessibilityState: { checked },
          })}
          onPress={onPress}
          style={style}
          testID={testID}
        />
      </Tooltip>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: appBarColors.background },
});
