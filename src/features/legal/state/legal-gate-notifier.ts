/*
 * Follows the session and keeps the list of documents that the current user still has to accept. A
 * sign-in or a change of account starts a status check, whose answer is filtered down to the
 * entries with `mustReaccept` and published as the notifier's state; LegalGate renders from that
 * state. Since a check can finish after the session has moved on, each one takes a generation
 * number and compares it, along with the user id, before publishing. `ensureBuilt` has to be
 * called first, as nothing is followed until then.
 */
import type { Logger } from '@/core/log';
import { AsyncNotifier, asyncValue, type AsyncValue } from '@/core/utils/async-value';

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
}

export interface LegalGateDependencies {
  service: Pick<LegalService, 'getStatus'>;
  session: LegalSession;
  logger: Logger;
}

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
 * The documents the signed-in user must accept now (empty: no gate). Checked
 * at each start and sign-in; an answer is applied only to the session that
 * asked for it.
 */
export class LegalGateNotifier extends AsyncNotifier<readonly LegalStatusResponse[]> {
  private readonly deps: LegalGateDependencies;
  private built = false;
  private unsubscribe: (() => void) | null = null;
  /** Bumped by every check and every reset: older answers are dropped. */
  private generation = 0;

  constructor(deps: LegalGateDependencies) {
    // Starts as an empty list, so no gate shows before the first check has answered.
    super(asyncValue.data<readonly LegalStatusResponse[]>([]));
    this.deps = deps;
  }

  /** Starts following the session once; later calls do nothing. */
  ensureBuilt(): void {
    if (this.built) return;
    this.built = true;
    this.build();
  }

  private build(): void {
    const { session, logger } = this.deps;
    logger.debug('[LegalGate] build called');
    // Subscribed before the current state is read. A session still loading is then picked up by
    // onSessionChange once its user arrives.
    this.unsubscribe = session.subscribe((next, previous) => this.onSessionChange(next, previous));

    const state = session.state;
    const user = userOf(state);
    if (user !== null) {
      logger.debug(`[LegalGate] Persistent session found for ${user.email}, checking status...`);
      // Deferred until the running code has finished, so `ensureBuilt` returns before the state
      // turns to loading. checkStatus reads the session again and stops if the user is gone by
      // then.
      queueMicrotask(() => void this.checkStatus());
    } else if (state.status === 'loading') {
      logger.debug('[LegalGate] Auth is loading at startup, waiting...');
    }
  }

  async checkStatus(): Promise<void> {
    const { service, session, logger } = this.deps;
    const user = userOf(session.state);
    if (user === null) {
      logger.debug('[LegalGate] Cannot check status: no user logged in');
      return;
    }
    logger.debug('[LegalGate] Calling getStatus API...');
    // Suppose a check takes 1 and the account then changes: reset moves the counter to 2 and the
    // new check takes 3. The first answer still holds 1, so it is dropped.
    const generation = ++this.generation;
    this.setLoading();
    // The id is compared too, because the session can change user before its listener has bumped
    // the generation.
    const stillAsked = () =>
      generation === this.generation && userOf(session.state)?.id === user.id;
    try {
      const statuses = await service.getStatus();
      if (!stillAsked()) {
        logger.debug('[LegalGate] getStatus answer dropped: the session changed meanwhile');
        return;
      }
      const required = statuses.filter((status) => status.mustReaccept);
      logger.debug(`[LegalGate] getStatus API success: ${required.length} documents required`);
      this.setData(required);
    } catch (error) {
      // A late failure is dropped like a late answer; otherwise it would replace the new session's
      // documents with an error.
      if (!stillAsked()) {
        logger.debug('[LegalGate] getStatus failure dropped: the session changed meanwhile');
        return;
      }
      logger.debug('[LegalGate] Error in getStatus: ', error, stackOf(error));
      // LegalGate takes documents from a 'data' state only, so after a failure it shows the app
      // and not the gate.
      this.setError(error);
    }
  }

  /**
   * Clears the list without a new request. The bump drops a check still in flight, whose answer
   * may predate the acceptance and would bring the gate back.
   */
  markAccepted(): void {
    this.deps.logger.debug('[LegalGate] markAccepted called');
    this.generation += 1;
    this.setData([]);
  }

  /** Forgets the documents and any check in flight (sign-out, another account). */
  reset(): void {
    this.generation += 1;
    this.setData([]);
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  /**
   * Acts only when the user differs between the two states. A refresh that keeps the same id
   * matches no branch, so it neither repeats the check nor clears the list.
   */
  private onSessionChange(
    next: AsyncValue<LegalSessionUser | null>,
    previous: AsyncValue<LegalSessionUser | null>,
  ): void {
    const { logger } = this.deps;
    const before = userOf(previous);
    const after = userOf(next);
    const status = next.status === 'loading' ? 'loading' : 'ready';
    logger.debug(
      `[LegalGate] Auth change: ${before?.email ?? null} -> ${after?.email ?? null} (status: ${status})`,
    );
    if (after !== null && before === null) {
      logger.debug('[LegalGate] New login detected, checking status...');
      void this.checkStatus();
    } else if (after === null && before !== null) {
      logger.debug('[LegalGate] Logout detected, clearing state');
      this.reset();
    } else if (after !== null && before !== null && after.id !== before.id) {
      // Another account: the previous one's documents are not this one's.
      logger.debug('[LegalGate] Account change detected, checking status...');
      // Reset comes first so that the old documents leave the state at once; after checkStatus it
      // would bump the generation and drop the new check's answer.
      this.reset();
      void this.checkStatus();
    }
  }
}
