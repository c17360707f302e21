/*
 * Edits one folder through useFolderPreferences, which holds the current values and busy flags and
 * carries out each change; the screen itself keeps just the name being typed, whether the add
 * dialog is open and the text that dialog handed over. The switches and the rename go straight to
 * the hook. A deletion passes the hook a function that asks for confirmation, while an addition
 * waits until the dialog has left the tree.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import { AppColors, fontFace } from '@/core/theme';
import { stripBidiControls } from '@/core/utils/bidi-text';
import {
  CustomAppBar,
  FormTextField,
  useConfirmDialog,
  useKeyboardInset,
  Divider,
} from '@/shared/widgets';

import type { FolderPreferencesExtra } from '../models/folder-preferences-extra';
import { useFolderPreferences } from '../state/use-folder-preferences';
import { AddEmailDialog } from '../widgets/add-email-dialog';
import {
  FolderAutomaticEmailSendingToggle,
  FolderAutomaticTranscriptionToggle,
} from '../widgets/folder-automation-toggles';
import { FolderEmailList } from '../widgets/folder-email-list';
import { folderTexts } from '../texts';

/** One folder's name, automation switches and recipients; each change is sent at once. */
export function FolderPreferencesScreen(props: FolderPreferencesExtra) {
  const preferences = useFolderPreferences(props);
  const confirm = useConfirmDialog();
  // Becomes the bottom padding of the whole screen, so a larger inset leaves less height for the
  // recipients.
  const keyboardInset = useKeyboardInset();
  // What is shown is what a rename sends: the name without its direction controls.
  const [renameText, setRenameText] = useState(() => stripBidiControls(props.folder.name));
  // Mounts the dialog and also holds back the effect below, which sends nothing while this is
  // true.
  const [adding, setAdding] = useState(false);
  const renameField = useRef<TextInput>(null);

  // Recomputed on each render from the typed text, this enables and colours the check button. The
  // keyboard's done key calls rename without consulting it, so _handleRename can also receive text
  // that canRename refuses.
  const qualifies = preferences.canRename(renameText);
  const rename = async () => {
    // The field loses focus after a successful rename; otherwise it keeps it, so the name can be
    // corrected at once. The ref is null if the field has been unmounted during the wait.
    if (await preferences._handleRename(renameText)) renameField.current?.blur();
  };

  // The addition runs once the dialog is gone: a dialog holds its own toast layer, and a message
  // shown while it closes would vanish with it.
  const submitted = useRef<string | null>(null);
  // Taken out of preferences so that the effect depends on this function alone and not on the
  // identity of the whole object.
  const { _addSingleEmail } = preferences;
  useEffect(() => {
    const text = submitted.current;
    if (adding || text === null) return;
    // Emptied before the call because the effect also runs when _addSingleEmail changes identity;
    // a text left here would then be sent a second time.
    submitted.current = null;
    void _addSingleEmail(text);
  }, [adding, _addSingleEmail]);
  // Null or blank text, such as three spaces, just closes the dialog. Other text is kept untrimmed
  // in the ref, which causes no render by itself; setAdding(false) does, the dialog unmounts, and
  // the effect then finds adding false and the text waiting.
  const closeAddDialog = (text: string | null) => {
    if (text !== null && text.trim() !== '') submitted.current = text;
    setAdding(false);
  };

  // One switchBusy flag disables both automation switches, so neither can be flipped while a
  // switch change is under way. The add dialog is mounted anew at each opening and therefore
  // starts without earlier state. confirm.dialog has to stay in this tree for the deletion
  // question to appear.
  return (
    <View testID="folder_preferences" style={[styles.screen, { paddingBottom: keyboardInset }]}>
      <CustomAppBar title={folderTexts.preferences.title} />
      <View style={styles.top}>
        <View style={styles.renameRow}>
          <View style={styles.fill}>
            <FormTextField
              ref={renameField}
              testID="folder_preferences.name.input"
              label={folderTexts.form.nameLabel}
              placeholder={folderTexts.form.namePlaceholder}
              icon="folder"
              value={renameText}
              onChangeText={setRenameText}
              returnKeyType="done"
              onSubmitEditing={() => void rename()}
            />
          </View>
          {preferences.renaming ? (
            <View style={styles.check}>
              <ActivityIndicator color={AppColors.navy} testID="folder_preferences.rename.busy" />
            </View>
          ) : (
            <Pressable
              onPress={() => void rename()}
              disabled={!qualifies}
              accessibilityRole="button"
              accessibilityLabel={folderTexts.preferences.rename}
              accessibilityState={{ disabled: !qualifies }}
              style={styles.check}
              testID="folder_preferences.rename.button"
            >
              <MaterialIcons
                aria-hidden
                name="check"
                size={36}
                color={qualifies ? AppColors.navy : AppColors.grey}
              />
            </Pressable>
          )}
        </View>
        <FolderAutomaticTranscriptionToggle
          value={preferences.transcriptAutomatic}
          onChanged={(value) => void preferences._updateTranscriptAutomatic(value)}
          disabled={preferences.switchBusy}
        />
        <Divider />
        <FolderAutomaticEmailSendingToggle
          value={preferences.automaticEmailSending}
          onChanged={(value) => void preferences._onAutomaticEmailFlip(value)}
          disabled={preferences.switchBusy}
        />
        <Divider />
      </View>
      <FolderEmailList
        emails={preferences.emails}
        onDelete={(recipient) =>
          void preferences._deleteEmail(recipient, () =>
            confirm.ask({
              title: folderTexts.preferences.deleteEmailTitle,
              message: folderTexts.preferences.deleteEmailQuestion(recipient.email),
              cancelLabel: folderTexts.preferences.cancel,
              confirmLabel: folderTexts.preferences.delete,
              confirmColor: AppColors.crimson,
              testID: 'folder_preferences.delete_email_dialog',
            }),
          )
        }
        footer={
          <Pressable
            onPress={() => setAdding(true)}
            accessibilityRole="button"
            style={styles.addButton}
            testID="folder_preferences.add_email.button"
          >
            <MaterialIcons name="add" size={28} color={AppColors.navy} aria-hidden />
            <Text style={styles.addText}>{folderTexts.form.addEmail}</Text>
          </Pressable>
        }
      />
      {adding ? <AddEmailDialog onClose={closeAddDialog} /> : null}
      {confirm.dialog}
    </View>
  );
}

/**
 * The spinner and the check button share the 48 by 48 check box, so swapping them during a rename
 * does not shift the name field.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.beige },
  fill: { flex: 1 },
  top: { paddingHorizontal: 16, paddingTop: 8 },
  renameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  check: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  addButton: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 48 },
  addText: { color: AppColors.navy, fontFamily: fontFace('Lora', 500), fontSize: 16 },
});
