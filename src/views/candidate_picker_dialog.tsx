import { StyleSheet, View } from 'react-native';
import { Button, Card, Dialog, List, Text } from 'react-native-paper';

import { palette } from '../theme';
import { showDialog } from './dialog_host';

interface CandidatePickerDialogProps {
  candidates: string[];
  onClose: (result: string | undefined) => void;
}

export function CandidatePickerDialog({ candidates, onClose }: CandidatePickerDialogProps) {
  return (
    <Dialog visible onDismiss={() => onClose(undefined)} testID="candidate-picker-dialog">
      <Dialog.Title>Plusieurs codes détectés</Dialog.Title>
      <Dialog.Content>
        <View style={styles.column}>
          <Text variant="bodyMedium">Sélectionnez le code du ticket :</Text>
          <View style={styles.gap} />
          {candidates.map((code) => (
            <Card key={code} style={styles.card}>
              <List.Item
                title={code}
                titleStyle={styles.code}
                right={(props) => <List.Icon {...props} icon="chevron-right" />}
                onPress={() => onClose(code)}
                testID={`candidate-${code}`}
              />
            </Card>
          ))}
        </View>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => onClose(undefined)} testID="candidate-picker-cancel">
          Annuler
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

/** Settles with the code that the user taps, or `undefined` when the dialog is dismissed. */
CandidatePickerDialog.show = (candidates: string[]): Promise<string | undefined> =>
  showDialog<string>((close) => <CandidatePickerDialog candidates={candidates} onClose={close} />);

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  gap: { height: 12 },
  card: {
    alignSelf: 'stretch',
    backgroundColor: palette.lightGrey,
    marginHorizontal: 0,
    marginVertical: 4,
  },
  code: { fontSize: 18, fontWeight: '700', letterSpacing: 1.5 },
});
