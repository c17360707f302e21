/*
 * Sends the account requests and turns their answers into users. Every way of signing in ends in
 * saveSession, which checks the answer, stores both tokens and the user record, and returns the
 * parsed user. A Google sign-in takes two steps: the identity is presented first, and then either
 * a login follows or the data needed to complete a registration is returned. The repository keeps
 * no session state of its own; that lives in the token storage.
 */
import type { ApiClient, QueryParameters } from '@/core/api';
import type { Logger } from '@/core/log';
import {
  DEVICE_PLATFORM,
  DeviceUtils,
  type DeviceIdentitySources,
  type TokenStorageService,
} from '@/core/storage';

import { userFromJson, type User } from '../models/user';
import type {
  LegalAcceptance,
  PendingSocialRegistrationData,
  SocialIdentity,
  SocialProfile,
} from '../models/social';

/** Registration entries; null or missing ones are not sent. */
export type RegistrationFields = Readonly<
  Record<string, string | number | boolean | readonly LegalAcceptance[] | null | undefined>
>;

/** Profile entries to change, with the keys of the user's JSON form. */
export type ProfileFields = Readonly<Record<string, string | number | null | undefined>>;

export interface AuthRepositoryDependencies {
  apiClient: ApiClient;
  tokenStorage: TokenStorageService;
  device: DeviceIdentitySources;
  logger: Logger;
}

// Entries that travel in the JSON body rather than the query.
const BODY_KEYS = new Set(['password', 'legal_acceptances']);

/**
 * Gives an empty record for null, arrays and plain values, so callers can read keys without a
 * guard. A bad answer then fails at the first required key, with that key's name in the message.
 */
function asRecord(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/**
 * An empty text passes; only a missing value or one of another type is refused. The message names
 * the key and leaves the value out.
 */
function text(value: unknown, name: string): string {
  if (typeof value !== 'string') throw new Error(`Format de réponse invalide (${name})`);
  return value;
}

/** The account requests: sign-in, Google identities, registration, profile, sign-out. */
export class AuthRepository {
  private readonly api: ApiClient;
  private readonly tokens: TokenStorageService;
  private readonly device: DeviceIdentitySources;
  private readonly logger: Logger;

  constructor({ apiClient, tokenStorage, device, logger }: AuthRepositoryDependencies) {
    this.api = apiClient;
    this.tokens = tokenStorage;
    this.device = device;
    this.logger = logger;
  }

  async login(email: string, password: string): Promise<User> {
    // The password goes in the body, while the address and the device entries go in the query.
    const response = await this.api.post(
      '/auth/login',
      { email, ...(await this.deviceParameters()) },
      { password },
    );
    return this.saveSession(response.data);
  }

  async register(fields: RegistrationFields): Promise<void> {
    const query: Record<string, string | number | boolean> = {};
    const body: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(fields)) {
      // Only null and undefined are skipped. An empty text, 0 or false is still sent, which is how
      // `title: ''` from completeSocialRegistration reaches the service.
      if (value === null || value === undefined) continue;
      // For example, { email, password, legal_acceptances: null } gives the query { email } and
      // the body { password }. The cast below holds as long as lists are passed only under a key
      // in BODY_KEYS.
      if (BODY_KEYS.has(key)) body[key] = value;
      else query[key] = value as string | number | boolean;
    }
    // The logger masks the verification code and the Google token among them.
    this.logger.debug('[AuthRepository] register: Sending registration with queryParams=', query);
    // Logs the names of the body entries only, because the password is among the values.
    this.logger.debug(
      '[AuthRepository] register: Sending registration with  bodyData =',
      Object.keys(body),
    );
    await this.api.post('/auth/register', query, Object.keys(body).length > 0 ? body : undefined);
  }

  async socialLogin(data: SocialIdentity): Promise<User | PendingSocialRegistrationData> {
    try {
      const social = asRecord(
        (await this.api.post('/auth/social', { provider: 'google', id_token: data.idToken })).data,
      );
      const status = social.status;
      // The identity already belongs to an account. This first answer holds no session, so a login
      // with `provider_sub` has to follow.
      if (status === 'login_possible') {
        const providerSub = text(social.provider_sub, 'provider_sub');
        const response = await this.api.post('/auth/login', {
          provider: 'google',
          provider_sub: providerSub,
          ...(await this.deviceParameters()),
        });
        // The await keeps a failure of saveSession inside this try, so that it is logged before it
        // reaches the caller.
        return await this.saveSession(response.data);
      }
      // Nothing is stored in this case. The identity token is handed back because
      // completeSocialRegistration needs it again.
      if (status === 'new_social_identity') {
        return {
          status: 'needs_completion',
          provider: 'google',
          provider_sub: text(social.provider_sub, 'provider_sub'),
          email: text(social.email, 'email'),
          id_token: data.idToken,
        };
      }
      // An answer that is not an object ends here too, with the status written as `undefined`.
      throw new Error(`Unexpected status from social auth: ${String(status)}`);
    } catch (error) {
      this.logger.debug('[AuthRepository] socialLogin: Error: ', error);
      throw error;
    }
  }

  async completeSocialRegistration(
    provider: string,
    providerSub: string,
    email: string,
    profile: SocialProfile,
    idToken: string,
    legalAcceptances: readonly LegalAcceptance[] | null,
  ): Promise<User> {
    try {
      // The registration returns no session, so it must succeed before the login below can open
      // one. A missing title is sent as an empty text, which isProfileComplete counts as
      // incomplete, and a missing speaker count as 2.
      await this.register({
        email,
        provider,
        id_token: idToken,
        title: profile.title ?? '',
        default_speakers_number: profile.default_speakers_number ?? 2,
        legal_acceptances: legalAcceptances,
      });
      const response = await this.api.post('/auth/login', {
        provider,
        provider_sub: providerSub,
        ...(await this.deviceParameters()),
      });
      return await this.saveSession(response.data);
    } catch (error) {
      this.logger.debug('[AuthRepository] completeSocialRegistration: Error: ', error);
      throw error;
    }
  }

  async getProfile(): Promise<User> {
    return userFromJson((await this.api.get('/user/profile')).data);
  }

  async updateProfile(fields: ProfileFields): Promise<User> {
    // The answer to the change is not used; the profile is read again, so the caller gets the
    // record as the service now holds it.
    await this.api.put('/user/profile', undefined, fields);
    return this.getProfile();
  }

  /**
   * Clears the local storage only; no request is sent to the service.
   */
  logout(): Promise<void> {
    return this.tokens.clearAll();
  }

  private async deviceParameters(): Promise<QueryParameters> {
    return {
      device: DEVICE_PLATFORM,
      device_id: await DeviceUtils.getDeviceId(this.device),
      device_name: await DeviceUtils.getDeviceName(this.device),
    };
  }

  // The answer is checked whole before anything is stored, so a malformed
  // answer never leaves half a session behind.
  private async saveSession(answer: unknown): Promise<User> {
    const session = asRecord(answer);
    const accessToken = text(session.access_token, 'access_token');
    const refreshToken = text(session.refresh_token, 'refresh_token');
    // The record is stored as received, including keys that User does not have; the parsed user
    // goes only to the caller.
    const userJson = asRecord(session.user);
    const user = userFromJson(session.user);
    await this.tokens.saveAccessToken(accessToken);
    await this.tokens.saveRefreshToken(refreshToken);
    await this.tokens.saveUser(userJson);
    return user;
  }
}
