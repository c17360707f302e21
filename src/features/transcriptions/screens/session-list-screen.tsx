/*
 * Shows one folder's transcriptions together with the filings still queued for it, and lets the
 * user open its settings or delete it. Folders and transcriptions come from two shared lists,
 * which are marked stale when the screen opens; the folder list decides which body appears, and
 * the transcription list fills it. Queued filings are drawn above the list and their
 * transcriptions filtered out of it, so one session does not show twice. Deleting asks first, runs
 * as an action, refreshes the folders and then returns to the transcriptions route.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAction, useStillShown } from '@/core/query';
import { AppRoutes, useAppNavigation } from '@/core/router';
import { useLogger } from '@/core/scope';
import { AppColors, AppTextStyles, fontFace } from '@/core/theme';
import { isolateBidi } from '@/core/utils/bidi-text';
import {
  folderDeletionMessage,
  useDeleteFolder,
  useFolderList,
  type Folder,
  type FolderPreferencesExtra,
} from '@/features/folders';
import { QueuedFilingList, useQueuedFilingsOf } from '@/features/filing';
import {
  AsyncValueView,
  BottomButton,
  CustomAppBar,
  CustomToast,
  OfflineBanner,
  useConfirmDialog,
} from '@/shared/widgets';

import { useTranscriptionList } from '../hooks';
import type { Transcription } from '../models/transcription';
import { useSessionFollowUp } from '../state/use-session-follow-up';
import { FolderSessionList } from '../widgets/folder-session-list';
import { transcriptionTexts } from '../texts';

export interface SessionListScreenProps {
  /**
   * Picks the folder, its transcriptions and its queued filings out of lists that hold more than
   * one folder.
   */
  folderId: string;
  /** The title until the folder itself is known. */
  folderName: string;
}

