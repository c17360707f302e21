import type { Logger } from '@/core/log';
import type { SignOutCleanup } from '@/core/session';
import type { TokenStorageService } from '@/core/storage';
import { AsyncNotifier, asyncValue, type AsyncValue } from '@/core/utils/async-value';

import type { AuthRepository, ProfileFields, RegistrationFields } from '../api/auth-repository';
import type { SocialIdentity, SocialProfile } from '../models/social';
import { userFromJson, userToJson, type User } from '../models/user';
import type { SocialAuthService } from '../api/social-auth-service';

import type { PendingSocialRegistration } from './pending-social-registration';

export interface AuthNotifierDependencies {
  repository: AuthRepository;
  tokenStorage: TokenStorageService;
  socialAuth: SocialAuthService;
  pendingSocialRegistration: PendingSocialRegistration;
  /** Run when the account is left or another one arrives. */
  signOutCleanup: Pick<SignOutCleanup, 'run'>;
  /** Tagged "[AuthNotifier]". */
  logger: Logger;
}

/** The signed-in user held by a session state: its value once it has one, else none. */
export function currentUserOf(state: AsyncValue<User | null>): User | null {
  return state.hasValue ? (state.value ?? null) : null;
}

type UserChangeListener = (user: User | null) => void;

/**
 * The session: loading, data (a user or none) or error, keeping the previous
 * user while loading or in error. The router follows it; screens never
 * navigate after signing in or out.
 */
export class AuthNotifier extends AsyncNotifier<User | null> {
  private readonly deps: AuthNotifierDependencies;
  private building: Promise<void> | null = null;
  private unsubscribeSocial: (() => void) | null = null;
  private readonly userListeners = new Set<UserChangeListener>();
  private accountId: string | null = null;
  private lastAccountId: string | null = null;

  constructor(deps: AuthNotifierDependencies) {
    super(asyncValue.loading<User | null>());
    this.deps = deps;
    this.subscribe((next) => this.followAccount(currentUserOf(next)));
  }

  get currentUser(): User | null {
    return currentUserOf(this.state);
  }

  /** Runs the first session check once; later calls share it. */
  ensureBuilt(): Promise<void> {
    this.building ??= this.build();
    return this.building;
  }

  /** Reloads the session from the stored user, keeping the current one while loading. */
  invalidate(): Promise<void> {
    this.setLoading();
    this.building = this.build();
    return this.building;
  }

  /**
   * Calls `listener` whenever the signed-in account changes (sign-in, sign-out,
   * another account), after the sign-out clean-ups of the previous account
   * have started. Holders that follow the session reload here.
   */
  onUserChanged(listener: UserChangeListener): () => void {
    this.userListeners.add(listener);
    return () => {
      this.userListeners.delete(listener);
    };
  }

  async build(): Promise<void> {
    const { tokenStorage, socialAuth, logger } = this.deps;
    let user: User | null = null;
    try {
      const stored = await tokenStorage.getUser();
      user = stored === null ? null : userFromJson(stored);
    } catch (error) {
      logger.debug('build: stored user unreadable: ', error);
      user = null;
    }
    logger.debug(`build: session check complete. User: ${user?.email ?? 'null'}`);
    // Its failures are logged by the service; the interactive sign-in retries it.
    socialAuth.ensureInitialized(user === null).catch(() => undefined);
    this.unsubscribeSocial?.();
    this.unsubscribeSocial = socialAuth.onLoginSuccess((identity) => {
      void this.onSocialSignIn(identity);
    });
    this.setData(user);
    if (user !== null) void this.refreshProfile(user);
  }

  async login(email: string, password: string): Promise<void> {
    this.deps.logger.debug(`login: Starting for ${email}`);
    this.setLoading();
    await this.guard(() => this.deps.repository.login(email, password));
  }

