import type { GoogleAuthEvent } from './types';

type Listener = { onEvent: (event: GoogleAuthEvent) => void; onError: (error: unknown) => void };

/**
 * The platform clients answer calls but publish no events; the wrappers raise
 * the sign-in and sign-out events themselves through this hub.
 */
export function createEventHub() {
  const listeners = new Set<Listener>();
  return {
    subscribe(onEvent: Listener['onEvent'], onError: Listener['onError']): () => void {
      const listener = { onEvent, onError };
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit(event: GoogleAuthEvent): void {
      for (const listener of [...listeners]) listener.onEvent(event);
    },
    fail(error: unknown): void {
      for (const listener of [...listeners]) listener.onError(error);
    },
  };
}
