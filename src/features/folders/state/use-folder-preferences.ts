/*
 * Edits an existing folder's name, switches and recipients against the service. The values start
 * from the given folder and change locally after the service has accepted the request, so a failed
 * call leaves the old value on screen. `onChanged` is told of a success even when the page has
 * gone, while state updates and toasts that follow a request are guarded by `stillShown`. The two
 * switches share one lock; the rename has its own busy flag.
 */
import { useRef, useState } from 'react';

import { isServiceUnreachable, withServiceDetail } from '@/core/api';
import { offlineOr } from '@/core/offline';
import { useStillShown } from '@/core/query';
import { useFeatureServices, useLogger } from '@/core/scope';
import { AppConstants } from '@/core/utils/app-constants';
import { CustomToast } from '@/shared/widgets';

import type { FolderEmail } from '../models/folder';
import { recipientsOfFolderDetail } from '../models/folder-detail';
import { isValidFolderEmail } from '../models/folder-form-rules';
import type { FolderPreferencesExtra } from '../models/folder-preferences-extra';
import { folderTexts } from '../texts';

/**
 * The folder's settings as the preferences page edits them; every change goes to the service at
 * once. The two switches send one request at a time: while one runs both are disabled, so quick
 * flips cannot interleave "transcription off" and "e-mail on".
 */