  async loginWithGoogle(): Promise<void> {
    const { socialAuth, logger } = this.deps;
    logger.debug('loginWithGoogle: Starting manual flow...');
    this.setLoading();
    await this.guard(async () => {
      const data = await socialAuth.signInWithGoogle();
      logger.debug(`loginWithGoogle: Google account ${data?.email ?? 'null'}`);
      if (data === null) {
        logger.debug('loginWithGoogle: Data is null (cancelled)');
        throw new Error('Google Sign In Cancelled');
      }
      return this.signInWithIdentity(data);
    });
  }

  async completeSocialRegistration(profile: SocialProfile): Promise<void> {
    const { repository, pendingSocialRegistration, logger } = this.deps;
    logger.debug('completeSocialRegistration: Starting...');
    this.setLoading();
    await this.guard(async () => {
      const pending = pendingSocialRegistration.value;
      if (pending === null) throw new Error('No pending social registration data');
      const user = await repository.completeSocialRegistration(
        pending.provider,
        pending.provider_sub,
        pending.email,
        profile,
        pending.id_token,
        profile.legal_acceptances ?? null,
      );
      pendingSocialRegistration.clear();
      logger.debug(`completeSocialRegistration: Success for ${user.email}`);
      return user;
    });
  }

  /** The state does not change; failures reach the caller. */
  register(fields: RegistrationFields): Promise<void> {
    return this.deps.repository.register(fields);
  }

  /** Failures reach the caller and leave the state as it was. */
  async updateProfile(fields: ProfileFields): Promise<void> {
    const user = await this.deps.repository.updateProfile(fields);
    await this.deps.tokenStorage.saveUser({ ...userToJson(user) });
    this.setData(user);
  }

  async logout(): Promise<void> {
    await this.deps.repository.logout();
    this.setData(null);
  }

  dispose(): void {
    this.unsubscribeSocial?.();
    this.unsubscribeSocial = null;
    this.userListeners.clear();
  }

  private async refreshProfile(started: User): Promise<void> {
    const { repository, tokenStorage, logger } = this.deps;
    // Only the account that started the refresh is updated or signed out by it.
    const stillSame = () => this.currentUser?.id === started.id;
    try {
      const user = await repository.getProfile();
      if (!stillSame()) return;
      this.setData(user);
      await tokenStorage.saveUser({ ...userToJson(user) });
    } catch (error) {
      logger.debug('Profile refresh failed: ', error);
      if (stillSame() && (await tokenStorage.getAccessToken()) === null) this.setData(null);
    }
  }

  private async onSocialSignIn(identity: SocialIdentity): Promise<void> {
    const { logger } = this.deps;
    const state = this.state;
    if (state.hasValue && state.value) {
      logger.debug('Social event ignored: already logged in');
      return;
    }
    if (state.status === 'loading' && state.hasValue) {
      logger.debug('Social event ignored: login already in progress');
      return;
    }
    logger.debug(`Social event received, triggering login for ${identity.email}...`);
    this.setLoading();
    await this.guard(() => this.signInWithIdentity(identity));
  }

  /** The user, or none after storing the pending registration of a new identity. */
  private async signInWithIdentity(identity: SocialIdentity): Promise<User | null> {
    const result = await this.deps.repository.socialLogin(identity);
    if ('status' in result) {
      this.deps.pendingSocialRegistration.set(result);
      return null;
    }
    return result;
  }

  // Privacy: leaving an account, or entering one other than the last, makes
  // every feature forget what it holds before anyone can show it.
  private followAccount(user: User | null): void {
    const id = user?.id ?? null;
    if (id === this.accountId) return;
    const leaving = this.accountId !== null;
    const stranger = id !== null && this.lastAccountId !== null && id !== this.lastAccountId;
    this.accountId = id;
    if (id !== null) this.lastAccountId = id;
    if (leaving || stranger) void this.deps.signOutCleanup.run();
    for (const listener of [...this.userListeners]) listener(user);
  }
}
