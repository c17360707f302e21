/*
 * Shows one folder by picking it out of the full folder list and filtering the full transcription
 * list by its id; neither is fetched for this folder alone. Both lists are invalidated shortly
 * after opening, and useSessionFollowUp receives the transcriptions as they change. The settings
 * action and the delete button need the folder itself, so they appear once it has been found.
 * Deletion runs from confirmation through the service call and a folder reload to the
 * transcriptions route, checking after each wait that the screen is still shown.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useQueryValue, useStillShown } from '@/core/query';
import { AppRoutes, useAppNavigation } from '@/core/router';
import { useScoped } from '@/core/scope';
import { AppColors, AppTextStyles, fontFace } from '@/core/theme';
import { isolateBidi } from '@/core/utils/bidi-text';
import {
  AsyncValueView,
  BottomButton,
  CustomAppBar,
  CustomToast,
  useConfirmDialog,
} from '@/shared/widgets';

import type { Folder } from '../models/folder';
import { folderDeletionMessage } from '../models/folder-deletion-message';
import type { FolderPreferencesExtra } from '../models/folder-preferences-extra';
import { useSessionFollowUp } from '../state/use-session-follow-up';
import { FolderSessionList } from '../widgets/folder-session-list';

export interface SessionListScreenProps {
  /**
   * Matched against the id of each folder and the folderId of each transcription.
   */
  folderId: string;
  /** The title until the folder itself is known. */
  folderName: string;
}

const PREFIX = '[SessionListScreen]';