export function useFolderPreferences({ folder, onChanged }: FolderPreferencesExtra) {
  const { folderApi: api, folderList } = useFeatureServices('folders');
  const logger = useLogger('[FolderPreferencesScreen]');
  const stillShown = useStillShown();
  const id = folder.id;

  // These states take the folder's values on the first render; a later `folder` prop does not
  // reset them.
  const [folderName, setFolderName] = useState(folder.name);
  const [transcriptAutomatic, setTranscriptAutomatic] = useState(
    folder.transcriptAutomaticWithFolderAttribution,
  );
  const [automaticEmailSending, setAutomaticEmailSending] = useState(folder.automaticEmailSending);
  const [emails, setEmails] = useState<readonly FolderEmail[]>(folder.emails);
  const [renaming, setRenaming] = useState(false);
  const [switchBusy, setSwitchBusy] = useState(false);
  // Set at once (before the next render) so a second flip in the same frame is refused too.
  const switchLock = useRef(false);

  const withSwitchLock = async (work: () => Promise<void>) => {
    // A flip made while another runs is dropped, not queued. The ref is needed because
    // `switchBusy` changes with the next render, too late for a second call from the same one.
    if (switchLock.current) return;
    switchLock.current = true;
    setSwitchBusy(true);
    try {
      await work();
    } finally {
      // Released in `finally` and outside the `stillShown` test, so a throwing `work` cannot leave
      // the switches locked.
      switchLock.current = false;
      if (stillShown()) setSwitchBusy(false);
    }
  };

  // Compares the trimmed text exactly, so " Dupont " equals the current "Dupont" and cannot be
  // submitted, while "dupont" can. `_handleRename` repeats these tests before sending.
  const canRename = (text: string) => {
    const name = text.trim();
    return name !== '' && name !== folderName && !renaming;
  };

  /** False when the rename did not happen (the field keeps the text). */
  const _handleRename = async (text: string): Promise<boolean> => {
    const name = text.trim();
    if (name === '' || name === folderName || renaming) return false;
    const wanted = name.toLowerCase();
    // The folder itself is skipped, so a change of case alone, "Dupont" to "dupont", is not taken
    // for a clash. With no list loaded, `taken` is undefined and the rename goes on.
    const taken = folderList.current?.some(
      (other) => other.id !== id && other.name.trim().toLowerCase() === wanted,
    );
    if (taken) {
      CustomToast.show(folderTexts.preferences.nameTaken, 'error');
      return false;
    }
    logger.debug(`Renaming folder to: ${name}`);
    setRenaming(true);
    try {
      await api.rename(id, name);
      if (stillShown()) setFolderName(name);
      onChanged();
      return true;
    } catch (error) {
      logger.debug(`Error renaming folder: `, error);
      // Refused by the service, the field says enough; unreachable, it would look ignored.
      if (isServiceUnreachable(error) && stillShown()) {
        CustomToast.show(AppConstants.offlineAction, 'error');
      }
      return false;
    } finally {
      if (stillShown()) setRenaming(false);
    }
  };

  const _updateTranscriptAutomatic = (value: boolean) =>
    withSwitchLock(async () => {
      logger.debug(`Updating transcript_automatic to: ${value}`);
      try {
        await api.setAutomaticTranscription(id, value);
        if (stillShown()) {
          setTranscriptAutomatic(value);
          // Automatic e-mail cannot stay on without transcription. This hook sends no second
          // request for it, it just brings the shown switch into line.
          if (!value) setAutomaticEmailSending(false);
        }
        onChanged();
        logger.debug(`Transcript automatic updated successfully`);
      } catch (error) {
        logger.debug(`Error updating transcript automatic: `, error);
        if (stillShown())
          CustomToast.show(
            offlineOr(error, withServiceDetail(folderTexts.preferences.updateError, error)),
            'error',
          );
      }
    });

  // Both refusals come before the lock: no request is sent, and the switch keeps its value. With
  // transcription off, the flip is refused whichever way it goes.
  const _onAutomaticEmailFlip = (value: boolean) => {
    if (!transcriptAutomatic) {
      CustomToast.show(folderTexts.preferences.automaticTranscriptionNeeded, 'info');
      return Promise.resolve();
    }
    // A recipient is required for turning on; with an empty list, turning off still goes through.
    if (value && emails.length === 0) {
      CustomToast.show(AppConstants.errorAddEmailForAutoSend(folderName), 'info');
      return Promise.resolve();
    }
    return withSwitchLock(async () => {
      logger.debug(`Updating automatic_email_sending to: ${value}`);
      try {
        await api.setAutomaticEmailSending(id, value);
        if (stillShown()) setAutomaticEmailSending(value);
        onChanged();
        logger.debug(`Automatic email sending updated successfully`);
      } catch (error) {
        logger.debug(`Error updating automatic email sending: `, error);
        if (stillShown())
          CustomToast.show(
            offlineOr(error, withServiceDetail(folderTexts.preferences.updateError, error)),
            'error',
          );
      }
    });
  };

  // Failures are logged and not rethrown, so the shown list stays and `_addSingleEmail` can carry
  // on after an address that was already added.
  const _reloadFolderEmails = async () => {
    logger.debug(`Reloading emails for folder: ${id}`);
    try {
      const recipients = recipientsOfFolderDetail(await api.get(id));
      // Null means no recipients could be taken from the answer; the current list is kept rather
      // than emptied.
      if (recipients === null) return;
      if (stillShown()) setEmails(recipients);
      logger.debug(`Emails reloaded successfully: ${recipients.length} emails`);
    } catch (error) {
      logger.debug(`Error reloading emails: `, error);
    }
  };

  const _addSingleEmail = async (text: string) => {
    const address = text.trim();
    if (address === '' || !isValidFolderEmail(address)) {
      CustomToast.show(folderTexts.preferences.invalidEmail, 'info');
      return;
    }
    // Covers the add request alone, so `addError` is shown just when the address was not added.
    try {
      await api.addRecipient(id, address);
    } catch (error) {
      logger.debug(`Error adding email: `, error);
      if (stillShown())
        CustomToast.show(
          offlineOr(error, withServiceDetail(folderTexts.preferences.addError, error)),
          'error',
        );
      return;
    }
    logger.debug(`Email added successfully: ${address}`);
    // The list is read again instead of appending the address, because `_deleteEmail` needs the
    // recipient's id and the typed text has none.
    await _reloadFolderEmails();
    onChanged();
    if (stillShown()) CustomToast.show(folderTexts.preferences.emailAdded, 'success');
  };

  /** Needs the recipient's id; asks `confirm` first. */
  const _deleteEmail = async (recipient: FolderEmail, confirm: () => Promise<boolean>) => {
    // Tested before `confirm`, so the user is not asked about a deletion that cannot be sent.
    if (recipient.id === '') {
      logger.debug(`Cannot delete email: ID is empty for "${recipient.email}".`);
      CustomToast.show(folderTexts.preferences.emailNotDeletable, 'error');
      return;
    }
    if (!(await confirm())) return;
    logger.debug(`Deleting email: ${recipient.email} (ID: ${recipient.id})`);
    try {
      await api.removeRecipient(id, recipient.id);
    } catch (error) {
      logger.debug(`Error deleting email: `, error);
      if (stillShown())
        CustomToast.show(
          offlineOr(error, withServiceDetail(folderTexts.preferences.deleteError, error)),
          'error',
        );
      return;
    }
    // Filters the list as it is now, not as it was before the confirmation and the request, so a
    // reload in between is not undone.
    if (stillShown()) setEmails((shown) => shown.filter((entry) => entry.id !== recipient.id));
    onChanged();
    logger.debug(`Email deleted successfully`);
  };

  return {
    folderName,
    transcriptAutomatic,
    automaticEmailSending,
    emails,
    renaming,
    switchBusy,
    canRename,
    _handleRename,
    _updateTranscriptAutomatic,
    _onAutomaticEmailFlip,
    _addSingleEmail,
    _deleteEmail,
  };
}
