import { useEffect, useRef, useState } from 'react';
import { StyleSheet, type TextInput as NativeTextInput } from 'react-native';
import { Button, Dialog, HelperText, TextInput, useTheme } from 'react-native-paper';

import { keepFocusOnPress } from '../platform/keyboard';
import { palette } from '../theme';
import { showDialog } from './dialog_host';

const exampleAddress = '192.168.1.1';
const label = `IP ou adresse (ex: ${exampleAddress})`;
const blankMessage = `Entrez l'adresse du portail (ex: ${exampleAddress})`;

function validate(text: string | undefined): string | undefined {
  return !text || text.trim() === '' ? blankMessage : undefined;
}

interface PortalAddressDialogProps {
  initialHost?: string;
  onClose: (result: string | undefined) => void;
}

export function PortalAddressDialog({ initialHost, onClose }: PortalAddressDialogProps) {
  const [text, setText] = useState(initialHost ?? '');
  // Shown only after a submit and kept while typing, until the next submit.
  const [errorText, setErrorText] = useState<string>();
  const input = useRef<NativeTextInput>(null);
  const { colors } = useTheme();

  // Focused once the menu that opened the dialog has faded out (250 ms): on the web the menu
  // hands the focus back to its button when it has, which would take it from the field.
  useEffect(() => {
    const timer = setTimeout(() => input.current?.focus(), 300);
    return () => clearTimeout(timer);
  }, []);

  const submit = () => {
    const message = validate(text);
    setErrorText(message);
    // Refused: the user fixes the text where it is, with the label still on the outline.
    if (message) {
      input.current?.focus();
      return;
    }
    onClose(text.trim());
  };

  return (
    <Dialog visible onDismiss={() => onClose(undefined)} testID="portal-address-dialog">
      <Dialog.Title>Adresse du portail</Dialog.Title>
      <Dialog.Content>
        <TextInput
          ref={input}
          mode="outlined"
          label={label}
          value={text}
          onChangeText={setText}
          autoFocus
          keyboardType="url"
          onSubmitEditing={submit}
          error={errorText !== undefined}
          // Paper fills an outlined field with the screen's background; here it sits on the dialog.
          style={{ backgroundColor: colors.elevation.level3 }}
          testID="portal-address-input"
        />
        {errorText !== undefined && (
          <HelperText
            type="error"
            padding="none"
            style={styles.error}
            testID="portal-address-error"
          >
            {errorText}
          </HelperText>
        )}
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => onClose(undefined)} testID="portal-address-cancel">
          Annuler
        </Button>
        <Button
          mode="contained"
          buttonColor={palette.amber}
          textColor={palette.black}
          onPress={submit}
          {...keepFocusOnPress}
          testID="portal-address-submit"
        >
          Valider
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

/** Settles with the trimmed address that the user validated, or `undefined` when cancelled. */
PortalAddressDialog.show = (initialHost: string | undefined): Promise<string | undefined> =>
  showDialog<string>((close) => <PortalAddressDialog initialHost={initialHost} onClose={close} />);

const styles = StyleSheet.create({
  error: { marginTop: 4 },
});
