import { ApiClient } from '@/core/api';
import type { BaseScope } from '@/core/scope/base-scope';
import { TokenStorageService } from '@/core/storage';

import { AuthRepository } from './api/auth-repository';
import { SocialAuthService } from './services/social-auth-service';
import { AuthNotifier } from './state/auth-notifier';
import { PendingSocialRegistration } from './state/pending-social-registration';

export interface SessionServices {
  readonly tokenStorageProvider: TokenStorageService;
  readonly apiClientProvider: ApiClient;
  readonly authRepositoryProvider: AuthRepository;
  readonly authStateProvider: AuthNotifier;
  /** The same notifier as `authStateProvider`. */
  readonly authProvider: AuthNotifier;
  readonly pendingSocialRegistrationProvider: PendingSocialRegistration;
  readonly socialAuthServiceProvider: SocialAuthService;
}

/** An API client over `tokenStorage`; services needing their own (verification) build one here. */
export function createApiClient(base: BaseScope, tokenStorage: TokenStorageService): ApiClient {
  return new ApiClient({
    baseUrl: base.settings.apiBaseUrl,
    tokenStorage,
    platform: base.platform,
    logger: base.logger,
  });
}

export function createSessionServices(base: BaseScope): SessionServices {
  const tokenStorage = new TokenStorageService(base.platform);
  base.logger.debug(
    `ApiClient: Base URL ${base.settings.apiBaseUrl} (${__DEV__ ? 'debug' : 'release'} build)`,
  );
  const apiClient = createApiClient(base, tokenStorage);
  const repository = new AuthRepository({
    apiClient,
    tokenStorage,
    device: base.platform,
    logger: base.logger,
  });
  const pendingSocialRegistration = new PendingSocialRegistration();
  const socialAuth = new SocialAuthService(
    base.platform.googleSignIn,
    base.settings.googleServerClientId,
    base.logger,
  );
  const authState = new AuthNotifier({
    repository,
    tokenStorage,
    socialAuth,
    pendingSocialRegistration,
    queryClient: base.queryClient,
    logger: base.logger,
  });
  return {
    tokenStorageProvider: tokenStorage,
    apiClientProvider: apiClient,
    authRepositoryProvider: repository,
    authStateProvider: authState,
    authProvider: authState,
    pendingSocialRegistrationProvider: pendingSocialRegistration,
    socialAuthServiceProvider: socialAuth,
  };
}
