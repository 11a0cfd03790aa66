/*
 * Renders the banner inside a safe area of chosen insets and checks its look, its buttons and its
 * tooltip. renderBanner mounts it with one fixed code and hands back the copy and close mocks, so
 * a test can press one button and see that the other's action stayed silent. The fill and scan
 * actions are optional, and their tests render twice: first without the action, then with it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { palette } from '../src/theme';
import { ScannedCodeBanner } from '../src/views/scanned_code_banner';
import { renderWithProviders } from './render';

/**
 * Never settles, so a second press comes while the first action is still running.
 */
const pending = () => new Promise<void>(() => {});

/**
 * Leaving out onFill or onScan gives a banner without that action. Passing undefined for insets
 * keeps the zero defaults, as the fill and scan tests do.
 */
async function renderBanner(
  insets = { top: 0, left: 0, right: 0, bottom: 0 },
  onFill?: () => unknown,
  onScan?: () => unknown,
) {
  const onCopy = jest.fn(pending);
  const onClose = jest.fn();
  renderWithProviders(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets }}>
      <ScannedCodeBanner
        code="12345678"
        onCopy={onCopy}
        onClose={onClose}
        onFill={onFill}
        onScan={onScan}
      />
    </SafeAreaProvider>,
  );
  // The icon font finishes loading after the first render; let it settle inside act.
  await act(async () => {});
  return { onCopy, onClose };
}

test('shows the code and the paste hint on navy', async () => {
  await renderBanner();
  expect(screen.getByTestId('scanned-code-banner')).toHaveStyle({ backgroundColor: palette.navy });
  expect(screen.getByTestId('scanned-code-text')).toHaveTextContent('12345678');
  expect(screen.getByTestId('scanned-code-text')).toHaveStyle({
    color: palette.white,
    fontSize: 28,
    fontWeight: '700',
    letterSpacing: 3,
  });
  expect(screen.getByText('Code copié — appui long sur le champ puis Coller')).toBeTruthy();
  expect(screen.getByLabelText('Fermer')).toBeTruthy();
});

test('each press of "Copier" runs onCopy once, without waiting for the previous copy', async () => {
  const { onCopy, onClose } = await renderBanner();
  expect(screen.getByTestId('banner-copy-button')).toHaveTextContent(/Copier/);
  fireEvent.press(screen.getByTestId('banner-copy-button'));
  fireEvent.press(screen.getByTestId('banner-copy-button'));
  expect(onCopy).toHaveBeenCalledTimes(2);
  expect(onClose).not.toHaveBeenCalled();
});

test('the close button runs onClose once', async () => {
  const { onCopy, onClose } = await renderBanner();
  fireEvent.press(screen.getByTestId('banner-close-button'));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(onCopy).not.toHaveBeenCalled();
});

describe('the tooltip of "Fermer"', () => {
  // Fake timers go in before the render, so the tooltip's delays start on the clock the test
  // moves.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A query rather than a get: it gives null once the tooltip is gone, where a get would throw. It
  // also finds a tooltip hidden from accessibility.
  const tooltip = () => screen.queryByTestId('tooltip-container', { includeHiddenElements: true });

  test('a long press shows it, and it takes no touch meant for the buttons under it', async () => {
    await renderBanner();
    fireEvent(screen.getByTestId('banner-close-button'), 'longPress');
    act(() => jest.advanceTimersByTime(100));
    expect(tooltip()).toHaveTextContent('Fermer');
    expect(tooltip()).toHaveStyle({ pointerEvents: 'none' });
  });

  // A press whose end never comes stands for every end event lost on the way.
  test.each([
    ['1.5 s after the finger lifts', true, 1_500],
    ['3 s after it shows, when the press never ends', false, 3_000],
  ])('goes away %s', async (_case, released, after) => {
    await renderBanner();
    fireEvent(screen.getByTestId('banner-close-button'), 'longPress');
    if (released) fireEvent(screen.getByTestId('banner-close-button'), 'pressOut');
    // Stops 100 ms short, then takes the last step: for 1,500 the tooltip is still there at 1,400
    // and gone at 1,500. The clock stands still between the long press and the release, so both
    // cases count from the same instant.
    act(() => jest.advanceTimersByTime(after - 100));
    expect(tooltip()).not.toBeNull();
    act(() => jest.advanceTimersByTime(100));
    expect(tooltip()).toBeNull();
  });
});

test('the scan button shows only with a scan action, named for a screen reader, and runs it', async () => {
  await renderBanner();
  expect(screen.queryByRole('button', { name: 'Scanner le ticket' })).toBeNull();
  // The first banner is taken down before the second render, so only one is mounted at a time.
  screen.unmount();

  const onScan = jest.fn();
  await renderBanner(undefined, undefined, onScan);
  fireEvent.press(screen.getByRole('button', { name: 'Scanner le ticket' }));
  expect(onScan).toHaveBeenCalledTimes(1);
});

test('keeps its content clear of the side and bottom insets, not the top one', async () => {
  await renderBanner({ top: 40, left: 10, right: 6, bottom: 24 });
  const banner = screen.getByTestId('scanned-code-banner');
  // The style may be nested arrays, so it is flattened first, and a missing paddingTop counts as
  // 0. With a top inset of 40, a banner that applied it would fail here.
  expect(StyleSheet.flatten(banner.props.style).paddingTop ?? 0).toBe(0);
  expect(banner).toHaveStyle({
    paddingLeft: 10,
    paddingRight: 6,
    paddingBottom: 24,
  });
});

test('"Remplir" shows only with a fill action, in amber, and runs it once per press', async () => {
  await renderBanner();
  expect(screen.queryByText('Remplir')).toBeNull();
  screen.unmount();

  const onFill = jest.fn(pending);
  const { onCopy } = await renderBanner(undefined, onFill);
  expect(screen.getByTestId('banner-fill-button-text')).toHaveStyle({ color: palette.amber });
  fireEvent.press(screen.getByText('Remplir'));
  fireEvent.press(screen.getByText('Remplir'));
  expect(onFill).toHaveBeenCalledTimes(2);
  expect(onCopy).not.toHaveBeenCalled();
});
