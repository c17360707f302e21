/*
 * Builds the objects behind signing in from the core services and returns them as one set. The
 * repository, the pending registration and the social sign-in come first because the notifier
 * takes all three. The notifier is returned still loading: its session check starts with
 * `ensureBuilt` or `invalidate`.
 */
import type { CoreServices } from '@/core/services';

import { AuthRepository } from '../api/auth-repository';
import { SocialAuthService } from '../api/social-auth-service';
import { VerificationService } from '../api/verification-service';

import { AuthNotifier } from './auth-notifier';
import { PendingSocialRegistration } from './pending-social-registration';

export interface AuthServices {
  readonly authRepositoryProvider: AuthRepository;
  /** The session's `AuthNotifier`, reached under this one name. */
  readonly authStateProvider: AuthNotifier;
  readonly pendingSocialRegistrationProvider: PendingSocialRegistration;
  readonly socialAuthServiceProvider: SocialAuthService;
  readonly verificationServiceProvider: VerificationService;
}

export function createAuthServices(core: CoreServices): AuthServices {
  const { platform, settings, logger } = core;
  // One token storage serves the repository and the notifier, so both work on the same stored
  // session.
  const tokenStorage = core.tokenStorageProvider;
  const repository = new AuthRepository({
    apiClient: core.apiClientProvider,
    tokenStorage,
    device: platform,
    logger,
  });
  // The notifier and the returned set must share this instance: the notifier fills it, and a
  // holder that clears it has to clear that same one.
  const pendingSocialRegistration = new PendingSocialRegistration();
  const socialAuth = new SocialAuthService(
    platform.googleSignIn,
    settings.googleServerClientId,
    logger,
  );
  const authState = new AuthNotifier({
    repository,
    tokenStorage,
    socialAuth,
    pendingSocialRegistration,
    signOutCleanup: core.signOutCleanup,
    logger: logger.child('[AuthNotifier]'),
  });
  return {
    authRepositoryProvider: repository,
    authStateProvider: authState,
    pendingSocialRegistrationProvider: pendingSocialRegistration,
    socialAuthServiceProvider: socialAuth,
    // Its own client: none of its requests needs the session's token.
    verificationServiceProvider: new VerificationService(
      core.createApiClient(),
      logger.child('[VerificationService]'),
    ),
  };
}
