import { useStore } from 'zustand';

import { useFeatureServices } from '@/core/scope';

import type { User } from './models/user';
import { currentUserOf } from './state/auth-notifier';

// The session's front door: what other features use of the auth services.

/** The signed-in user, kept current; null while nobody is signed in. */
export function useSignedInUser(): User | null {
  const { authStateProvider } = useFeatureServices('auth');
  return currentUserOf(useStore(authStateProvider.store));
}
