import * as SecureStore from 'expo-secure-store';

/*
 * The login record is the member's session, so on phones it lives in the
 * system keychain/keystore. Keys and values are the same on every platform.
 */
export async function getItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export async function setItem(key: string, value: string): Promise<void> {
  await SecureStore.setItemAsync(key, value);
}

/** Removes the keys in the order given, so the first is gone before the next is touched. */
export async function multiRemove(keys: readonly string[]): Promise<void> {
  for (const key of keys) await SecureStore.deleteItemAsync(key);
}
