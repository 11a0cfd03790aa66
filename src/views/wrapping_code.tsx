import { type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

interface WrappingCodeProps {
  code: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A code on one line where it fits; where it does not (a narrow window, large text), it breaks
 * between its halves, 4 + 4 or 6 + 6 digits, rather than wherever the last digit that fits
 * falls. A half that still does not fit wraps in turn: no digit is ever cut off.
 */
export function WrappingCode({ code, style, testID }: WrappingCodeProps) {
  const middle = Math.ceil(code.length / 2);
  return (
    <View style={styles.row} testID={testID}>
      {[code.slice(0, middle), code.slice(middle)].map((half, i) => (
        <Text key={i} style={[styles.half, style]}>
          {half}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  half: { flexShrink: 1, minWidth: 0 },
});
