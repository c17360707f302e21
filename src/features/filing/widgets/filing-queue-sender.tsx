/*
 * Turns the events of the self-sending queue into toasts, and draws nothing itself. The callback
 * handed to useFilingSender receives an event once the service has accepted or refused a filing; a
 * filing that merely has to wait emits none, so an outage stays silent here.
 */
import { useCallback } from 'react';

import { useFeatureServices } from '@/core/scope';
import { isolateBidi } from '@/core/utils/bidi-text';
import { CustomToast } from '@/shared/widgets';

import { useFilingSender } from '../hooks';
import type { FilingEvent } from '../state/filing-queue';
import { filingTexts } from '../texts';

const LONG_TOAST_MS = 5_000;

/** Sends the queue by itself while the app holds the database, and tells how each went. */
export function FilingQueueSender() {
  const { startRefusalMessage } = useFeatureServices('filing');
  // Memoised so that a render alone does not hand the hook a new listener.
  const tell = useCallback(
    (event: FilingEvent) => {
      const folder = isolateBidi(event.filing.folderName);
      // A refused event carries no start result, so it is ruled out first. After that an object
      // can only be { refused }, since the other results are the strings 'none' and 'started'.
      if (event.kind === 'refused') {
        CustomToast.show(filingTexts.refused(folder), 'error', LONG_TOAST_MS);
      } else if (typeof event.start === 'object') {
        const message = startRefusalMessage(event.start.refused) ?? filingTexts.startFailed(folder);
        CustomToast.show(message, 'error', LONG_TOAST_MS);
      } else {
        CustomToast.show(filingTexts.sent(folder), 'success');
      }
    },
    [startRefusalMessage],
  );
  useFilingSender(tell);
  return null;
}
