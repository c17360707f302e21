/*
 * Shows one transcription, found by id in the shared list, and offers what its state allows: open,
 * edit or e-mail a completed one, start or restart one whose audio is on the device, play, share,
 * move or delete. The audio, PDF, title, speaker and e-mail work live in separate hooks; the
 * screen passes them the transcription's data and links them, so a saved title or edit drops the
 * kept documents. Moving, deleting and a manual start end the same way: the list is invalidated
 * and the screen left. The hooks run before the early returns for error and loading, because React
 * needs the same hooks on each render.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { sharedFileName } from '@/core/files';
import { useAction, useStillShown } from '@/core/query';
import { AppRoutes, useAppNavigation } from '@/core/router';
import { useCoreServices, useFeatureServices, useLogger } from '@/core/scope';
import { AppColors, AppTextStyles } from '@/core/theme';
import { launchEmail } from '@/core/utils/launch-helpers';
import { useSignedInUser } from '@/features/auth';
import { useFolderList } from '@/features/folders';
import {
  AudioPlayerCard,
  BottomSheet,
  CustomAppBar,
  CustomToast,
  IconButton,
  LoadingErrorWidget,
  OfflineBanner,
  useConfirmDialog,
  type ShareAnchor,
} from '@/shared/widgets';

import { useTranscriptionList } from '../hooks';
import { deleteErrorMessage, moveErrorMessage } from '../models/detail-messages';
import type { Transcription } from '../models/transcription';
import { AudioUnavailableCard } from '../widgets/audio-unavailable-card';
import { showDeleteTranscriptionDialog } from '../widgets/delete-transcription-dialog';
import type { DetailFolderWidgets } from '../widgets/detail-folder-widgets';
import { SendEmailBottomSheet } from '../widgets/send-email-bottom-sheet';
import { SpeakersConfigCard } from '../widgets/speakers-config-card';
import { TranscriptionErrorCard } from '../widgets/transcription-error-card';
import { TranscriptionInfoCard } from '../widgets/transcription-info-card';
import { TranscriptionStatusCard } from '../widgets/transcription-status-card';

import { useDetailAudio } from './detail/use-detail-audio';
import { useEmailSending } from './detail/use-email-sending';
import { usePdfDocument } from './detail/use-pdf-document';
import { useSpeakerSetup } from './detail/use-speaker-setup';
import { useTitleEditor } from './detail/use-title-editor';
import { transcriptionTexts } from '../texts';

export interface TranscriptionDetailScreenProps {
  transcriptionId: string;
  /**
   * Gives the e-mail addresses, the editor's route, the folder to return to and the one marked as
   * current in the move sheet. The transcription itself is found by its id alone.
   */
  folderId: string;
  /**
   * Folder widgets handed in from outside: the move sheet draws its selector from them, and the
   * e-mail sheet receives the whole set.
   */
  folderWidgets: DetailFolderWidgets;
}

