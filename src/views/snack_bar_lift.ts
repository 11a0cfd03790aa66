import { useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent } from 'react-native';
import { useTheme } from 'react-native-paper';

// Paper floats its snack bar 8 above the bottom edge of its container.
const snackBarMargin = 8;

/**
 * Moves a control at the bottom of the screen (a floating button, the shutter) up above the
 * snack bar while it shows, and back down when it goes, in step with the bar's own fade.
 * Pass `onSnackBarLayout` to the Snackbar and `liftStyle` to the control.
 */
export function useSnackBarLift(visible: boolean) {
  const { animation } = useTheme();
  const [barHeight, setBarHeight] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const target = visible && barHeight > 0 ? -(barHeight + snackBarMargin) : 0;

  useEffect(() => {
    // The bar fades in over 200 ms, eased out, and out over 100 ms.
    const rising = target < 0;
    const move = Animated.timing(offset, {
      toValue: target,
      duration: (rising ? 200 : 100) * animation.scale,
      easing: Easing.out(Easing.ease),
      useNativeDriver: true,
    });
    move.start();
    return () => move.stop();
  }, [offset, target, animation.scale]);

  const onSnackBarLayout = useCallback(
    (event: LayoutChangeEvent) => setBarHeight(event.nativeEvent.layout.height),
    [],
  );
  const liftStyle = useMemo(() => ({ transform: [{ translateY: offset }] }), [offset]);
  return { liftStyle, onSnackBarLayout };
}
