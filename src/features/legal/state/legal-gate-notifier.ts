import { queryOptions, type QueryClient } from '@tanstack/react-query';

import type { Logger } from '@/core/log';
import { QueryHolder, ReadModel } from '@/core/query';
import { asyncValue, type AsyncValue } from '@/core/utils/async-value';

import type { LegalService } from '../api/legal-service';
import type { LegalStatusResponse } from '../models/legal-models';

/** Who is signed in, as the legal gate needs it. */
export interface LegalSessionUser {
  readonly id: string;
  readonly email: string;
}

/** The session state the gate follows (the app's `authStateProvider`). */
export interface LegalSession {
  readonly state: AsyncValue<LegalSessionUser | null>;
  subscribe(
    listener: (
      next: AsyncValue<LegalSessionUser | null>,
      previous: AsyncValue<LegalSessionUser | null>,
    ) => void,
  ): () => void;
  /** Signs out (the gate's way out). */
  logout(): Promise<void>;
}

export interface LegalGateDependencies {
  service: Pick<LegalService, 'getStatus'>;
  session: LegalSession;
  queryClient: QueryClient;
  /** Tagged "[LegalGate]". */
  logger: Logger;
}

export const legalKeys = {
  all: ['legal'] as const,
  status: () => [...legalKeys.all, 'status'] as const,
};

/**
 * A loading state may still carry a value, so a session being refreshed keeps its user and does
 * not look like a sign-out.
 */
function userOf(state: AsyncValue<LegalSessionUser | null>): LegalSessionUser | null {
  return state.hasValue ? (state.value ?? null) : null;
}

function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? `\n${error.stack}` : '';
}

/**
 * The check of the signed-in user's documents: those to accept now, in the
 * answer's order. An answer that comes back for a session that has changed is
 * only logged: the gate forgot that check, so nothing shows it.
 */
export function legalStatusProvider({
  service,
  session,
  logger,
}: Omit<LegalGateDependencies, 'queryClient'>) {
  return queryOptions({
    queryKey: legalKeys.status(),
    queryFn: async (): Promise<readonly LegalStatusResponse[]> => {
      const asking = userOf(session.state)?.id;
      const stillAsked = () => userOf(session.state)?.id === asking;
      try {
        const statuses = await service.getStatus();
        const required = statuses.filter((status) => status.mustReaccept);
        if (stillAsked()) {
          logger.debug(`getStatus API success: ${required.length} documents required`);
        } else {
          logger.debug('getStatus answer dropped: the session changed meanwhile');
        }
        return required;
      } catch (error) {
        if (stillAsked()) logger.debug('Error in getStatus: ', error, stackOf(error));
        else logger.debug('getStatus failure dropped: the session changed meanwhile');
        throw error;
      }
    },
  });
}

const NOTHING_TO_ACCEPT = asyncValue.data<readonly LegalStatusResponse[]>([]);

/**
 * The documents the signed-in user must accept now (empty: no gate), a query
 * checked at each start and sign-in. Until a check starts, and once it is
 * forgotten (acceptance, sign-out, another account), nothing is to accept.
 */
export class LegalGateNotifier extends ReadModel<
  readonly LegalStatusResponse[],
  ReturnType<typeof legalKeys.status>
> {
  private built = false;
  private unsubscribe: (() => void) | null = null;
  private readonly view: QueryHolder<readonly LegalStatusResponse[]>;

  constructor(private readonly deps: LegalGateDependencies) {
    super(deps.queryClient, legalStatusProvider(deps), legalKeys.all);
    this.view = new QueryHolder(deps.queryClient, legalKeys.status(), NOTHING_TO_ACCEPT);
  }

  get state(): AsyncValue<readonly LegalStatusResponse[]> {
    return this.view.state;
  }

  subscribe(
    listener: (
      next: AsyncValue<readonly LegalStatusResponse[]>,
      previous: AsyncValue<readonly LegalStatusResponse[]>,
    ) => void,
  ): () => void {
    return this.view.subscribe(listener);
  }

  /** Starts following the session once; later calls do nothing. */
  ensureBuilt(): void {
    if (this.built) return;
    this.built = true;
    this.build();
  }

  private build(): void {
    const { session, logger } = this.deps;
    logger.debug('build called');
    this.unsubscribe = session.subscribe((next, previous) => this.onSessionChange(next, previous));

    const state = session.state;
    const user = userOf(state);
    if (user !== null) {
      logger.debug(`Persistent session found for ${user.email}, checking status...`);
      queueMicrotask(() => void this.checkStatus());
    } else if (state.status === 'loading') {
      logger.debug('Auth is loading at startup, waiting...');
    }
  }

  /** Checks again from loading; a check still on its way is dropped. */
  async checkStatus(): Promise<void> {
    const { session, logger } = this.deps;
    const user = userOf(session.state);
    if (user === null) {
      logger.debug('Cannot check status: no user logged in');
      return;
    }
    logger.debug('Calling getStatus API...');
    // Both start at once: the state is loading as soon as this is called.
    const reset = this.queryClient.resetQueries({ queryKey: this.options.queryKey, exact: true });
    const checked = this.queryClient.fetchQuery({ ...this.options, staleTime: 0 });
    await Promise.all([reset, checked.catch(() => undefined)]);
  }

  markAccepted(): void {
    this.deps.logger.debug('markAccepted called');
    this.forget();
  }

  /** A new check, from loading. */
  invalidate(): Promise<void> {
    return this.checkStatus();
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private onSessionChange(
    next: AsyncValue<LegalSessionUser | null>,
    previous: AsyncValue<LegalSessionUser | null>,
  ): void {
    const { logger } = this.deps;
    const before = userOf(previous);
    const after = userOf(next);
    const status = next.status === 'loading' ? 'loading' : 'ready';
    logger.debug(
      `Auth change: ${before?.email ?? null} -> ${after?.email ?? null} (status: ${status})`,
    );
    if (after !== null && before === null) {
      logger.debug('New login detected, checking status...');
      void this.checkStatus();
    } else if (after === null && before !== null) {
      logger.debug('Logout detected, clearing state');
      this.forget();
    } else if (after !== null && before !== null && after.id !== before.id) {
      // Another account: the previous one's documents are not this one's.
      logger.debug('Account change detected, checking status...');
      this.forget();
      void this.checkStatus();
    }
  }
}
