/*
 * Holds the input of a new folder until it is submitted: a name, a growing list of e-mail fields
 * and two automation switches. Edits stay local; `_submit` checks the name, then the addresses,
 * and sends everything in one create request. The switches depend on one another, so their
 * handlers and the removal of a field may switch automatic e-mail off. After an await,
 * `stillShown` decides whether the screen may still be touched.
 */
import { useCallback, useRef, useState } from 'react';

import { withServiceDetail } from '@/core/api';
import { useStillShown } from '@/core/query';
import { useFeatureServices, useLogger } from '@/core/scope';
import { CustomToast } from '@/shared/widgets';

import {
  automaticEmailChange,
  emailsToSend,
  firstInvalidEmail,
  validateFolderName,
} from '../models/folder-form-rules';
import { folderTexts } from '../texts';

export interface EmailFieldEntry {
  /** Stable key of the field for its whole life. */
  key: number;
  text: string;
}

/** The state and operations of the folder creation form. */
export function useAddFolderForm(onCreated: () => void) {
  const stillShown = useStillShown();
  const logger = useLogger('[AddFolderScreen]');
  const { folderApi, folderList } = useFeatureServices('folders');
  const [name, setName] = useState('');
  const [nameError, setNameError] = useState<string | null>(null);
  const [emails, setEmails] = useState<EmailFieldEntry[]>([]);
  const [loading, setLoading] = useState(false);
  const [automaticTranscription, setAutomaticTranscription] = useState(false);
  const [automaticEmail, setAutomaticEmail] = useState(false);
  // Counts up and is not reset when a field goes, so a key is not reused: after adding 1, 2, 3 and
  // removing 2, the next field gets 4.
  const nextKey = useRef(0);

  const _addEmailField = useCallback(
    (initialValue?: string) => {
      nextKey.current += 1;
      const entry = { key: nextKey.current, text: initialValue ?? '' };
      // Appending through the updater keeps both entries when two adds happen before a render.
      setEmails((fields) => [...fields, entry]);
      logger.debug(`Added email field ` + (initialValue === undefined ? '' : 'with value'));
    },
    [logger],
  );

  const _removeEmailField = (index: number) => {
    const remaining = emails.filter((_field, at) => at !== index);
    setEmails(remaining);
    // Automatic e-mail needs an address to send to, so it goes off once `emailsToSend` finds none
    // in the remaining fields.
    if (emailsToSend(remaining.map((field) => field.text)).length === 0) setAutomaticEmail(false);
    logger.debug(`Removed email field at index ` + index);
  };

  const setEmailText = (index: number, text: string) =>
    setEmails((fields) => fields.map((field, at) => (at === index ? { ...field, text } : field)));

  const onAutomaticTranscriptionChanged = (value: boolean) => {
    setAutomaticTranscription(value);
    // Turning transcription on leaves automatic e-mail as it is.
    if (!value) setAutomaticEmail(false);
  };

  const onAutomaticEmailChanged = (value: boolean) => {
    const change = automaticEmailChange(
      value,
      automaticTranscription,
      emails.map((field) => field.text),
    );
    // A refusal leaves the switch at its old value and tells the user why.
    if ('refusal' in change) CustomToast.show(change.refusal, 'info');
    else setAutomaticEmail(change.value);
  };

  const _submit = async () => {
    // Also clears the error of an earlier attempt, as null is stored when the name passes.
    const error = validateFolderName(name, folderList.current);
    setNameError(error);
    if (error !== null) return;
    const texts = emails.map((field) => field.text);
    const invalid = firstInvalidEmail(texts);
    if (invalid !== null) {
      CustomToast.show(folderTexts.addFolder.invalidEmail(invalid), 'error');
      return;
    }
    setLoading(true);
    try {
      const body = await folderApi.create({
        name: name.trim(),
        emails: emailsToSend(texts),
        transcriptAutomaticWithFolderAttribution: automaticTranscription,
        automaticEmailSending: automaticEmail,
      });
      logger.debug(`Folder created: ` + JSON.stringify(body));
      // Awaited before `onCreated`, so the refresh has ended when the caller takes over.
      await folderList.refresh();
      if (stillShown()) onCreated();
    } catch (failure) {
      logger.debug(`Error creating folder: `, failure);
      if (stillShown()) {
        CustomToast.show(withServiceDetail(folderTexts.addFolder.networkError, failure), 'error');
      }
    } finally {
      if (stillShown()) setLoading(false);
    }
  };

  return {
    name,
    setName,
    nameError,
    emails,
    setEmailText,
    loading,
    automaticTranscription,
    automaticEmail,
    _addEmailField,
    _removeEmailField,
    onAutomaticTranscriptionChanged,
    onAutomaticEmailChanged,
    _submit,
  };
}
