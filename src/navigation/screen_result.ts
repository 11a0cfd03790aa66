import type { NavigationProp, ParamListBase } from '@react-navigation/native';

const pending = new Map<number, (value: unknown) => void>();
let nextRequestId = 1;

/**
 * Pushes a screen and settles with the value it finishes with, or `undefined` when it is
 * left any other way (back arrow, system back).
 */
export function pushForResult<T>(
  navigation: NavigationProp<ParamListBase>,
  routeName: string,
): Promise<T | undefined> {
  const requestId = nextRequestId++;
  return new Promise<T | undefined>((resolve) => {
    pending.set(requestId, resolve as (value: unknown) => void);
    navigation.navigate(routeName, { requestId });
  });
}

/** Settles the request with `value`; only the first settlement counts. */
export function settleResult(requestId: number, value: unknown): void {
  const resolve = pending.get(requestId);
  if (!resolve) return;
  pending.delete(requestId);
  resolve(value);
}
