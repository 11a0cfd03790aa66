import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, PixelRatio, StyleSheet, View } from 'react-native';

import { CandidatePickerDialog } from '../src/views/candidate_picker_dialog';
import { PortalAddressDialog } from '../src/views/portal_address_dialog';
import { ScannedCodeBanner } from '../src/views/scanned_code_banner';
import { AppBarAction, ScreenAppBar } from '../src/views/screen_app_bar';
import { renderApp, renderWithProviders } from './render';

type ReactTestInstance = typeof screen.UNSAFE_root;

const addressLabel = 'IP ou adresse (ex: 192.168.1.1)';
const namingRoles = ['button', 'header', 'heading', 'menuitem', 'switch'];

/** A 412 x 915 phone whose text is set to `fontScale` in Android's display settings. */
function setFontScale(fontScale: number, width = 412) {
  const window = { width, height: 915, scale: 2.625, fontScale };
  act(() => Dimensions.set({ window, screen: window }));
}

const textOf = (node: ReactTestInstance | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');

/**
 * Whether the whole text reaches a screen reader however few lines show: a title, a control's
 * label, or the text that names a field.
 */
function namedInFull(node: ReactTestInstance, text: string, root: ReactTestInstance): boolean {
  const naming = (n: ReactTestInstance) =>
    typeof n.props.accessibilityLabel === 'string' && n.props.accessibilityLabel.includes(text);
  if (root.findAll(naming).length > 0) return true;
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    if (namingRoles.includes(at.props.accessibilityRole)) return !at.props.accessibilityLabel;
  }
  return false;
}

/**
 * What a phone at this font scale would cut: Android grows each text by the font scale (up to
 * its `maxFontSizeMultiplier`), while a box with a fixed height keeps it; a line limit cuts a
 * text that no longer fits. A code is never held to a line count; another text only where its
 * whole is still what a screen reader says.
 */
function cutTexts(root: ReactTestInstance): string[] {
  const fontScale = PixelRatio.getFontScale();
  const cut: string[] = [];
  for (const node of root.findAll((n: ReactTestInstance) => n.type === 'Text')) {
    const text = textOf(node);
    // Nested texts are measured with the text they sit in; icons are drawn, not written.
    if (node.parent?.type === 'Text' || text === '') continue;
    const { allowFontScaling, maxFontSizeMultiplier, numberOfLines } = node.props;
    const style = StyleSheet.flatten(node.props.style) ?? {};
    const grows =
      allowFontScaling === false
        ? 1
        : maxFontSizeMultiplier >= 1
          ? Math.min(fontScale, maxFontSizeMultiplier)
          : fontScale;
    const fontSize = style.fontSize ?? 14;
    const lineHeight = (style.lineHeight ?? fontSize * 1.17) * grows;
    const isCode = /^\d+$/.test(text);
    if (numberOfLines > 0 && (isCode || !namedInFull(node, text, root))) {
      cut.push(`"${text}": held to ${numberOfLines} line(s)`);
    }
    // A text that does not grow (an icon's glyph) fits the box drawn for it.
    for (
      let box = grows > 1 ? node.parent : null;
      box && box.type !== 'RCTScrollView';
      box = box.parent
    ) {
      if (typeof box.type !== 'string') continue;
      const { height, maxHeight } = StyleSheet.flatten(box.props.style) ?? {};
      const fixed = [height, maxHeight].filter((value) => typeof value === 'number');
      if (fixed.some((value) => value < lineHeight)) {
        cut.push(`"${text}": ${lineHeight} high in a box of ${Math.min(...fixed)}`);
        break;
      }
    }
  }
  return cut;
}

/** Opens the picker; the dialogs stay open across renders until closed. */
async function openPicker(): Promise<ReactTestInstance> {
  renderWithProviders(<View />);
  await act(async () => {
    void CandidatePickerDialog.show(['48213657', '305918274460']);
  });
  return screen.findByTestId('candidate-picker-dialog');
}

// Jest's own window, as the preset's native module gives it.
afterEach(() => setFontScale(2, 750));

test.each([
  [1, 412, 26],
  [0.85, 320, 26],
  [1.15, 412, 8],
  [2, 412, 8],
  [1, 320, 8],
])(
  'at a font scale of %s on a %s wide window, dialogs keep %s from its sides',
  async (fontScale, width, margin) => {
    setFontScale(fontScale, width);
    const dialog = await openPicker();
    const margins = dialog
      .findAll((n: ReactTestInstance) => typeof n.type === 'string')
      .map((n: ReactTestInstance) => StyleSheet.flatten(n.props.style)?.marginHorizontal)
      .filter((value: unknown) => value !== undefined);
    expect(margins[0]).toBe(margin);
    fireEvent.press(screen.getByTestId('candidate-picker-cancel'));
  },
);

describe("at Android's largest font scale (200 %)", () => {
  beforeEach(() => setFontScale(2));

  test('the picker shows each code whole, on as many lines as it needs', async () => {
    const dialog = await openPicker();
    expect(cutTexts(dialog)).toEqual([]);
    fireEvent.press(screen.getByTestId('candidate-picker-cancel'));
  });

  test('the address dialog: nothing is cut, and the field is named by its whole label', async () => {
    renderWithProviders(<View />);
    await act(async () => {
      void PortalAddressDialog.show(undefined);
    });
    const dialog = await screen.findByTestId('portal-address-dialog');
    expect(cutTexts(dialog)).toEqual([]);
    expect(screen.getByTestId('portal-address-input').props.accessibilityLabel).toBe(addressLabel);
    fireEvent.press(screen.getByTestId('portal-address-cancel'));
  });

  test('app bars, their titles, the menu and the banner: nothing is cut', async () => {
    const view = renderApp();
    await screen.findByText('BRELO WiFi');
    fireEvent.press(screen.getByTestId('menu-button'));
    await screen.findAllByText('Adresse du portail');
    expect(cutTexts(view.root)).toEqual([]);
    view.unmount();

    const bars = renderWithProviders(
      <>
        <ScreenAppBar title="Scanner le ticket" onBack={() => {}}>
          <AppBarAction icon="flashlight-on" title="Lampe" onPress={() => {}} checked={false} />
        </ScreenAppBar>
        <ScannedCodeBanner
          code="305918274460"
          onCopy={() => {}}
          onClose={() => {}}
          onFill={() => {}}
        />
      </>,
    );
    expect(cutTexts(bars.root)).toEqual([]);
  });
});
