import { useEffect, useRef, useState } from 'react';

import { useInterval, useStillShown } from '@/core/query';
import { useScoped } from '@/core/scope';
import { someFinished, type Transcription } from '@/features/transcriptions';

const PERIOD_MS = 1000;
const PREFIX = '[SessionListScreen]';

/**
 * Keeps the folder's list current while the service transcribes one of its recordings: one
 * silent refresh a second, none while the app is in the background (one at once on return),
 * none while `paused`, and none once nothing of the folder is "processing". When one finishes,
 * the profile (its remaining minutes) is reloaded.
 */
export function useSessionFollowUp(
  folderId: string,
  transcriptions: readonly Transcription[] | undefined,
  paused: boolean,
): void {
  const followUp = useScoped((scope) => scope.transcriptionFollowUp);
  const auth = useScoped((scope) => scope.authStateProvider);
  const appLifecycle = useScoped((scope) => scope.platform.appLifecycle);
  const logger = useScoped((scope) => scope.logger);
  const stillShown = useStillShown();
  const [foreground, setForeground] = useState(() => appLifecycle.current() === 'foreground');

  const processing = (transcriptions ?? []).some(
    (transcription) => transcription.folderId === folderId && transcription.isProcessing,
  );
  const active = processing && foreground && !paused;

  const tick = async () => {
    logger.debug(`${PREFIX} Silent refresh: found processing transcriptions`);
    const outcome = await followUp.refresh();
    if (outcome.kind !== 'applied' || !stillShown()) return;
    if (someFinished(outcome.previous, outcome.next, folderId)) {
      logger.debug(`${PREFIX} Transcription(s) finished, refreshing user profile`);
      void auth.invalidate();
    }
  };
  const latestTick = useRef(tick);
  const latestProcessing = useRef(processing);
  useEffect(() => {
    latestTick.current = tick;
    latestProcessing.current = processing && !paused;
  });

  useEffect(
    () =>
      appLifecycle.subscribe((state) => {
        setForeground(state === 'foreground');
        if (state === 'foreground' && latestProcessing.current) void latestTick.current();
      }),
    [appLifecycle],
  );

  const wasActive = useRef(false);
  useEffect(() => {
    if (active === wasActive.current) return;
    wasActive.current = active;
    logger.debug(`${PREFIX} ${active ? 'Starting' : 'Stopping'} auto-refresh timer`);
  }, [active, logger]);

  useInterval(() => void latestTick.current(), active ? PERIOD_MS : null);
}
