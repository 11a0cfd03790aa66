import AsyncStorage from '@react-native-async-storage/async-storage';

const hostKey = 'portal_host';

/** The stored portal host, unchanged; `undefined` when nothing was ever saved. */
export async function getSavedHost(): Promise<string | undefined> {
  const value = await AsyncStorage.getItem(hostKey);
  return value ?? undefined;
}

export async function saveHost(host: string): Promise<void> {
  await AsyncStorage.setItem(hostKey, host);
}
