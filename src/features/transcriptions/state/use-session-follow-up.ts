import { useEffect, useRef } from 'react';

import { useAppFocused, usePolling, useStillShown } from '@/core/query';
import { useFeatureServices, useLogger } from '@/core/scope';

import type { Transcription } from '../models/transcription';

import { someFinished } from './transcription-follow-up';
import { transcriptionKeys } from './transcription-keys';

const PERIOD_MS = 1000;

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
  const { transcriptionFollowUp, reloadProfile } = useFeatureServices('transcriptions');
  const logger = useLogger('[SessionListScreen]');
  const stillShown = useStillShown();
  const foreground = useAppFocused();

  const processing = (transcriptions ?? []).some(
    (transcription) => transcription.folderId === folderId && transcription.isProcessing,
  );
  const following = processing && !paused;

  usePolling({
    queryKey: transcriptionKeys.followUp(folderId),
    periodMs: PERIOD_MS,
    active: following,
    tick: async () => {
      logger.debug(`Silent refresh: found processing transcriptions`);
      const outcome = await transcriptionFollowUp.refresh();
      if (outcome.kind !== 'applied' || !stillShown()) return;
      if (someFinished(outcome.previous, outcome.next, folderId)) {
        logger.debug(`Transcription(s) finished, refreshing user profile`);
        reloadProfile();
      }
    },
  });

  const active = following && foreground;
  const wasActive = useRef(false);
  useEffect(() => {
    if (active === wasActive.current) return;
    wasActive.current = active;
    logger.debug(`${active ? 'Starting' : 'Stopping'} auto-refresh timer`);
  }, [active, logger]);
}
