import type { KeyValueStore } from '@/core/platform/types';

import { readJwtExpiry } from './jwt';

const ACCESS_TOKEN_KEY = 'access_token';
const REFRESH_TOKEN_KEY = 'refresh_token';
const USER_KEY = 'user_data';

/** How long before its expiry the access token is renewed. */
const RENEWAL_MARGIN_MS = 60_000;

export type StoredUser = Record<string, unknown>;

export interface TokenStores {
  secureStore: KeyValueStore;
  preferences: KeyValueStore;
}

/**
 * The credentials and the cached user record. It keeps nothing in memory:
 * every call reads or writes the stores, so any number of instances agree.
 */
export class TokenStorageService {
  private readonly secure: KeyValueStore;
  private readonly preferences: KeyValueStore;

  constructor(
    stores: TokenStores,
    private readonly now: () => number = Date.now,
  ) {
    this.secure = stores.secureStore;
    this.preferences = stores.preferences;
  }

  saveAccessToken(token: string): Promise<void> {
    return this.secure.setItem(ACCESS_TOKEN_KEY, token);
  }

  getAccessToken(): Promise<string | null> {
    return this.secure.getItem(ACCESS_TOKEN_KEY);
  }

  deleteAccessToken(): Promise<void> {
    return this.secure.removeItem(ACCESS_TOKEN_KEY);
  }

  saveRefreshToken(token: string): Promise<void> {
    return this.secure.setItem(REFRESH_TOKEN_KEY, token);
  }

  getRefreshToken(): Promise<string | null> {
    return this.secure.getItem(REFRESH_TOKEN_KEY);
  }

  deleteRefreshToken(): Promise<void> {
    return this.secure.removeItem(REFRESH_TOKEN_KEY);
  }

  saveUser(user: StoredUser): Promise<void> {
    return this.preferences.setItem(USER_KEY, JSON.stringify(user));
  }

  /** The stored user record, or null when none is stored or it is not a JSON object. */
  async getUser(): Promise<StoredUser | null> {
    const text = await this.preferences.getItem(USER_KEY);
    if (text === null) return null;
    try {
      const value: unknown = JSON.parse(text);
      return isJsonObject(value) ? value : null;
    } catch {
      return null;
    }
  }

  deleteUser(): Promise<void> {
    return this.preferences.removeItem(USER_KEY);
  }

  /** Signs the device out; the device id stays. */
  async clearAll(): Promise<void> {
    await this.deleteAccessToken();
    await this.deleteRefreshToken();
    await this.deleteUser();
  }

  /** True when no token is stored, it cannot be read, or it expires within a minute. */
  async isAccessTokenExpiredSoon(): Promise<boolean> {
    const token = await this.getAccessToken();
    if (token === null) return true;
    try {
      const expiresAt = readJwtExpiry(token) * 1000;
      return expiresAt < this.now() + RENEWAL_MARGIN_MS;
    } catch {
      return true;
    }
  }
}

function isJsonObject(value: unknown): value is StoredUser {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
