import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { keepFocusOnOwnPress } from '../platform/keyboard';

interface TouchAreaProps {
  /** The control's own handler, also run by a press on the margin around it. */
  onPress: () => unknown;
  /** How far the touch area reaches beyond the drawn control, on each side. */
  vertical?: number;
  horizontal?: number;
  /** Margins from a parent that lays its children out (Dialog.Actions sets them). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/**
 * Widens a control's touch area to Material's 48 x 48 without moving or redrawing it: `hitSlop`
 * does nothing in the browser, so a transparent margin takes the presses instead. It is no
 * accessibility element and no Tab stop, and a press on the margin leaves the focus where it
 * was (one on the control moves it there, as a press on the control does anywhere): the control inside stays the only one a screen reader or the keyboard meets.
 */
export function TouchArea(props: TouchAreaProps) {
  const { onPress, vertical = 0, horizontal = 0, style, testID, children } = props;
  return (
    <Pressable
      accessible={false}
      tabIndex={-1}
      onPress={() => {
        onPress();
      }}
      {...keepFocusOnOwnPress}
      style={[
        styles.area,
        {
          paddingVertical: vertical,
          marginVertical: -vertical,
          paddingHorizontal: horizontal,
          marginHorizontal: -horizontal,
        },
        style,
      ]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { cursor: 'pointer' },
});