/** One folder: its transcriptions kept current while the service works, its settings, deletion. */
export function SessionListScreen({ folderId, folderName }: SessionListScreenProps) {
  const router = useRouter();
  const navigation = useAppNavigation();
  const stillShown = useStillShown();
  const logger = useLogger('[SessionListScreen]');
  const { folders, folderList, offlineSince: foldersSince } = useFolderList();
  const {
    transcriptions,
    transcriptionList,
    offlineSince: transcriptionsSince,
  } = useTranscriptionList();
  const queued = useQueuedFilingsOf(folderId);
  // A filing being sent shows as its queued row until its audio is up.
  const sending = new Set(queued.map((filing) => filing.transcriptionId));
  // Used for both the rows and the empty check, so the two agree on what belongs here. With 3
  // transcriptions in the folder and 1 of them queued, it returns 2.
  const ofFolder = (all: readonly Transcription[]) =>
    all.filter((item) => item.folderId === folderId && !sending.has(item.id));
  const deleteFolder = useDeleteFolder();
  // The error is thrown again after logging so that the action fails and onError can show it. That
  // also skips the refresh below, which follows a successful deletion.
  const deletion = useAction(async (id: string) => {
    try {
      await deleteFolder(id);
      logger.debug(`Delete operation finished`);
    } catch (error) {
      logger.debug(`Error during deletion: `, error);
      throw error;
    }
    await folderList.refresh();
  });
  const confirm = useConfirmDialog();
  // Feeds the follow-up hook as well as the delete button's loading state.
  const deleting = deletion.pending;

  // No refresh may land while the folder is being deleted.
  useSessionFollowUp(
    folderId,
    transcriptions.hasValue ? transcriptions.value : undefined,
    deleting,
  );

  useEffect(() => {
    // Both lists reload when the folder opens (after an assignment, a change elsewhere…).
    const frame = requestAnimationFrame(() => {
      // The frame runs after the effect has returned, so the screen may have gone in between.
      if (!stillShown()) return;
      void folderList.invalidate();
      void transcriptionList.invalidate();
    });
    // Cancels a frame that has not run yet when the screen goes or a dependency changes.
    return () => cancelAnimationFrame(frame);
  }, [folderList, transcriptionList, stillShown]);

  // Retry for the folder error. It asks for both lists again, since the body needs the folders
  // before it can show the transcriptions.
  const reloadBoth = () => {
    void folderList.invalidate();
    void transcriptionList.invalidate();
  };

  const handleOpenPreferences = (folder: Folder) => {
    logger.debug(`Navigating to preferences screen for folder: ${folder.id}`);
    const extra: FolderPreferencesExtra = {
      folder,
      // Lets the settings screen report a change; the folder list is then reloaded, and the title
      // here follows it.
      onChanged: () => void folderList.invalidate(),
    };
    // The route carries the folder's id, while the folder object and the callback travel as the
    // extra.
    navigation.pushWithExtra(AppRoutes.folderPreferences(folder.id), extra);
  };

  const handleDeleteFolder = async (folder: Folder) => {
    const yes = await confirm.ask({
      title: transcriptionTexts.sessions.deleteFolder,
      message: <DeleteFolderContent name={folder.name} />,
      cancelLabel: transcriptionTexts.sessions.cancel,
      confirmLabel: transcriptionTexts.sessions.delete,
      confirmColor: AppColors.crimson,
      testID: 'session_list.delete_dialog',
    });
    // The dialog can stay open for a while: a refusal, or a screen gone in the meantime, deletes
    // nothing.
    if (!yes || !stillShown()) return;
    deletion.run(folder.id, {
      onSuccess: () => {
        // With screens beneath this one, the stack is unwound to the transcriptions; with none,
        // this screen is replaced. Either way the user does not step back into the deleted folder.
        if (router.canDismiss()) router.dismissTo(AppRoutes.transcriptions);
        else router.replace(AppRoutes.transcriptions);
      },
      onError: (error) => CustomToast.show(folderDeletionMessage(error), 'error'),
    });
  };

  // Logged when there is no earlier value to fall back on.
  if (folders.status === 'error' && !folders.hasValue) {
    logger.debug(`Error: `, folders.error);
  }
  // Undefined outside the data state, or when the id is not in the list. The title then uses
  // folderName, and the settings button is left out.
  const folder =
    folders.status === 'data' ? folders.value.find((item) => item.id === folderId) : undefined;

  // The order of the tests matters: first load, then error, then folder not found. Past them,
  // folder is defined, which the delete button relies on.
  const body = () => {
    if (folders.status === 'loading' && !folders.hasValue) {
      return (
        <View style={styles.center} testID="session_list.loading">
          <ActivityIndicator color={AppColors.navy} />
          <Text style={styles.loadingText}>{transcriptionTexts.sessions.loading}</Text>
        </View>
      );
    }
    // The view is used here for its error message and retry; data returns null because there are
    // no rows to draw in this state.
    if (folders.status === 'error') {
      return (
        <AsyncValueView
          value={folders}
          data={() => null}
          errorMessage={() => transcriptionTexts.sessions.loadError}
          onRetry={reloadBoth}
          testID="session_list.folders"
        />
      );
    }
    // The list is there without this folder, as when the refresh after a deletion has already
    // dropped it. A spinner stands in until navigation or a new list changes that.
    if (!folder) {
      return (
        <View style={styles.center} testID="session_list.waiting">
          <ActivityIndicator color={AppColors.navy} />
        </View>
      );
    }
    // The empty message needs both sources to be empty: with 0 transcriptions and 1 queued filing,
    // the queued row shows without it.
    return (
      <View style={styles.fill}>
        <QueuedFilingList filings={queued} />
        <AsyncValueView
          value={transcriptions}
          data={(all) => <FolderSessionList folderId={folderId} transcriptions={ofFolder(all)} />}
          isEmpty={(all) => ofFolder(all).length === 0 && queued.length === 0}
          empty={<NoSessions />}
          errorMessage={(error) => {
            // The cause goes to the log; the user sees the general text.
            logger.debug(`Error loading transcriptions: `, error);
            return transcriptionTexts.sessions.loadError;
          }}
          onRetry={() => void transcriptionList.refresh()}
          testID="session_list.transcriptions"
        />
        <BottomButton
          label={transcriptionTexts.sessions.deleteFolder}
          icon={<MaterialIcons name="delete" size={22} color={AppColors.white} aria-hidden />}
          color={AppColors.crimson}
          onPress={() => void handleDeleteFolder(folder)}
          loading={deleting}
          loadingLabel={transcriptionTexts.sessions.deleting}
          testID="session_list.delete"
        />
      </View>
    );
  };

  // The bar, the offline banner and the dialog stay outside body(), so they remain in place while
  // the content changes between loading, error and list.
  return (
    <View testID="session_list" style={styles.screen}>
      <CustomAppBar
        title={isolateBidi(folder?.name ?? folderName)}
        actions={
          folder ? (
            <Pressable
              onPress={() => handleOpenPreferences(folder)}
              accessibilityRole="button"
              accessibilityLabel={transcriptionTexts.sessions.folderPreferences}
              style={styles.settings}
              testID="session_list.settings"
            >
              <MaterialIcons aria-hidden name="settings" size={26} color={AppColors.white} />
            </Pressable>
          ) : null
        }
      />
      <OfflineBanner
        fetchedAt={oldestOf(foldersSince, transcriptionsSince)}
        testID="session_list.offline"
      />
      {body()}
      {confirm.dialog}
    </View>
  );
}

