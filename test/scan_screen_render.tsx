import { act } from '@testing-library/react-native';

import { ScanScreen } from '../src/screens/scan_screen';
import { renderWithProviders } from './render';
import { pushScanRequest } from './scan_request';

/** The scan screen, opened as the home screen opens it, once its first effects have run. */
export async function openScanScreen() {
  const { navigation, result, requestId } = pushScanRequest();
  const view = renderWithProviders(
    <ScanScreen
      navigation={navigation as never}
      route={{ key: 'scan', name: 'Scan', params: { requestId } }}
    />,
  );
  await act(async () => {});
  return { view, result, navigation };
}
