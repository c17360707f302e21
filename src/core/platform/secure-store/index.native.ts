import * as SecureStore from 'expo-secure-store';

import type { SecureStoreFacility } from './types';

// Default options: values are encrypted with a key kept in the Android keystore.
export const secureStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
} satisfies SecureStoreFacility;