/** The older of two fetch times, when either list comes from the device. */
function oldestOf(first: number | null, second: number | null): number | null {
  // Null means that list does not come from the device. With null and 5000 the result is 5000,
  // with 7000 and 5000 it is 5000, and with two nulls it is null.
  if (first === null) return second;
  if (second === null) return first;
  return Math.min(first, second);
}

/**
 * Fills the list's place and centres its text there.
 */
function NoSessions() {
  return (
    <View style={styles.empty} testID="session_list.empty">
      <Text style={styles.emptyText}>{transcriptionTexts.sessions.none}</Text>
    </View>
  );
}

/**
 * The name is isolated so that a right-to-left folder name does not reorder the question around
 * it. The three listed texts are also their React keys, so they must differ from each other.
 */
function DeleteFolderContent({ name }: { name: string }) {
  return (
    <View style={styles.dialogContent}>
      <Text style={styles.dialogText}>
        {transcriptionTexts.sessions.deleteFolderQuestion(isolateBidi(name))}
      </Text>
      <Text style={[styles.dialogText, styles.bold]}>
        {transcriptionTexts.sessions.deletionWillRemove}
      </Text>
      {[
        transcriptionTexts.sessions.deletedFolder,
        transcriptionTexts.sessions.deletedTranscriptions,
        transcriptionTexts.sessions.deletedEmails,
      ].map((line) => (
        <Text key={line} style={[styles.dialogText, styles.indented]}>
          {line}
        </Text>
      ))}
      <Text style={[styles.dialogText, styles.warning]}>
        {transcriptionTexts.sessions.irreversible}
      </Text>
    </View>
  );
}

/**
 * The settings button is 48 by 48 around a 26-point icon, which gives the finger a larger target
 * than the drawing. The fill style lets the list take the height left above the delete button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.beige },
  fill: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { ...AppTextStyles.bodyLarge, color: AppColors.bodySmallText, textAlign: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  loadingText: { ...AppTextStyles.bodyLarge },
  settings: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  dialogContent: { gap: 6 },
  dialogText: { ...AppTextStyles.bodyLarge },
  bold: { fontFamily: fontFace('Lora', 700), marginTop: 8 },
  indented: { marginLeft: 12 },
  warning: { fontStyle: 'italic', color: AppColors.crimson, marginTop: 8 },
});
