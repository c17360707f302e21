/*
 * Keeps at most one registration in a vanilla zustand store, usable outside React; subscribers
 * hear later changes, not the current value.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { PendingSocialRegistrationData } from '../models/social';

/** A Google sign-in waiting for its profile completion; memory only, none at start. */
export class PendingSocialRegistration {
  readonly store: StoreApi<PendingSocialRegistrationData | null> =
    createStore<PendingSocialRegistrationData | null>()(() => null);

  get value(): PendingSocialRegistrationData | null {
    return this.store.getState();
  }

  set(registration: PendingSocialRegistrationData): void {
    // `true` replaces the state; a merge would keep fields of an earlier registration that the new
    // one lacks.
    this.store.setState(registration, true);
  }

  clear(): void {
    this.store.setState(null, true);
  }

  subscribe(listener: (next: PendingSocialRegistrationData | null) => void): () => void {
    return this.store.subscribe(listener);
  }
}
