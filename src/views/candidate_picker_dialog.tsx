import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Dialog, List, Text } from 'react-native-paper';

import { palette } from '../theme';
import { showDialog } from './dialog_host';
import { useDialogLayout } from './dialog_layout';
import { TouchArea } from './touch_area';
import { WrappingCode } from './wrapping_code';

interface CandidatePickerDialogProps {
  candidates: string[];
  onClose: (result: string | undefined) => void;
}

export function CandidatePickerDialog({ candidates, onClose }: CandidatePickerDialogProps) {
  const layout = useDialogLayout();
  return (
    <Dialog
      visible
      onDismiss={() => onClose(undefined)}
      style={[styles.dialog, layout.dialog]}
      testID="candidate-picker-dialog"
    >
      <Dialog.Title style={layout.title}>Plusieurs codes détectés</Dialog.Title>
      <Dialog.Content style={[styles.shrinking, layout.content]}>
        <View style={[styles.column, styles.shrinking]}>
          <Text variant="bodyMedium">Sélectionnez le code du ticket :</Text>
          <View style={styles.gap} />
          {/* Only the cards scroll: with many codes the title and "Annuler" stay in view. */}
          <ScrollView
            style={styles.cards}
            contentContainerStyle={styles.cardsContent}
            // Under large text the second card may start below the fold: the bar says there is more.
            persistentScrollbar
            testID="candidate-picker-list"
          >
            {candidates.map((code) => (
              <Card key={code} style={styles.card}>
                <List.Item
                  // A code is never cut: it wraps where the row is too narrow for it.
                  title={({ color }) => (
                    <WrappingCode
                      code={code}
                      style={[styles.code, { color }]}
                      testID={`candidate-${code}-text`}
                    />
                  )}
                  right={(props) => <List.Icon {...props} icon="chevron-right" />}
                  style={layout.narrow && styles.narrowRow}
                  onPress={() => onClose(code)}
                  accessibilityRole="button"
                  accessibilityLabel={`Code ${code}`}
                  testID={`candidate-${code}`}
                />
              </Card>
            ))}
          </ScrollView>
        </View>
      </Dialog.Content>
      <Dialog.Actions style={layout.actions}>
        {/* Dialog.Actions gives its spacing and `compact` to the touch area: the button says it. */}
        <TouchArea
          onPress={() => onClose(undefined)}
          vertical={5}
          testID="candidate-picker-cancel-area"
        >
          <Button compact onPress={() => onClose(undefined)} testID="candidate-picker-cancel">
            Annuler
          </Button>
        </TouchArea>
      </Dialog.Actions>
    </Dialog>
  );
}

/**
 * Settles with the code that the user taps, or `undefined` when the dialog is dismissed or
 * `closeWhen` aborts (the screen that asked is gone).
 */
CandidatePickerDialog.show = (
  candidates: string[],
  closeWhen?: AbortSignal,
): Promise<string | undefined> =>
  showDialog<string>('Plusieurs codes détectés', (close) => {
    if (closeWhen?.aborted) queueMicrotask(() => close(undefined));
    closeWhen?.addEventListener('abort', () => close(undefined), { once: true });
    return <CandidatePickerDialog candidates={candidates} onClose={close} />;
  });

const styles = StyleSheet.create({
  dialog: { maxHeight: '85%' },
  shrinking: { flexShrink: 1 },
  column: { alignItems: 'center' },
  gap: { height: 12 },
  cards: { alignSelf: 'stretch', flexGrow: 0, flexShrink: 1 },
  cardsContent: { alignItems: 'stretch' },
  card: {
    backgroundColor: palette.lightGrey,
    marginHorizontal: 0,
    marginVertical: 4,
  },
  // The chevron's own margin still keeps it 16 from the card's edge.
  narrowRow: { paddingRight: 8 },
  code: { fontSize: 18, fontWeight: '700', letterSpacing: 1.5 },
});
