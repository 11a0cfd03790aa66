/*
 * Renders the app bar, the scanned-code banner and the whole app, and checks what a screen reader
 * or the keyboard would meet there. The first two tests collect the accessible or focusable host
 * views and compare their roles, so an extra stop fails them as surely as a missing one. The
 * others press the touch margin and open the menu. The tests that render a bar or banner on its
 * own wait for settle before they query, because the icons change state after the first render.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppBarAction, ScreenAppBar } from '../src/views/screen_app_bar';
import { ScannedCodeBanner } from '../src/views/scanned_code_banner';
import { renderApp, renderWithProviders } from './render';

/**
 * Without initial metrics SafeAreaProvider waits for a native measurement before it shows its
 * children, and none arrives in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type ReactTestInstance = typeof screen.UNSAFE_root;

/**
 * Joins the strings of nested elements in tree order with no separator, so a label split over two
 * Text children reads as one run.
 */
const textOf = (node: ReactTestInstance | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');

/**
 * What TalkBack or the keyboard can land on: host views that are accessibility elements or
 * focusable. Each must be a control with its role and name, never a bare wrapper around one.
 */
function reachableElements(): { role: unknown; name: unknown }[] {
  // React Native's View turns tabIndex into focusable (View.js, `processedProps.focusable =
  // !tabIndex`); the test renderer's View does not, so that is done here.
  const focusable = ({ props }: ReactTestInstance) =>
    props.tabIndex !== undefined ? !props.tabIndex : props.focusable === true;
  // The string type keeps host views only: a composite component that hands the same props down
  // would otherwise count the same control again.
  const hosts = screen.UNSAFE_root.findAll(
    (node: ReactTestInstance) =>
      typeof node.type === 'string' && (node.props.accessible === true || focusable(node)),
  );
  // An explicit label wins over the text inside, as `??` falls through on null or undefined but
  // not on an empty label.
  return hosts.map((node: ReactTestInstance) => ({
    role: node.props.accessibilityRole ?? node.props.role,
    name: node.props.accessibilityLabel ?? textOf(node),
  }));
}

/**
 * Awaiting an empty async act lets pending promises finish inside act, so the updates they cause
 * are applied before the queries.
 */
async function settle() {
  // The icon font finishes loading after the first render.
  await act(async () => {});
}

test('the app bar offers one element per control, each with its role and French name', async () => {
  renderWithProviders(
    <SafeAreaProvider initialMetrics={metrics}>
      <ScreenAppBar title="Scanner le ticket" onBack={() => {}}>
        <AppBarAction icon="refresh" title="Rafraîchir" onPress={() => {}} />
        <AppBarAction icon="flash-off" title="Lampe" checked={false} onPress={() => {}} />
      </ScreenAppBar>
    </SafeAreaProvider>,
  );
  await settle();
  // The list is compared whole and in tree order. A touch area that became focusable would add an
  // entry here, named after the control inside it.
  expect(reachableElements()).toEqual([
    { role: 'button', name: 'Retour' },
    { role: 'heading', name: 'Scanner le ticket' },
    { role: 'button', name: 'Rafraîchir' },
    { role: 'switch', name: 'Lampe' },
  ]);
});

test('the banner offers "Fermer", "Remplir" and "Copier" once each', async () => {
  renderWithProviders(
    <SafeAreaProvider initialMetrics={metrics}>
      <ScannedCodeBanner code="12345678" onCopy={() => {}} onClose={() => {}} onFill={() => {}} />
    </SafeAreaProvider>,
  );
  await settle();
  // Counts the stops by role; the names are checked one by one below, two of them by pattern since
  // they may hold more than that word.
  expect(reachableElements().map(({ role }) => role)).toEqual(['button', 'button', 'button']);
  expect(screen.getByRole('button', { name: 'Fermer' })).toBeTruthy();
  expect(screen.getByRole('button', { name: /Remplir/ })).toBeTruthy();
  expect(screen.getByRole('button', { name: /Copier/ })).toBeTruthy();
});

test('a press on the touch margin around a button runs that button once', async () => {
  const onBack = jest.fn();
  renderWithProviders(
    <SafeAreaProvider initialMetrics={metrics}>
      <ScreenAppBar title="Scanner le ticket" onBack={onBack} />
    </SafeAreaProvider>,
  );
  await settle();
  // The margin is no accessibility element, so it is found by its testID and not by role. The
  // count goes 0, 1, 2: a press that ran the handler twice would show at once.
  fireEvent.press(screen.getByTestId('app-bar-back-area'));
  expect(onBack).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
  expect(onBack).toHaveBeenCalledTimes(2);
});

test('the open menu names its barrier in French', async () => {
  renderApp();
  fireEvent.press(screen.getByTestId('menu-button'));
  // The menu opens asynchronously; checking the barrier before an entry has appeared could miss
  // it.
  await screen.findByTestId('menu-portal-address');
  expect(
    screen.getByLabelText('Fermer le menu', { includeHiddenElements: true }).props
      .accessibilityRole,
  ).toBe('button');
  // Hidden elements are included here too, or a hidden barrier with the English label would be
  // overlooked and the check would pass for nothing.
  expect(screen.queryByLabelText('Close menu', { includeHiddenElements: true })).toBeNull();
});
