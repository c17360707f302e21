/*
 * Shows a folder's queued filings as rows and lets the user take one back after a confirmation. A
 * row's cancel press opens the dialog, and only a yes reaches the queue, whose answer picks the
 * toast. The rows come from the filings prop, so the list does not remove a cancelled one itself.
 */
import { StyleSheet, View } from 'react-native';

import { useLogger } from '@/core/scope';
import { AppColors } from '@/core/theme';
import { CustomToast, useConfirmDialog } from '@/shared/widgets';

import { useFilingQueue } from '../hooks';
import type { Filing } from '../models/filing';
import { filingTexts } from '../texts';

import { QueuedFilingRow } from './queued-filing-row';

export interface QueuedFilingListProps {
  /** The folder's queued filings, newest first. */
  filings: readonly Filing[];
}

/** The recordings waiting to be sent into a folder, above its sessions. */
export function QueuedFilingList({ filings }: QueuedFilingListProps) {
  const queue = useFilingQueue();
  const confirm = useConfirmDialog();
  const logger = useLogger('[QueuedFilingList]');

  // The queue keeps running while the question is open, so the filing may be on its way by the
  // time the user answers. The queue therefore checks again and returns false if the recording is
  // being sent or is past its registration.
  const cancel = async (filing: Filing) => {
    const yes = await confirm.ask({
      title: filingTexts.cancelTitle,
      message: filingTexts.cancelQuestion,
      cancelLabel: filingTexts.keep,
      confirmLabel: filingTexts.confirmCancel,
      confirmColor: AppColors.crimson,
      testID: 'queued_filing.cancel_dialog',
    });
    if (!yes) return;
    try {
      const cancelled = await queue.cancel(filing.recordingId);
      CustomToast.show(
        cancelled ? filingTexts.cancelled : filingTexts.cancelTooLate,
        cancelled ? 'success' : 'info',
      );
    } catch (error) {
      logger.debug('Error while cancelling: ', error);
      CustomToast.show(filingTexts.cancelTooLate, 'error');
    }
  };

  // The dialog is rendered inside this view. If the last filing leaves the queue while its
  // question is open, filings is empty but the dialog must stay mounted for the pending answer.
  if (filings.length === 0 && confirm.dialog === null) return null;
  return (
    <View style={styles.list} testID="queued_filings">
      {filings.map((filing) => (
        <QueuedFilingRow
          key={filing.recordingId}
          filing={filing}
          onCancel={(item) => void cancel(item)}
        />
      ))}
      {confirm.dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: 8 },
});