/** One session of a folder: its title, status and actions, its audio, move and delete. */
export function TranscriptionDetailScreen({
  transcriptionId: id,
  folderId,
  folderWidgets,
}: TranscriptionDetailScreenProps) {
  const { settings, platform } = useCoreServices();
  const logger = useLogger('[TranscriptionDetailScreen]');
  const services = useFeatureServices('transcriptions');
  const router = useRouter();
  const navigation = useAppNavigation();
  const stillShown = useStillShown();
  const { transcriptions: list, transcriptionList, offlineSince } = useTranscriptionList();
  const { folders } = useFolderList();
  // Undefined both before the list has a value and when the id is not in it.
  const transcription = list.hasValue ? list.value?.find((item) => item.id === id) : undefined;
  // A folder that is not known yet gives an empty array, so the cards and the e-mail sheet need no
  // null check.
  const folderEmails =
    (folders.hasValue
      ? folders.value?.find((folder) => folder.id === folderId)
      : undefined
    )?.emails.map((email) => email.email) ?? [];
  // An empty address is treated as none.
  const ownEmail = useSignedInUser()?.email || null;

  // Goes back when there is history; without it, the folder replaces this screen, so the back
  // button still leads somewhere.
  const leave = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(AppRoutes.folder(folderId));
  }, [router, folderId]);

  // Undefined until the list holds the transcription: the audio is looked for once.
  const audio = useDetailAudio(
    transcription === undefined ? undefined : transcription.audioFilePath,
  );
  // Counts as not completed until the transcription is known, which keeps the download from
  // starting early. The file name waits for the same moment, since it needs the title and the
  // creation date.
  const pdf = usePdfDocument(
    id,
    transcription?.isCompleted ?? false,
    transcription === undefined
      ? undefined
      : sharedFileName(transcription.title ?? '', transcription.createdAt, 'pdf'),
  );
  const title = useTitleEditor(transcription, () => {
    logger.debug(`Title saved, invalidating the kept documents`);
    // Not awaited: the title counts as saved without waiting for the documents to be dropped.
    void pdf.invalidateDocuments();
  });
  // A successful manual start calls leave, so the user returns to the previous screen.
  const speakers = useSpeakerSetup(folderId, folderEmails, leave);
  const email = useEmailSending(id);
  // Covers the visibility of the sheet alone; the move itself is tracked by its action.
  const [moveOpen, setMoveOpen] = useState(false);
  const { ask, dialog } = useConfirmDialog();

  // Back from the editor: a save reloads the list, and the PDF must be made again.
  const editorOpenedAt = useRef<number | null>(null);
  useFocusEffect(
    useCallback(() => {
      const since = editorOpenedAt.current;
      // Null means the editor was not opened from here, as on the first focus, so there is nothing
      // to check.
      if (since === null) return;
      // Cleared before the check, so one visit to the editor is handled at most once even if this
      // effect runs again.
      editorOpenedAt.current = null;
      // If the list has not changed since the editor opened, the kept documents stay and no new
      // download is needed. A save at 5000 after opening at 4000 counts as a change.
      if (transcriptionList.changedSince(since)) {
        logger.debug(`Transcription edited, invalidating PDF cache`);
        void pdf.invalidateDocuments();
      }
    }, [transcriptionList, logger, pdf]),
  );

  const openEditor = () => {
    logger.debug(`Navigating to editor for: ` + id);
    // Taken before navigating, so a save made in the editor falls after this time.
    editorOpenedAt.current = Date.now();
    navigation.pushTranscriptionEditor(folderId, id);
  };

  const move = useAction(async (destination: string) => {
    // Looked up in the list when the move runs, not taken from the render that opened the sheet. A
    // missing transcription or path becomes null.
    const audioPath =
      transcriptionList.transcriptions?.find((t) => t.id === id)?.audioFilePath ?? null;
    logger.debug(`Moving transcription to folder: ` + destination);
    try {
      await services.moveTranscriptionProvider(id, destination, audioPath);
    } catch (error) {
      logger.debug(`Error moving transcription: `, error);
      // Thrown again so the action fails and onError shows the message; the catch is there for the
      // log.
      throw error;
    }
  });
  const handleMove = (destination: string) => {
    // The sheet closes at once, before the result is known; success and failure are both reported
    // by toast.
    setMoveOpen(false);
    move.run(destination, {
      onSuccess: () => {
        // The list is marked stale before leaving, so the screen returned to does not rely on the
        // old folder.
        void transcriptionList.invalidate();
        CustomToast.show(transcriptionTexts.detail.moved, 'success');
        leave();
      },
      onError: (error) => CustomToast.show(moveErrorMessage(error), 'error'),
    });
  };

  // The audio path comes in as an argument, fixed when the deletion starts, and goes to the
  // service along with the id.
  const deletion = useAction(async (audioFilePath: string | null) => {
    try {
      await services.deleteTranscriptionProvider(id, audioFilePath);
    } catch (error) {
      logger.debug(`Error deleting transcription: `, error);
      // Passed on so that onError runs and the screen stays open.
      throw error;
    }
  });
  const handleDelete = async () => {
    const confirmed = await showDeleteTranscriptionDialog(ask);
    // The dialog is a wait: the user may have refused or the screen may have gone. The last test
    // also narrows the type for the path read below.
    if (!confirmed || !stillShown() || transcription === undefined) return;
    deletion.run(transcription.audioFilePath, {
      onSuccess: () => {
        logger.debug(`Transcription deleted successfully`);
        // The reload is started but not awaited, so leaving is immediate.
        void transcriptionList.invalidate();
        leave();
        logger.debug(`Transcription list invalidated`);
      },
      onError: (error) => CustomToast.show(deleteErrorMessage(error), 'error'),
    });
  };

  // Finds the file again instead of using the player's path, then hands it to the system's share
  // sheet. The anchor comes from the card and is passed through.
  const handleShareAudio = async (current: Transcription, anchor: ShareAnchor) => {
    logger.debug(`Sharing audio for: ` + current.id);
    // No recording attached and a recording that is not on this device are different cases with
    // different messages; this is the first.
    if (!current.audioFilePath) {
      CustomToast.show(transcriptionTexts.detail.noAudio, 'error');
      return;
    }
    try {
      const path = await services.transcriptionLocalAudio(current.audioFilePath);
      // The lookup takes time; a share sheet must not open over another screen.
      if (!stillShown()) return;
      if (path === null) {
        CustomToast.show(transcriptionTexts.detail.audioMissing, 'error');
        return;
      }
      logger.debug(`Sharing audio file: ` + path);
      // The shared copy keeps the file's own extension: a path ending in "take.m4a" gives "m4a",
      // which sharedFileName puts after the title and date.
      const extension = path.slice(path.lastIndexOf('.') + 1);
      await platform.shareSheet.share(path, {
        mimeType: audioMimeType(path),
        anchor,
        fileName: sharedFileName(current.title ?? '', current.createdAt, extension),
      });
    } catch (error) {
      logger.debug(`Error sharing audio: `, error);
      if (stillShown()) CustomToast.show(transcriptionTexts.detail.audioShareFailed, 'error');
    }
  };

  // Shared by the three returns below, so the back button works during loading and after an error
  // too. Move and delete appear once there is a transcription to act on.
  const header = (
    <CustomAppBar
      title={transcriptionTexts.detail.title}
      onBack={leave}
      actions={
        transcription ? (
          <View style={styles.actions}>
            <IconButton
              icon="drive-file-move"
              label={transcriptionTexts.detail.moveFolder}
              color={AppColors.white}
              onPress={() => {
                // Opening the sheet changes nothing yet; the move starts when a folder is
                // selected.
                logger.debug(`Showing move folder modal for transcription: ` + id);
                setMoveOpen(true);
              }}
              testID="transcription_detail.move"
            />
            <IconButton
              icon="delete"
              label={transcriptionTexts.detail.deleteSession}
              color={AppColors.white}
              onPress={() => void handleDelete()}
              testID="transcription_detail.delete"
            />
          </View>
        ) : null
      }
      testID="transcription_detail.app_bar"
    />
  );

  // Tested before the transcription, so a list in error shows the retry view first.
  if (list.status === 'error') {
    logger.debug(`Error: `, list.error);
    return (
      <View style={styles.screen} testID="transcription_detail">
        {header}
        <LoadingErrorWidget
          message={transcriptionTexts.detail.notFound}
          onRetry={() => void transcriptionList.refresh()}
          testID="transcription_detail.error"
        />
      </View>
    );
  }
  // Past this point the transcription is defined, which the cards and their handlers rely on.
  if (transcription === undefined) {
    return (
      <View style={styles.screen} testID="transcription_detail">
        {header}
        <View style={styles.center} testID="transcription_detail.loading">
          <ActivityIndicator color={AppColors.navy} size="large" />
          <Text style={styles.loadingText}>{transcriptionTexts.detail.loading}</Text>
        </View>
      </View>
    );
  }

  // The file on the device decides what may be started again; the player only shows it.
  const onDevice = typeof audio.localPath === 'string';
  // Null and an empty path both count as no audio.
  const hasAudioPath = Boolean(transcription.audioFilePath);
  // The parentheses matter, since && binds tighter than ||: without them a pending transcription
  // would pass with no file on the device. A failed one with its file gets the speaker card; a
  // failed one without it does not.
  const restartable = (transcription.isPending || transcription.isFailed) && onDevice;

  // The speaker card has two places: above the player for a pending or failed transcription, below
  // it with its own heading for a completed one. Both draw on the same speakers state. The sheets
  // and the dialog sit outside the scroll view, so they do not move with the content.
  return (
    <View style={styles.screen} testID="transcription_detail">
      {header}
      <OfflineBanner fetchedAt={offlineSince} testID="transcription_detail.offline" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TranscriptionInfoCard transcription={transcription} title={title} />
        {transcription.isCompleted ? (
          <TranscriptionStatusCard
            openingPdf={pdf.openingPdf}
            sendingEmail={email.sendingEmail}
            onOpen={pdf.openPdf}
            onEdit={openEditor}
            onSendEmail={email.openSheet}
          />
        ) : null}
        {transcription.isFailed ? (
          <TranscriptionErrorCard
            supportEmail={settings.supportEmail}
            onContact={() =>
              void launchEmail({
                urlLauncher: platform.urlLauncher,
                supportEmail: settings.supportEmail,
                logger,
              })
            }
          />
        ) : null}
        {restartable ? <SpeakersConfigCard {...speakers.card(transcription)} /> : null}
        {hasAudioPath && !onDevice ? <AudioUnavailableCard /> : null}
        {hasAudioPath && audio.playerReady ? (
          <AudioPlayerCard
            showHeading
            playing={audio.playing}
            positionMs={audio.positionMs}
            durationMs={audio.durationMs}
            onMainAction={audio.onMainAction}
            onDragStart={audio.onDragStart}
            onDragMove={audio.onDragMove}
            onDragEnd={audio.onDragEnd}
            onShare={(anchor) => void handleShareAudio(transcription, anchor)}
            testID="transcription_detail.player"
          />
        ) : null}
        {transcription.isCompleted && onDevice ? (
          <SpeakersConfigCard
            heading={transcriptionTexts.detail.retranscribe}
            {...speakers.card(transcription)}
          />
        ) : null}
      </ScrollView>
      <BottomSheet
        visible={moveOpen}
        onDismiss={() => setMoveOpen(false)}
        scrollable={false}
        accessibilityLabel={transcriptionTexts.detail.moveTranscription}
        testID="transcription_detail.move_sheet"
      >
        <folderWidgets.MoveFolderSelector
          currentFolderId={folderId}
          onFolderSelected={handleMove}
          onClose={() => setMoveOpen(false)}
        />
      </BottomSheet>
      <SendEmailBottomSheet
        visible={email.sheetOpen}
        folderEmails={folderEmails}
        ownEmail={ownEmail}
        onSend={email.send}
        onClose={email.closeSheet}
        folderWidgets={folderWidgets}
        logger={logger}
      />
      {dialog}
    </View>
  );
}

/**
 * Chooses the type from the text after the last dot, in lower case: "take.WAV" gives audio/wav and
 * "take.mp3" gives audio/mpeg. Other endings, such as "m4a", fall through to audio/mp4.
 */
function audioMimeType(path: string): string {
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  if (extension === 'wav') return 'audio/wav';
  if (extension === 'webm') return 'audio/webm';
  if (extension === 'mp3') return 'audio/mpeg';
  return 'audio/mp4';
}

/**
 * The gap in content spaces the cards, so one that is not drawn leaves no hole and the cards need
 * no margins for it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.beige },
  actions: { flexDirection: 'row' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  loadingText: { ...AppTextStyles.bodyLarge },
  content: { padding: 16, gap: 16 },
});
