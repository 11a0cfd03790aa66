import type { Ref } from 'react';
import { type PressableProps, StyleSheet, Text, View } from 'react-native';
import { Button, IconButton, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { onNavyProps } from '../platform/keyboard';
import { palette } from '../theme';
import { TouchArea } from './touch_area';

export interface ScannedCodeBannerProps {
  code: string;
  onCopy: () => unknown;
  onClose: () => unknown;
  /** Types the code into the portal's form; without it, where that cannot be done, no button. */
  onFill?: () => unknown;
  /**
   * Opens the scanner from the banner itself, so that no floating button has to lie over the
   * portal while a code shows; without it, no button.
   */
  onScan?: () => unknown;
  /** The code's text and the scan button, for the screen to give the focus to. */
  codeRef?: Ref<Text>;
  scanRef?: Ref<View>;
}

export function ScannedCodeBanner(props: ScannedCodeBannerProps) {
  const { code, onCopy, onClose, onFill, onScan, codeRef, scanRef } = props;
  const insets = useSafeAreaInsets();
  return (
    // The navy runs down under the gesture bar; only the content keeps clear of it.
    <View
      style={[
        styles.surface,
        { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom },
      ]}
      testID="scanned-code-banner"
      {...onNavyProps}
    >
      <View style={styles.content}>
        <View style={styles.row}>
          <Text ref={codeRef} style={styles.code} testID="scanned-code-text">
            {code}
          </Text>
          {/* Drawn 40 across, as icon buttons are; its margins take presses too, for 52. */}
          {onScan && (
            <TouchArea onPress={onScan} testID="banner-scan-area">
              <IconButton
                ref={scanRef}
                icon="qr-code-scanner"
                mode="contained"
                containerColor={palette.amber}
                iconColor={palette.black}
                accessibilityLabel="Scanner le ticket"
                onPress={() => {
                  onScan();
                }}
                testID="scan-button"
              />
            </TouchArea>
          )}
          {/* Above: under it are "Copier" and "Remplir". */}
          <Tooltip title="Fermer" placement="above">
            <CloseButton onClose={onClose} />
          </Tooltip>
        </View>
        <View style={styles.gap} />
        <View style={styles.row}>
          <Text style={styles.hint}>Code copié — appui long sur le champ puis Coller</Text>
          {/* Drawn 38 high, as text buttons are; touched over 48. */}
          {onFill && (
            <TouchArea onPress={onFill} vertical={5} testID="banner-fill-area">
              <Button
                mode="text"
                icon="input"
                textColor={palette.amber}
                // Named by its label alone: the icon would add a leading space to the name.
                accessibilityLabel="Remplir"
                onPress={() => {
                  onFill();
                }}
                testID="banner-fill-button"
              >
                Remplir
              </Button>
            </TouchArea>
          )}
          <TouchArea onPress={onCopy} vertical={5} testID="banner-copy-area">
            <Button
              mode="text"
              icon="content-copy"
              textColor={palette.amber}
              accessibilityLabel="Copier"
              onPress={() => {
                onCopy();
              }}
              testID="banner-copy-button"
            >
              Copier
            </Button>
          </TouchArea>
        </View>
      </View>
    </View>
  );
}

type CloseButtonProps = { onClose: () => unknown } & Pick<
  PressableProps,
  'onHoverIn' | 'onHoverOut'
>;

/**
 * "Fermer", touched over 52 as the scan button is, by an area inside the tooltip's wrapper (on
 * the web the wrapper takes the presses that land on it and does nothing with them). The
 * tooltip's hover handlers go on to the button, which is what the pointer rests on.
 */
function CloseButton({ onClose, onHoverIn, onHoverOut }: CloseButtonProps) {
  return (
    <TouchArea onPress={onClose} testID="banner-close-area">
      <IconButton
        icon="close"
        iconColor={palette.whiteSecondary}
        accessibilityLabel="Fermer"
        onPress={() => {
          onClose();
        }}
        onHoverIn={onHoverIn}
        onHoverOut={onHoverOut}
        testID="banner-close-button"
      />
    </TouchArea>
  );
}

const styles = StyleSheet.create({
  surface: { backgroundColor: palette.navy },
  content: {
    paddingLeft: 16,
    paddingTop: 12,
    paddingRight: 8,
    paddingBottom: 12,
    alignItems: 'flex-start',
  },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  // minWidth 0 lets a long unbroken code wrap in the browser instead of pushing the button out.
  code: {
    flex: 1,
    minWidth: 0,
    color: palette.white,
    fontSize: 28,
    fontWeight: '700',
    letterSpacing: 3,
  },
  gap: { height: 4 },
  hint: { flex: 1, color: palette.whiteSecondary, fontSize: 13 },
});
