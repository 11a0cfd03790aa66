import { type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import {
  coveredProps,
  dialogLayerProps,
  followScreenFocus,
  holdFocus,
  onEscapeKey,
  rememberFocus,
} from '../platform/keyboard';

type Close<T> = (result: T | undefined) => void;

interface OpenDialog {
  id: number;
  title: string;
  element: ReactNode;
  dismiss: () => void;
  giveFocusBack: () => void;
}

let dialogs: OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: OpenDialog[]) {
  dialogs = next;
  listeners.forEach((listener) => listener());
}

/**
 * Opens a modal dialog over the whole app and settles with the value it is closed with,
 * or `undefined` when it is dismissed. Each dialog closes once; later calls are ignored.
 * `title` names it to screen readers.
 */
export function showDialog<T>(
  title: string,
  render: (close: Close<T>) => ReactNode,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = nextId++;
    let open = true;
    const close: Close<T> = (result) => {
      if (!open) return;
      open = false;
      publish(dialogs.filter((dialog) => dialog.id !== id));
      resolve(result);
    };
    const giveFocusBack = rememberFocus();
    const element = render(close);
    publish([...dialogs, { id, title, element, dismiss: () => close(undefined), giveFocusBack }]);
  });
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

interface DialogLayerProps {
  dialog: OpenDialog;
  onTop: boolean;
}

/** One dialog, which holds the focus while it is on top and gives it back when it goes. */
function DialogLayer({ dialog, onTop }: DialogLayerProps) {
  const layer = useRef<View>(null);
  useEffect(() => (onTop ? holdFocus(layer.current) : undefined), [onTop]);
  useEffect(() => dialog.giveFocusBack, [dialog]);
  return (
    <View
      ref={layer}
      style={styles.layer}
      pointerEvents="box-none"
      {...dialogLayerProps(dialog.title)}
    >
      {dialog.element}
    </View>
  );
}

/**
 * Holds the screens (`children`) and renders the open dialogs over them; mounted once, inside
 * the theme provider. While a dialog is open the screens are out of reach.
 */
export function DialogHost({ children }: { children: ReactNode }) {
  const open = useSyncExternalStore(
    subscribe,
    () => dialogs,
    () => dialogs,
  );
  const anyOpen = open.length > 0;
  const screens = useRef<View>(null);
  useEffect(() => followScreenFocus(screens.current), []);
  // Escape does what a tap on the barrier does, to the dialog on top.
  useEffect(() => {
    if (!anyOpen) return;
    return onEscapeKey(() => dialogs.at(-1)?.dismiss());
  }, [anyOpen]);
  return (
    <>
      <View ref={screens} style={styles.screens} {...coveredProps(anyOpen)}>
        {children}
      </View>
      {open.map((dialog, index) => (
        <Portal key={dialog.id}>
          <DialogLayer dialog={dialog} onTop={index === open.length - 1} />
        </Portal>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  screens: { flex: 1 },
  // The layer takes the focus as the dialog opens; a ring around the whole window says nothing.
  layer: { ...StyleSheet.absoluteFill, outlineWidth: 0 },
});
