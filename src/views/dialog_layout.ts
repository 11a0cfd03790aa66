import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * Below this many text-sized pixels of window width, a dialog with Paper's margins (26) and
 * paddings (24) leaves a 12-digit code or a title's longest word less room than it needs.
 */
const roomyWidth = 360;
/** Material's widest dialog: on a tablet or in landscape it stays a dialog, not a banner. */
export const dialogMaxWidth = 560;

export interface DialogLayout {
  /** Fewer than 360 text-sized pixels of width: the paddings below are the narrow ones. */
  narrow: boolean;
  /** For the Dialog itself. */
  dialog: { marginHorizontal: number };
  /** For Dialog.Title's margins and Dialog.Content's and Dialog.Actions' paddings. */
  title: { marginHorizontal: number };
  content: { paddingHorizontal: number };
  actions: { paddingHorizontal: number };
}

/**
 * Paper's dialog margins and paddings, narrowed on a small window or under a large font scale:
 * both leave fewer characters to a line, and Android grows the text without widening the window.
 */
export function useDialogLayout(): DialogLayout {
  const { width, fontScale } = useWindowDimensions();
  const { left, right } = useSafeAreaInsets();
  const narrow = width / (fontScale || 1) < roomyWidth;
  const inset = narrow ? 16 : 24;
  return {
    narrow,
    dialog: {
      marginHorizontal: Math.max(left, right, narrow ? 8 : 26, (width - dialogMaxWidth) / 2),
    },
    title: { marginHorizontal: inset },
    content: { paddingHorizontal: inset },
    actions: { paddingHorizontal: inset },
  };
}
