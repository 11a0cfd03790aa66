import { useRef, useState } from 'react';
import { StyleSheet, type TextInput as NativeTextInput } from 'react-native';
import { Button, Dialog, HelperText, TextInput, useTheme } from 'react-native-paper';

import { fieldErrorProps, keepFocusOnPress, keepFocusOnSubmit } from '../platform/keyboard';
import { extractHost, parsePortalHost } from '../services/host_parsing';
import { palette } from '../theme';
import { showDialog } from './dialog_host';
import { useDialogLayout } from './dialog_layout';
import { TouchArea } from './touch_area';

const exampleAddress = '192.168.1.1';
const shortLabel = 'IP ou adresse';
const example = `ex: ${exampleAddress}`;
const label = `${shortLabel} (${example})`;
const blankMessage = `Entrez l'adresse du portail (ex: ${exampleAddress})`;
const errorId = 'portal-address-error';
const invalidMessage = `Adresse non valide : entrez une IP ou un nom d'hôte (ex: ${exampleAddress})`;

function validate(text: string | undefined): string | undefined {
  if (!text || text.trim() === '') return blankMessage;
  // Judged on the host that will be stored. A URL without a host reduces to the empty host,
  // which clears the stored one so the probe finds the portal again.
  const host = extractHost(text);
  return host === '' || parsePortalHost(host) !== undefined ? undefined : invalidMessage;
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
  const layout = useDialogLayout();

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
    <Dialog
      visible
      onDismiss={() => onClose(undefined)}
      style={layout.dialog}
      testID="portal-address-dialog"
    >
      <Dialog.Title style={layout.title}>Adresse du portail</Dialog.Title>
      <Dialog.Content style={layout.content}>
        <TextInput
          ref={input}
          mode="outlined"
          // The floating label keeps to one line: on a narrow dialog its example goes under the
          // field, and the name that a screen reader gives the field stays whole.
          label={layout.narrow ? shortLabel : label}
          accessibilityLabel={label}
          value={text}
          onChangeText={setText}
          autoFocus
          keyboardType="url"
          onSubmitEditing={submit}
          {...keepFocusOnSubmit}
          error={errorText !== undefined}
          {...fieldErrorProps(errorId, errorText)}
          // Paper fills an outlined field with the screen's background; here it sits on the dialog.
          style={{ backgroundColor: colors.elevation.level3 }}
          testID="portal-address-input"
        />
        {/* The error says the example too. */}
        {layout.narrow && errorText === undefined && (
          <HelperText
            type="info"
            padding="none"
            style={styles.error}
            testID="portal-address-example"
          >
            {example}
          </HelperText>
        )}
        {errorText !== undefined && (
          <HelperText
            type="error"
            padding="none"
            style={styles.error}
            nativeID={errorId}
            testID="portal-address-error"
          >
            {errorText}
          </HelperText>
        )}
      </Dialog.Content>
      <Dialog.Actions style={layout.actions}>
        {/* Dialog.Actions gives its spacing and `compact` to the touch areas: the buttons say it. */}
        <TouchArea
          onPress={() => onClose(undefined)}
          vertical={5}
          testID="portal-address-cancel-area"
        >
          <Button compact onPress={() => onClose(undefined)} testID="portal-address-cancel">
            Annuler
          </Button>
        </TouchArea>
        <TouchArea onPress={submit} vertical={4} testID="portal-address-submit-area">
          <Button
            compact
            mode="contained"
            buttonColor={palette.amber}
            textColor={palette.black}
            onPress={submit}
            {...keepFocusOnPress}
            testID="portal-address-submit"
          >
            Valider
          </Button>
        </TouchArea>
      </Dialog.Actions>
    </Dialog>
  );
}

/** Settles with the trimmed address that the user validated, or `undefined` when cancelled. */
PortalAddressDialog.show = (initialHost: string | undefined): Promise<string | undefined> =>
  showDialog<string>('Adresse du portail', (close) => (
    <PortalAddressDialog initialHost={initialHost} onClose={close} />
  ));

const styles = StyleSheet.create({
  error: { marginTop: 4 },
});
