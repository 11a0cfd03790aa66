import { pushForResult } from '../src/navigation/screen_result';

/** Pushes the scan route the way the home screen does, over a navigation that only records. */
export function pushScanRequest() {
  let requestId = 0;
  const navigation = {
    navigate: (_name: string, params: { requestId: number }) => (requestId = params.requestId),
    goBack: jest.fn(),
  };
  const result = pushForResult<string>(navigation as never, 'Scan');
  return { navigation, result, requestId };
}
