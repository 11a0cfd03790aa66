import { type ReactNode, useEffect, useRef } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Appbar, Tooltip, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { moveFocusTo, onNavyProps } from '../platform/keyboard';
import { appBarColors } from '../theme';
import { TouchArea } from './touch_area';

interface ScreenAppBarProps {
  title: string;
  /** Shows the back arrow, for pushed screens. */
  onBack?: () => void;
  /** Gives the focus to the title as the screen opens, as a native stack does. */
  focusTitle?: boolean;
  children?: ReactNode;
}

/** The navy app bar with white title and icons, flat, drawn under the status bar. */
export function ScreenAppBar({ title, onBack, focusTitle = false, children }: ScreenAppBarProps) {
  const insets = useSafeAreaInsets();
  const { fonts } = useTheme();
  const titleRef = useRef<Text>(null);
  useEffect(() => (focusTitle ? moveFocusTo(() => titleRef.current) : undefined), [focusTitle]);
  return (
    <View {...onNavyProps}>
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
        {/* Paper holds its own title to one line, which cuts it under large text: this one
            wraps by words, and the bar grows with it. */}
        <Appbar.Content
          title={
            <Text
              ref={titleRef}
              accessible
              role="heading"
              style={[fonts.titleLarge, styles.title]}
              testID="app-title-text"
            >
              {title}
            </Text>
          }
          testID="app-title"
        />
        {children}
      </Appbar.Header>
    </View>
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

/** A white icon button of the app bar, with its tooltip, drawn 40 x 40 and touched over 48 x 48. */
export function AppBarAction({ icon, title, onPress, checked, style, testID }: AppBarActionProps) {
  // The wrapper keeps the app bar from passing its own colour down through the tooltip, and
  // holds the button's margin: inside the tooltip's wrapper, which on the web takes the presses
  // that land on it and does nothing with them, the margin would take no presses.
  return (
    <View style={[styles.action, style]}>
      <TouchArea onPress={onPress} vertical={4} horizontal={4} testID={testID && `${testID}-area`}>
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
            style={styles.drawn}
            testID={testID}
          />
        </Tooltip>
      </TouchArea>
    </View>
  );
}

const styles = StyleSheet.create({
  // Paper's fixed height holds one line; two under large text need more.
  bar: { backgroundColor: appBarColors.background, height: 'auto', minHeight: 64 },
  title: { color: appBarColors.foreground },
  // An icon button's own margin.
  action: { margin: 6 },
  drawn: { margin: 0 },
});
