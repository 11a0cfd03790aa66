import { Pressable, Text } from 'react-native';

import { settleResult } from '../../src/navigation/screen_result';

/** Stands in for the scan screen: closes with the code the test presses, or by back. */
export function ScanScreen({
  route,
  navigation,
}: {
  route: { params: { requestId: number } };
  navigation: { goBack(): void };
}) {
  const close = (code?: string) => {
    settleResult(route.params.requestId, code);
    navigation.goBack();
  };
  return (
    <>
      <Pressable onPress={() => close('004512345678')}>
        <Text>scan 004512345678</Text>
      </Pressable>
      <Pressable onPress={() => close()}>
        <Text>back</Text>
      </Pressable>
    </>
  );
}
