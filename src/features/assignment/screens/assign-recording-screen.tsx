/*
 * Lets the user name, play, crop or delete one recording, then file it into a folder picked from a
 * searchable list. Playback comes from useRecordingPlayer, whose reported length fills in a
 * missing stored duration and enables the crop button. A crop rewrites the file at the same path,
 * so its new length is stored and the player is reloaded. Filing goes through the assignment
 * service, whose outcome decides the toast and whether the page closes. The awaited work can
 * outlast the page, so state is set after it only while the page is still shown.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { withServiceDetail } from '@/core/api';
import { useStillShown } from '@/core/query';
import { AppRoutes, useAppNavigation } from '@/core/router';
import { useCoreServices, useFeatureServices } from '@/core/scope';
import { AppColors, AppTextStyles, withOpacity } from '@/core/theme';
import { formatShortDate, formatTime } from '@/core/utils/date-formats';
import { roundDurationToSeconds } from '@/core/utils/duration';
import { useRecordings, type RecordingModel } from '@/features/dictaphone';
import { filingTexts } from '@/features/filing';
import { FolderLibrarySearchBar, FolderLibrarySliverList, useFolderList } from '@/features/folders';
import { SIZE_LIMIT_MESSAGE, SIZE_LIMIT_TOAST_MS } from '@/features/transcriptions';
import {
  AudioPlayerCard,
  BottomButton,
  CustomAppBar,
  CustomScrollbar,
  CustomToast,
  useConfirmDialog,
  useKeyboardInset,
  useCanScroll,
  useScrollController,
} from '@/shared/widgets';

import { recordingStart } from '../models/assign-request';
import { useRecordingPlayer } from '../state/use-recording-player';
import { useAudioCropSheet } from '../widgets/use-audio-crop-sheet';
import { assignmentTexts } from '../texts';

export interface AssignRecordingScreenProps {
  /**
   * Its filePath is what gets played and cropped, and its id is the key for every change to the
   * recordings list.
   */
  recording: RecordingModel;
  /** Called once as the page closes: with the folder `{ id, name }` assigned to, or nothing. */
  onClosed(result: { id: string; name: string } | undefined): void;
}

const OCHRE = '#B07D4F';

/**
 * Used when filing succeeded and only the automatic start failed, so it sends the user to start
 * the transcription rather than to assign again.
 */
const START_FAILED_MESSAGE =
  "L'enregistrement est assigné, mais la transcription n'a pas pu démarrer. " +
  "Vous pourrez la lancer depuis l'écran de la transcription.";

