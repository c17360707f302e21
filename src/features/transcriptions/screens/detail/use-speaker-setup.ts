/*
 * Keeps the speaker and e-mail choices for a transcription and starts it by hand with them. The
 * speaker choices begin from the signed-in user's defaults, the e-mail choices from the folder's
 * settings once the folder list arrives. The card handlers change both through pure model
 * functions; the start then combines them into one query and uploads the local audio. A ref blocks
 * a second start while one runs, and success refreshes the list before calling onStarted.
 */
import { useEffect, useRef, useState } from 'react';

import { withServiceDetail } from '@/core/api';
import { offlineOr } from '@/core/offline';
import { useStillShown } from '@/core/query';
import { useFeatureServices, useLogger } from '@/core/scope';
import { useSignedInUser } from '@/features/auth';
import { useFolderList, type Folder } from '@/features/folders';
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
import { transcriptionTexts } from '../../texts';

type CardState = Omit<SpeakersConfigCardProps, 'heading'>;

/** The speaker card's state and the manual start; `onStarted` leaves the screen. */
export function useSpeakerSetup(
  folderId: string,
  folderEmails: readonly string[],
  onStarted: () => void,
): { card: (transcription: Transcription) => CardState } {
  const logger = useLogger('[TranscriptionDetailScreen]');
  const {
    transcriptionList,
    transcriptionStart,
    transcriptionLocalAudio: localAudio,
  } = useFeatureServices('transcriptions');
  const { folderList } = useFolderList();
  const user = useSignedInUser();
  // An empty address becomes null too, so later code has one value for "no address".
  const ownEmail = user?.email || null;
  // For the work that reads the user after a wait, without re-running when the profile reloads.
  const latestUser = useRef(user);
  // Without a dependency list this runs after each render, so the ref follows the user shown last.
  useEffect(() => {
    latestUser.current = user;
  });
  const stillShown = useStillShown();
  // The user's defaults, read once: a user who arrives later does not change the count.
  const [config, setConfig] = useState<SpeakerConfig>(() => {
    // A user missing on the first render leaves the initial configuration as it is.
    const current = user;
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

  // Reads the ref when called, so titles that loaded after the first render are used. Null means
  // no user is known.
  const titles = (): SpeakerTitles | null => {
    const current = latestUser.current;
    return current ? { title: current.title, interlocutor_title: current.interlocutorTitle } : null;
  };

  // The folder's e-mail settings, once the folder list is there.
  useEffect(() => {
    void (async () => {
      try {
        // A folder that is not in the list, or a failed load, leaves sending off with no address
        // selected.
        const folders: Folder[] = await folderList.ensure();
        const folder = folders.find((item) => item.id === folderId);
        if (folder && stillShown()) {
          setEmails(
            completionEmailsOf(
              folder.automaticEmailSending,
              latestUser.current?.email || null,
              folder.emails.map((email) => email.email),
            ),
          );
        }
      } catch (error) {
        logger.debug(`Error loading folder settings: `, error);
      }
    })();
  }, [folderList, folderId, logger, stillShown]);

  const _startTranscription = async (transcription: Transcription) => {
    // Checked before the start is marked as running, so this early return has nothing to reset.
    if (!transcription.audioFilePath) {
      CustomToast.show(transcriptionTexts.detail.noAudio, 'error');
      return;
    }
    // The ref blocks a second tap at once; transcribing would only show it on the next render.
    if (started.current) return;
    started.current = true;
    setTranscribing(true);
    setProgress(null);
    logger.debug(`Starting transcription: ` + transcription.id);
    try {
      const path = await localAudio(transcription.audioFilePath);
      // Thrown inside the try, so a missing file takes the same path as a failed upload: toast,
      // then reset.
      if (path === null) throw new Error('Fichier audio introuvable');
      // The session is dated by its recording time, or by its creation time when there is none.
      const query = manualStartQuery({
        sessionDate: transcription.recordedAt ?? transcription.createdAt,
        config,
        titles: titles(),
        sendEmailOnCompletion: emails.sendOnCompletion,
        selectedEmails: emails.selected,
      });
      logger.debug(`Uploading audio file: ` + path);
      logger.debug(`Query params: `, query);
      const answer = await transcriptionStart.startManual(transcription.id, path, query, {
        onProgress: (sent) => {
          // Progress can still arrive after the user has left the screen.
          if (stillShown()) setProgress(sent);
        },
      });
      logger.debug(`Response: `, answer);
      if (stillShown()) {
        // Marked stale before leaving, and not awaited, so the screen closes without waiting for
        // the reload.
        void transcriptionList.invalidate();
        onStarted();
      }
    } catch (error) {
      logger.debug(`Error starting transcription: `, error);
      if (stillShown()) {
        // A size refusal has its own text and display time; other errors show the offline message
        // or the service's detail.
        if (isSizeLimitRefusal(error)) {
          CustomToast.show(SIZE_LIMIT_MESSAGE, 'error', SIZE_LIMIT_TOAST_MS);
        } else {
          CustomToast.show(
            offlineOr(
              error,
              withServiceDetail(transcriptionTexts.detail.transcriptionError, error),
            ),
            'error',
          );
        }
      }
    } finally {
      // Released after success and failure alike, so a failed start can be tried again.
      started.current = false;
      if (stillShown()) {
        setTranscribing(false);
        setProgress(null);
      }
    }
  };

  return {
    // A function, because the hook runs before the transcription is known. The transcription
    // serves onStart alone; the choices are shared by the cards built from it.
    card: (transcription) => ({
      config,
      sendOnCompletion: emails.sendOnCompletion,
      ownEmail,
      folderEmails,
      selectedEmails: emails.selected,
      transcribing,
      uploadProgress: progress,
      // The handlers update from the old state, so two changes made before a render both count.
      onSegment: (value) => setConfig((old) => withSegment(old, value, titles())),
      onNameChanged: (index, name) => {
        // A name with a bracket is refused whole: the configuration keeps the previous name.
        if (speakerNameHasBracket(name)) CustomToast.show(SPEAKER_NAME_BRACKETS_MESSAGE, 'error');
        else setConfig((old) => withName(old, index, name));
      },
      onAddSpeaker: () => setConfig((old) => withSpeakerAdded(old, titles())),
      onRemoveSpeaker: (index) => setConfig((old) => withSpeakerRemoved(old, index)),
      // The switch also gets the addresses on offer, drawn from the user's own and the folder's.
      onSendOnCompletionChanged: (value) =>
        setEmails((old) => withSwitch(old, value, availableEmails(ownEmail, folderEmails))),
      // Passed as the updater itself: React calls it with the current choices.
      onOwnEmailUnticked: () => setEmails(withOwnUnticked),
      onEmailTicked: (address, ticked) =>
        setEmails((old) => withAddressTicked(old, address, ticked)),
      onStart: () => void _startTranscription(transcription),
    }),
  };
}
