import { useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';

import type { Folder } from '@/features/folders';
import { useStillShown } from '@/core/query';
import { useScoped } from '@/core/scope';
import { SPEAKER_NAME_BRACKETS_MESSAGE, speakerNameHasBracket } from '@/core/utils/speaker-utils';
import { CustomToast } from '@/shared/widgets';

import {
  completionEmailsOf,
  availableEmails,
  withAddressTicked,
  withOwnUnticked,
  withSwitch,
  type CompletionEmails,
} from '../../models/completion-emails';
import {
  initialSpeakerConfig,
  withName,
  withSegment,
  withSpeakerAdded,
  withSpeakerRemoved,
  withUserDefaults,
  type SpeakerConfig,
  type SpeakerTitles,
} from '../../models/speaker-config';
import {
  isSizeLimitRefusal,
  manualStartQuery,
  SIZE_LIMIT_MESSAGE,
  SIZE_LIMIT_TOAST_MS,
} from '../../models/start-request';
import type { Transcription } from '../../models/transcription';
import type { SpeakersConfigCardProps } from '../../widgets/speakers-config-card';

const PREFIX = '[TranscriptionDetailScreen]';

type CardState = Omit<SpeakersConfigCardProps, 'heading'>;

/** The speaker card's state and the manual start; `onStarted` leaves the screen. */
export function useSpeakerSetup(
  folderId: string,
  folderEmails: readonly string[],
  onStarted: () => void,
): { card: (transcription: Transcription) => CardState } {
  const logger = useScoped((scope) => scope.logger);
  const auth = useScoped((scope) => scope.authStateProvider);
  const folderList = useScoped((scope) => scope.folderList);
  const transcriptionList = useScoped((scope) => scope.transcriptionList);
  const transcriptionStart = useScoped((scope) => scope.transcriptionStart);
  const localAudio = useScoped((scope) => scope.transcriptionLocalAudio);
  const session = useStore(auth.store);
  const user = session.hasValue ? (session.value ?? null) : null;
  const ownEmail = user?.email || null;
  const stillShown = useStillShown();
  // The user's defaults, read once: a user who arrives later does not change the count.
  const [config, setConfig] = useState<SpeakerConfig>(() => {
    const current = auth.currentUser;
    return current
      ? withUserDefaults(initialSpeakerConfig, current.defaultSpeakersNumber, {
          title: current.title,
          interlocutor_title: current.interlocutorTitle,
        })
      : initialSpeakerConfig;
  });
  const [emails, setEmails] = useState<CompletionEmails>({
    sendOnCompletion: false,
    selected: [],
  });
  const [transcribing, setTranscribing] = useState(false);
  const [progress, setProgress] = useState<number | null>(null);
  const started = useRef(false);

  const titles = (): SpeakerTitles | null => {
    const current = auth.currentUser;
    return current ? { title: current.title, interlocutor_title: current.interlocutorTitle } : null;
  };

  // The folder's e-mail settings, once the folder list is there.
  useEffect(() => {
    void (async () => {
      try {
        const folders: Folder[] = await folderList.ensure();
        const folder = folders.find((item) => item.id === folderId);
        if (folder && stillShown()) {
          setEmails(
            completionEmailsOf(
              folder.automaticEmailSending,
              auth.currentUser?.email || null,
              folder.emails.map((email) => email.email),
            ),
          );
        }
      } catch (error) {
        logger.debug(`${PREFIX} Error loading folder settings: `, error);
      }
    })();
  }, [auth, folderList, folderId, logger, stillShown]);

  const _startTranscription = async (transcription: Transcription) => {
    if (!transcription.audioFilePath) {
      CustomToast.show('Aucun fichier audio disponible', 'error');
      return;
    }
    if (started.current) return;
    started.current = true;
    setTranscribing(true);
    setProgress(null);
    logger.debug(`${PREFIX} Starting transcription: ` + transcription.id);
    try {
      const path = await localAudio(transcription.audioFilePath);
      if (path === null) throw new Error('Fichier audio introuvable');
      const query = manualStartQuery({
        sessionDate: transcription.recordedAt ?? transcription.createdAt,
        config,
        titles: titles(),
        sendEmailOnCompletion: emails.sendOnCompletion,
        selectedEmails: emails.selected,
      });
      logger.debug(`${PREFIX} Uploading audio file: ` + path);
      logger.debug(`${PREFIX} Query params: `, query);
      const answer = await transcriptionStart.startManual(transcription.id, path, query, {
        onProgress: (sent) => {
          if (stillShown()) setProgress(sent);
        },
      });
      logger.debug(`${PREFIX} Response: `, answer);
      if (stillShown()) {
        void transcriptionList.invalidate();
        onStarted();
      }
    } catch (error) {
      logger.debug(`${PREFIX} Error starting transcription: `, error);
      if (stillShown()) {
        if (isSizeLimitRefusal(error)) {
          CustomToast.show(SIZE_LIMIT_MESSAGE, 'error', SIZE_LIMIT_TOAST_MS);
        } else {
          CustomToast.show('Erreur de transcription', 'error');
        }
      }
    } finally {
      started.current = false;
      if (stillShown()) {
        setTranscribing(false);
        setProgress(null);
      }
    }
  };

  return {
    card: (transcription) => ({
      config,
      sendOnCompletion: emails.sendOnCompletion,
      ownEmail,
      folderEmails,
      selectedEmails: emails.selected,
      transcribing,
      uploadProgress: progress,
      onSegment: (value) => setConfig((old) => withSegment(old, value, titles())),
      onNameChanged: (index, name) => {
        if (speakerNameHasBracket(name)) CustomToast.show(SPEAKER_NAME_BRACKETS_MESSAGE, 'error');
        else setConfig((old) => withName(old, index, name));
      },
      onAddSpeaker: () => setConfig((old) => withSpeakerAdded(old, titles())),
      onRemoveSpeaker: (index) => setConfig((old) => withSpeakerRemoved(old, index)),
      onSendOnCompletionChanged: (value) =>
        setEmails((old) => withSwitch(old, value, availableEmails(ownEmail, folderEmails))),
      onOwnEmailUnticked: () => setEmails(withOwnUnticked),
      onEmailTicked: (address, ticked) =>
        setEmails((old) => withAddressTicked(old, address, ticked)),
      onStart: () => void _startTranscription(transcription),
    }),
  };
}