/** One folder: its transcriptions kept current while the service works, its settings, deletion. */
export function SessionListScreen({ folderId, folderName }: SessionListScreenProps) {
  const router = useRouter();
  const navigation = useAppNavigation();
  const stillShown = useStillShown();
  const logger = useScoped((scope) => scope.logger);
  const folderList = useScoped((scope) => scope.folderList);
  const transcriptionList = useScoped((scope) => scope.transcriptionList);
  const deleteFolder = useScoped((scope) => scope.deleteFolderProvider);
  const folders = useQueryValue(useScoped((scope) => scope.folderListProvider));
  const transcriptions = useQueryValue(useScoped((scope) => scope.transcriptionListProvider));
  const confirm = useConfirmDialog();
  // True from the confirmed deletion until it fails or the folder list has reloaded; it puts the
  // delete button in its loading state and is passed to the follow-up hook.
  const [deleting, setDeleting] = useState(false);

  // Tests hasValue instead of the status, so a list kept beside an error still reaches the hook;
  // undefined means that none has been loaded.
  useSessionFollowUp(
    folderId,
    transcriptions.hasValue ? transcriptions.value : undefined,
    deleting,
  );

  useEffect(() => {
    // Both lists reload when the folder opens (after an assignment, a change elsewhere…).
    const frame = requestAnimationFrame(() => {
      if (!stillShown()) return;
      void folderList.invalidate();
      void transcriptionList.invalidate();
    });
    // Leaving before the next frame cancels the reload, so a screen opened and closed at once
    // starts no requests.
    return () => cancelAnimationFrame(frame);
  }, [folderList, transcriptionList, stillShown]);

  // Retry for a failed folder list. It renews the transcriptions too, whereas the retry of the
  // transcription view below refreshes that list alone.
  const reloadBoth = () => {
    void folderList.invalidate();
    void transcriptionList.invalidate();
  };

  const _openPreferences = (folder: Folder) => {
    logger.debug(`${PREFIX} Navigating to preferences screen for folder: ${folder.id}`);
    const extra: FolderPreferencesExtra = {
      folder,
      // The title here comes from the folder list, so a rename made in the preferences shows up
      // through this reload.
      onChanged: () => void folderList.invalidate(),
    };
    navigation.pushWithExtra(AppRoutes.folderPreferences(folder.id), extra);
  };

  const _deleteFolder = async (folder: Folder) => {
    const yes = await confirm.ask({
      title: 'Supprimer le dossier',
      message: <DeleteFolderContent name={folder.name} />,
      cancelLabel: 'Annuler',
      confirmLabel: 'Supprimer',
      confirmColor: AppColors.crimson,
      testID: 'session_list.delete_dialog',
    });
    // The screen may have gone while the question was open; a refusal ends here as well, before
    // anything is changed.
    if (!yes || !stillShown()) return;
    setDeleting(true);
    try {
      // Rejects when the service refuses the deletion. A failure to remove the local recordings is
      // logged inside deleteFolder and does not reach this catch. stillWanted decides there
      // whether the recording list is reloaded, not whether the recordings are deleted.
      await deleteFolder(folder.id, { stillWanted: stillShown });
      logger.debug(`${PREFIX} Delete operation finished`);
    } catch (error) {
      logger.debug(`${PREFIX} Error during deletion: `, error);
      // The button is released and the reason shown if someone is still here to see it; the return
      // below then keeps the user on the folder, which can be deleted again.
      if (stillShown()) {
        setDeleting(false);
        CustomToast.show(folderDeletionMessage(error), 'error');
      }
      return;
    }
    // Awaited before leaving, so that the folder list has been asked again by the time the next
    // screen appears. Once the new list lacks this id, folder becomes undefined and the body shows
    // the waiting spinner until the navigation.
    await folderList.refresh();
    if (!stillShown()) return;
    setDeleting(false);
    // With screens beneath this one, the stack is unwound to the transcriptions. Opened directly
    // by its path, the screen has nothing to dismiss and is replaced, so going back does not
    // return to the deleted folder.
    if (router.canDismiss()) router.dismissTo(AppRoutes.transcriptions);
    else router.replace(AppRoutes.transcriptions);
  };

  if (folders.status === 'error' && !folders.hasValue) {
    logger.debug(`${PREFIX} Error: `, folders.error);
  }
  // Looked up under the data status alone. While loading or after an error it is undefined, so the
  // title falls back to folderName and the settings button is hidden, even if an older list is
  // kept.
  const folder =
    folders.status === 'data' ? folders.value.find((item) => item.id === folderId) : undefined;

  // The order of the checks matters: a first load, then an error, then a folder not found. Past
  // them the folder is known, which the delete button relies on.
  const body = () => {
    if (folders.status === 'loading' && !folders.hasValue) {
      return (
        <View style={styles.center} testID="session_list.loading">
          <ActivityIndicator color={AppColors.navy} />
          <Text style={styles.loadingText}>Chargement...</Text>
        </View>
      );
    }
    if (folders.status === 'error') {
      return (
        <AsyncValueView
          value={folders}
          data={() => null}
          errorMessage={() => 'Erreur de chargement'}
          onRetry={reloadBoth}
          testID="session_list.folders"
        />
      );
    }
    // Reached when the loaded list does not contain this id, or when a list is reloading with its
    // old value kept.
    if (!folder) {
      return (
        <View style={styles.center} testID="session_list.waiting">
          <ActivityIndicator color={AppColors.navy} />
        </View>
      );
    }
    // The transcriptions have their own loading and error view, so a failure there leaves the
    // delete button usable. For items with folder ids A, B and A, the filter passes two to folder
    // A.
    return (
      <View style={styles.fill}>
        <AsyncValueView
          value={transcriptions}
          data={(all) => (
            <FolderSessionList
              folderId={folderId}
              transcriptions={all.filter((item) => item.folderId === folderId)}
            />
          )}
          errorMessage={(error) => {
            logger.debug(`${PREFIX} Error loading transcriptions: `, error);
            return 'Erreur de chargement';
          }}
          onRetry={() => void transcriptionList.refresh()}
          testID="session_list.transcriptions"
        />
        <BottomButton
          label="Supprimer le dossier"
          icon={<MaterialIcons name="delete" size={22} color={AppColors.white} aria-hidden />}
          color={AppColors.crimson}
          onPress={() => void _deleteFolder(folder)}
          loading={deleting}
          loadingLabel="Suppression..."
          testID="session_list.delete"
        />
      </View>
    );
  };

  return (
    <View testID="session_list" style={styles.screen}>
      <CustomAppBar
        title={isolateBidi(folder?.name ?? folderName)}
        actions={
          folder ? (
            <Pressable
              onPress={() => _openPreferences(folder)}
              accessibilityRole="button"
              accessibilityLabel="Préférences du dossier"
              style={styles.settings}
              testID="session_list.settings"
            >
              <MaterialIcons aria-hidden name="settings" size={26} color={AppColors.navy} />
            </Pressable>
          ) : null
        }
      />
      {body()}
      {confirm.dialog}
    </View>
  );
}

/**
 * Body of the deletion question. The name is isolated so that right-to-left text in it cannot
 * reorder the sentence around it. Each listed line is also its React key, so the lines must stay
 * distinct.
 */
function DeleteFolderContent({ name }: { name: string }) {
  return (
    <View style={styles.dialogContent}>
      <Text style={styles.dialogText}>
        {`Êtes-vous sûr de vouloir supprimer le dossier "${isolateBidi(name)}" ?`}
      </Text>
      <Text style={[styles.dialogText, styles.bold]}>Cette action supprimera :</Text>
      {[
        '• Le dossier et toutes ses séances',
        '• Toutes les transcriptions générées',
        '• Toutes les adresses emails associées',
      ].map((line) => (
        <Text key={line} style={[styles.dialogText, styles.indented]}>
          {line}
        </Text>
      ))}
      <Text style={[styles.dialogText, styles.warning]}>Cette action est irréversible.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.beige },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  loadingText: { ...AppTextStyles.bodyLarge },
  settings: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  dialogContent: { gap: 6 },
  dialogText: { ...AppTextStyles.bodyLarge },
  bold: { fontFamily: fontFace('Lora', 700), marginTop: 8 },
  indented: { marginLeft: 12 },
  warning: { fontStyle: 'italic', color: AppColors.crimson, marginTop: 8 },
});
