/** A string key-value store; reading a missing key gives null, deleting one is not an error. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The platform's encrypted store: the only place tokens are kept. */
export type SecureStoreFacility = KeyValueStore;