/** Names, listens to, crops or deletes a recording to sort, and files it into a folder. */
export function AssignRecordingScreen({ recording, onClosed }: AssignRecordingScreenProps) {
  const router = useRouter();
  const navigation = useAppNavigation();
  // Asked after an await, before setting state or navigating, because the user may have gone back
  // in the meantime.
  const stillShown = useStillShown();
  const { platform, logger } = useCoreServices();
  const recordingList = useRecordings();
  const { folders, folderList } = useFolderList();
  const { recordingAssignment: assignment, audioTrimServiceProvider: trimService } =
    useFeatureServices('assignment');
  const cropSheet = useAudioCropSheet(trimService);
  const confirm = useConfirmDialog();
  const keyboardInset = useKeyboardInset();

  const [title, setTitle] = useState('');
  const [searchText, setSearchText] = useState('');
  // Holds the id and not the folder, so the folder is looked up again in the loaded list when the
  // button is pressed.
  const [selectedFolderId, setSelectedFolderId] = useState<string | null>(null);
  const [assigning, setAssigning] = useState(false);
  // Share of the upload from 0 to 1, or null while no progress has been reported.
  const [uploadShare, setUploadShare] = useState<number | null>(null);
  // Becomes true once a duration is stored, and from then on the player's reports write nothing.
  // It is a ref because only callbacks read it and nothing on the page is drawn from it.
  const durationKnown = useRef(recording.durationSeconds !== null);

  // The opener hears how the page closed, whatever closed it (back included).
  const closedWith = useRef<{ id: string; name: string } | undefined>(undefined);
  // The closing effect below is set up once and would otherwise keep the callback of the first
  // render. This ref is refreshed after each render, so the current onClosed is the one called.
  const latestOnClosed = useRef(onClosed);
  useEffect(() => {
    latestOnClosed.current = onClosed;
  });
  // The empty dependency list makes this cleanup run at unmount. Reporting here, and not in the
  // buttons, is what covers a system back gesture too.
  useEffect(() => () => latestOnClosed.current(closedWith.current), []);
  // The result must be stored before navigating, since the unmount cleanup reads it. When there is
  // no page to go back to, the transcriptions page takes this one's place.
  const close = (result?: { id: string; name: string }) => {
    closedWith.current = result;
    if (router.canGoBack()) router.back();
    else router.replace(AppRoutes.transcriptions);
  };

  // Runs for each new length the player reports. The flag is set only when the list answers true,
  // so a false answer or an error leaves the next report free to try again.
  const _persistDurationIfMissing = async (durationMs: number) => {
    if (durationKnown.current || durationMs <= 0) return;
    const seconds = roundDurationToSeconds(durationMs);
    try {
      if (await recordingList.persistDurationIfMissing(recording.id, seconds)) {
        durationKnown.current = true;
        logger.debug(
          `AssignRecordingScreen: duration persisted at ${seconds} s for ${recording.id}`,
        );
      }
    } catch (error) {
      // Logged without a toast: a missing duration does not stop the user from filing the
      // recording.
      logger.debug('AssignRecordingScreen: error while persisting duration - ', error);
    }
  };
  // The inline callback changes at each render, but the hook keeps it in a ref, so the file is not
  // loaded again for that.
  const player = useRecordingPlayer(
    platform.audioPlayer,
    recording.filePath,
    logger,
    (durationMs) => void _persistDurationIfMissing(durationMs),
  );

  // The list and the scrollbar share this one controller, and canScroll decides whether the
  // dividers are drawn.
  const scrollController = useScrollController();
  const canScroll = useCanScroll(scrollController);

  // Playback stops first because the sheet plays the same file with a player of its own. The sheet
  // then gives the new length in whole seconds, or null when it was closed without a crop.
  const _openAudioCropSheet = async () => {
    logger.debug('AssignRecordingScreen: Ouverture du crop audio');
    await player.pause();
    const result = await cropSheet.show(recording.filePath, player.totalMs);
    if (result === null || !stillShown()) return;
    logger.debug(`AssignRecordingScreen: Crop effectué, nouvelle durée: ${result.duration}`);
    try {
      await recordingList.updateDuration(recording.id, result.duration);
    } catch (error) {
      // An error here does not end the method: the file on disk is already cut, so the player
      // still has to load it again.
      logger.debug('AssignRecordingScreen: error while storing the new duration - ', error);
    }
    // From here the length given by the crop counts, and the new player's report must not go
    // through the missing-duration path.
    durationKnown.current = true;
    // Seconds become milliseconds: a 42 s crop shows 42000 until the new player reports its own
    // measure.
    if (stillShown()) player.reload(result.duration * 1000);
  };

  const _deleteRecording = async () => {
    const yes = await confirm.ask({
      title: assignmentTexts.assign.deleteTitle,
      message: assignmentTexts.assign.deleteQuestion,
      cancelLabel: assignmentTexts.assign.cancel,
      confirmLabel: assignmentTexts.assign.delete,
      confirmColor: AppColors.crimson,
      testID: 'assign_recording.delete_dialog',
    });
    // The question can stay open for a while, so both the answer and the page are checked before
    // anything is deleted.
    if (!yes || !stillShown()) return;
    try {
      await recordingList.deleteRecording(recording.id);
      // Closing without a result tells the opener that no folder was chosen.
      if (stillShown()) close();
    } catch (error) {
      logger.debug('AssignRecordingScreen: error while deleting - ', error);
      CustomToast.show(assignmentTexts.assign.deleteFailed, 'error');
    }
  };

  const _assignToFolder = async () => {
    // Searched at press time. The folder is undefined when the list is not loaded or no longer
    // holds the selected id, and the user is then asked to choose one.
    const folder =
      folders.status === 'data' ? folders.value.find((f) => f.id === selectedFolderId) : undefined;
    if (!folder) {
      CustomToast.show(assignmentTexts.assign.chooseFolder, 'info');
      return;
    }
    // Turns off crop and delete as well as showing the button's loading state, so the file is not
    // changed from this page while it is being filed.
    setAssigning(true);
    setUploadShare(null);
    try {
      const outcome = await assignment.assign({
        recording,
        folder,
        title,
        // The upload goes on after the page is left, so late progress is dropped instead of being
        // set on a page that is gone.
        onUploadProgress: (share) => {
          if (stillShown()) setUploadShare(share);
        },
      });
      // Nothing was sent, so the page stays open; the finally block still ends the loading state.
      if (outcome.kind === 'missing') {
        if (stillShown()) CustomToast.show(assignmentTexts.assign.assignFailed, 'error');
        return;
      }
      // The recording is filed (or queued) whatever happens next; a start that failed is told
      // even after the user has left the page, since the transcription is not running.
      if (outcome.kind === 'queued') {
        CustomToast.show(filingTexts.queued, 'info');
      } else if (outcome.start === 'size-limit') {
        CustomToast.show(SIZE_LIMIT_MESSAGE, 'error', SIZE_LIMIT_TOAST_MS);
      } else if (outcome.start === 'failed') {
        const message = withServiceDetail(START_FAILED_MESSAGE, outcome.error);
        CustomToast.show(message, 'error', SIZE_LIMIT_TOAST_MS);
      }
      // The remaining steps concern only a user who is still here: the success toast and the
      // closing of the page.
      if (!stillShown()) return;
      if (outcome.kind === 'assigned' && outcome.start === 'started')
        CustomToast.show(assignmentTexts.assign.transcriptionStarted, 'success');
      // The folders value in this closure dates from the render in which the button was pressed.
      // The list is read again after the wait, so a folder renamed meanwhile is returned under its
      // new name, and one that is gone gives no result.
      const landed = folderList.current?.find((f) => f.id === folder.id);
      close(landed ? { id: landed.id, name: landed.name } : undefined);
    } catch (error) {
      logger.debug("[AssignRecordingScreen] Erreur lors de l'assignation: ", error);
      if (stillShown()) {
        // The page stays open with its title and selected folder, so the user can press the button
        // again.
        CustomToast.show(withServiceDetail(assignmentTexts.assign.failed, error), 'error');
      }
    } finally {
      // Also reached through the early returns above, hence its own check of the page.
      if (stillShown()) {
        setAssigning(false);
        setUploadShare(null);
      }
    }
  };

  // The same helper gives the date sent with the filing, so the two agree. A row created at
  // 10:05:00 with 300 s shows 10:00, while an imported file shows its creation time.
  const startedAt = recordingStart(recording);
  // The total is zero until the player reports one, so the crop button stays off while the file
  // loads. One second is also the shortest crop that cropRefusal accepts.
  const canCrop = player.totalMs >= 1000 && !assigning;
  // Rounded down so that 100 % appears only for a complete upload: a share of 0.456 shows 45 % and
  // 0.999 shows 99 %.
  const busyLabel =
    uploadShare === null
      ? assignmentTexts.assign.assigning
      : `Envoi de l'audio... ${Math.floor(uploadShare * 100)} %`;

  // Pressing the selected folder again clears the selection, and the bottom button has no action
  // while nothing is selected. The crop sheet and the delete dialog are rendered last, from the
  // nodes their hooks supply.
  return (
    <View testID="assign_recording" style={[styles.screen, { paddingBottom: keyboardInset }]}>
      <CustomAppBar title={assignmentTexts.assign.title} onBack={() => close()} />
      <View style={styles.top}>
        <View style={styles.titleCard}>
          <TextInput
            testID="assign_recording.title.input"
            accessibilityLabel={assignmentTexts.assign.recordingTitle}
            // eslint-disable-next-line vesk/outside-text -- typed here by the user
            value={title}
            onChangeText={setTitle}
            placeholder={assignmentTexts.assign.recordingTitle}
            placeholderTextColor={withOpacity(AppColors.black, 0.5)}
            autoFocus
            style={styles.titleInput}
          />
        </View>
        <AudioPlayerCard
          playing={player.playing}
          positionMs={player.positionMs}
          durationMs={player.totalMs}
          onMainAction={player.togglePlay}
          onDragStart={player.onDragStart}
          onDragMove={player.onDragMove}
          onDragEnd={player.onDragEnd}
          testID="assign_recording.player"
        />
        <View style={styles.actions}>
          <MaterialIcons name="mic" size={24} color={OCHRE} aria-hidden />
          <Text style={styles.date} testID="assign_recording.date">
            {`à ${formatTime(startedAt)} le ${formatShortDate(startedAt)}`}
          </Text>
          <Pressable
            testID="assign_recording.crop.button"
            onPress={() => void _openAudioCropSheet()}
            disabled={!canCrop}
            accessibilityRole="button"
            accessibilityLabel={assignmentTexts.assign.editAudio}
            accessibilityState={{ disabled: !canCrop }}
            style={styles.iconButton}
          >
            <MaterialIcons
              aria-hidden
              name="content-cut"
              size={28}
              color={canCrop ? AppColors.navy : AppColors.grey}
            />
          </Pressable>
          <Pressable
            testID="assign_recording.delete.button"
            onPress={() => void _deleteRecording()}
            disabled={assigning}
            accessibilityRole="button"
            accessibilityLabel={assignmentTexts.assign.deleteTitle}
            style={styles.iconButton}
          >
            <MaterialIcons aria-hidden name="delete" size={30} color={AppColors.crimson} />
          </Pressable>
        </View>
      </View>
      <FolderLibrarySearchBar
        value={searchText}
        onChangeText={setSearchText}
        onAddFolder={() => navigation.push(AppRoutes.addFolder)}
        showDivider={canScroll}
        hintText={assignmentTexts.assign.folderHint}
        testID="assign_recording"
      />
      <View style={styles.list}>
        <FolderLibrarySliverList
          folders={folders}
          searchText={searchText}
          selectedFolderId={selectedFolderId}
          onFolderSelected={(id) => setSelectedFolderId((current) => (current === id ? null : id))}
          showChevron={false}
          onRetry={() => void folderList.refresh()}
          listRef={scrollController.attach}
          testID="assign_recording"
          {...scrollController.scrollProps}
        />
        <CustomScrollbar controller={scrollController} testID="assign_recording.scrollbar" />
      </View>
      {canScroll ? <View style={styles.divider} /> : null}
      <BottomButton
        label={assignmentTexts.assign.title}
        onPress={selectedFolderId !== null ? () => void _assignToFolder() : undefined}
        loading={assigning}
        loadingLabel={busyLabel}
        testID="assign_recording.assign"
      />
      {cropSheet.sheet}
      {confirm.dialog}
    </View>
  );
}

/**
 * Only the list stretches, which keeps the search bar above it and the button below it in place.
 * The 48-point icon buttons give the smaller icons a larger touch area.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.beige },
  top: { paddingHorizontal: 16, paddingTop: 8, gap: 8 },
  titleCard: {
    backgroundColor: AppColors.cream,
    borderRadius: 12,
    paddingHorizontal: 12,
  },
  titleInput: {
    ...AppTextStyles.displaySmall,
    fontSize: 22,
    textAlign: 'center',
    minHeight: 52,
  },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  date: { ...AppTextStyles.bodyLarge, flex: 1 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: AppColors.grey,
    marginLeft: 12,
    marginRight: 16,
  },
});
