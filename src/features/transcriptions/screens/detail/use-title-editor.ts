import { useRef, useState } from 'react';

import { withServiceDetail } from '@/core/api';
import { offlineOr } from '@/core/offline';
import { useStillShown } from '@/core/query';
import { useFeatureServices, useLogger } from '@/core/scope';
import { CustomToast } from '@/shared/widgets';

import { titleUpdateOf } from '../../models/title-edit';
import type { Transcription } from '../../models/transcription';
import type { TitleEditing } from '../../widgets/transcription-info-card';
import { transcriptionTexts } from '../../texts';

/**
 * The title edited in place. The field is filled when editing begins, never on a rebuild: a
 * title the user has just cleared stays cleared while the list refreshes.
 */
export function useTitleEditor(
  transcription: Transcription | undefined,
  /** After the service took the new title: the documents already made still carry the old. */
  onSaved: () => void,
): TitleEditing {
  const logger = useLogger('[TranscriptionDetailScreen]');
  const transcriptionList = useFeatureServices('transcriptions').transcriptionList;
  const stillShown = useStillShown();
  const [editing, setEditing] = useState(false);
  const [saving, setSaving] = useState(false);
  const [text, setText] = useState('');
  const startingTitle = useRef('');
  const busy = useRef(false);
  // Pressing the cross or the check takes the focus away first: that blur is not a save.
  const actionPressed = useRef(false);

  const _updateTitle = async () => {
    if (transcription === undefined || busy.current) return;
    const update = titleUpdateOf(text, startingTitle.current);
    if (update.kind === 'empty') {
      CustomToast.show(transcriptionTexts.detail.emptyTitle, 'error');
      return;
    }
    if (update.kind === 'unchanged') {
      setEditing(false);
      return;
    }
    busy.current = true;
    setSaving(true);
    logger.debug(`Updating title to: ` + update.title);
    try {
      await transcriptionList.updateTitle(transcription.id, update.title);
      onSaved();
      if (stillShown()) setEditing(false);
    } catch (error) {
      logger.debug(`Error updating title: `, error);
      if (stillShown()) {
        CustomToast.show(
          offlineOr(error, withServiceDetail(transcriptionTexts.detail.titleUpdateFailed, error)),
          'error',
        );
      }
    } finally {
      busy.current = false;
      if (stillShown()) setSaving(false);
    }
  };

  return {
    editing,
    saving,
    text,
    onChangeText: setText,
    onStart: () => {
      startingTitle.current = transcription?.title ?? '';
      setText(transcription?.title ?? '');
      setEditing(true);
    },
    onCancel: () => {
      actionPressed.current = false;
      setEditing(false);
      setText(transcription?.title ?? '');
    },
    onSubmit: () => {
      actionPressed.current = false;
      void _updateTitle();
    },
    onBlur: () => {
      if (actionPressed.current || !editing) return;
      void _updateTitle();
    },
    onActionPressIn: () => {
      actionPressed.current = true;
    },
  };
}
