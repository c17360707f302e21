import { useStore } from 'zustand';

import { useFeatureServices } from '@/core/scope';
import type { AsyncValue } from '@/core/utils/async-value';

import type { User } from './models/user';
import type { VerificationService } from './api/verification-service';
import { currentUserOf, type AuthNotifier } from './state/auth-notifier';
import type { PendingSocialRegistration } from './state/pending-social-registration';

// The session's front door: what the sign-in screens, and other features through the index,
// use of the auth services.

/** The session's operations (sign in, sign out, profile update), without watching it. */
export function useAuth(): AuthNotifier {
  return useFeatureServices('auth').authStateProvider;
}

/**
 * The signed-in user's profile as a screen shows it (loading, the user or none, error), and
 * the session's operations: `refresh` is `invalidate` (the stored user again, then the
 * service's profile), `forget` is signing out.
 */
export function useProfile(): { profile: AsyncValue<User | null>; auth: AuthNotifier } {
  const auth = useAuth();
  return { profile: useStore(auth.store), auth };
}

/** The signed-in user, kept current; null while nobody is signed in. */
export function useSignedInUser(): User | null {
  return currentUserOf(useProfile().profile);
}

export function useVerificationService(): VerificationService {
  return useFeatureServices('auth').verificationServiceProvider;
}

export function usePendingSocialRegistration(): PendingSocialRegistration {
  return useFeatureServices('auth').pendingSocialRegistrationProvider;
}
