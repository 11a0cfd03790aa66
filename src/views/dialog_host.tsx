import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { Portal } from 'react-native-paper';

import { onEscapeKey } from '../platform/keyboard';

type Close<T> = (result: T | undefined) => void;

interface OpenDialog {
  id: number;
  element: ReactNode;
  dismiss: () => void;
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
 */
export function showDialog<T>(render: (close: Close<T>) => ReactNode): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = nextId++;
    let open = true;
    const close: Close<T> = (result) => {
      if (!open) return;
      open = false;
      publish(dialogs.filter((dialog) => dialog.id !== id));
      resolve(result);
    };
    publish([...dialogs, { id, element: render(close), dismiss: () => close(undefined) }]);
  });
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Renders the open dialogs; mounted once, inside the theme provider. */
export function DialogHost() {
  const open = useSyncExternalStore(
    subscribe,
    () => dialogs,
    () => dialogs,
  );
  const anyOpen = open.length > 0;
  // Escape does what a tap on the barrier does, to the dialog on top.
  useEffect(() => {
    if (!anyOpen) return;
    return onEscapeKey(() => dialogs.at(-1)?.dismiss());
  }, [anyOpen]);
  return (
    <>
      {open.map((dialog) => (
        <Portal key={dialog.id}>{dialog.element}</Portal>
      ))}
    </>
  );
}
