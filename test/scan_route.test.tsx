/*
 * Opens the scan route over a recording navigation, with a screen module that can be made to fail
 * as it loads. Whether loading fails or the route is left early, the pending result must settle
 * with undefined, so its caller is not left waiting.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ScanRoute } from '../src/navigation/scan_route';
import { pushScanRequest } from './scan_request';

let mockLoadFails = false;
// The flag is read when the module is loaded, not when the mock is declared, so a test can set it
// before opening the route.
jest.mock('../src/screens/scan_screen', () => {
  if (mockLoadFails) throw new Error('chunk not fetched');
  return jest.requireActual('./mocks/scan_screen_double');
});

function openScanRoute() {
  const { navigation, result, requestId } = pushScanRequest();
  const view = render(
    <ScanRoute
      navigation={navigation as never}
      route={{ key: `scan-${requestId}`, name: 'Scan', params: { requestId } }}
    />,
  );
  return { view, result, navigation };
}

describe('the scan route, loaded when it first opens', () => {
  test('a screen that cannot be loaded leads back with no code; the next opening loads it', async () => {
    mockLoadFails = true;
    const failed = openScanRoute();
    await act(async () => {});
    expect(failed.navigation.goBack).toHaveBeenCalledTimes(1);
    failed.view.unmount();
    await expect(failed.result).resolves.toBeUndefined();

    mockLoadFails = false;
    const opened = openScanRoute();
    expect(await screen.findByText('scan 004512345678')).toBeTruthy();
    expect(opened.navigation.goBack).not.toHaveBeenCalled();
  });

  test('left while it loads, it settles with no code', async () => {
    const { view, result } = openScanRoute();
    // Unmounted right after rendering, with no wait in between for the screen to load.
    view.unmount();
    await expect(result).resolves.toBeUndefined();
  });
});
