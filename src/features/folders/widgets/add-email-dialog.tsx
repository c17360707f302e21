/*
 * Collects one line of text in a dialog and hands it over through `onClose`. The button to add and
 * the keyboard's "done" key both pass the text; cancelling or dismissing passes null. The
 * component neither validates nor hides itself: the owner must stop rendering it and check what it
 * receives.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTextStyles } from '@/core/theme';
import { DialogButton, AppDialog, FormTextField } from '@/shared/widgets';
import { folderTexts } from '../texts';

export interface AddEmailDialogProps {
  /** The typed text, or null when the dialog was cancelled or dismissed. */
  onClose(text: string | null): void;
}

/** Asks for one recipient address. */
export function AddEmailDialog({ onClose }: AddEmailDialogProps) {
  // Passed on exactly as typed, untrimmed. Confirming an untouched field gives '', which differs
  // from the null of a cancel, so test for null and not for a falsy value. `_addSingleEmail` trims
  // the text and refuses ''.
  const [text, setText] = useState('');
  return (
    <AppDialog
      title={folderTexts.addEmailDialog.title}
      onDismiss={() => onClose(null)}
      testID="folder_preferences.add_email_dialog"
      actions={
        <>
          <DialogButton
            label={folderTexts.addEmailDialog.cancel}
            color={AppColors.bodySmallText}
            onPress={() => onClose(null)}
            testID="folder_preferences.add_email_dialog.cancel"
          />
          <DialogButton
            label={folderTexts.addEmailDialog.add}
            color={AppColors.navy}
            onPress={() => onClose(text)}
            testID="folder_preferences.add_email_dialog.confirm"
          />
        </>
      }
    >
      <View style={styles.content}>
        <Text style={styles.text}>{folderTexts.addEmailDialog.explanation}</Text>
        <FormTextField
          testID="folder_preferences.add_email_dialog.input"
          label={folderTexts.addEmailDialog.label}
          icon="email"
          placeholder={folderTexts.addEmailDialog.placeholder}
          keyboardType="email-address"
          autoFocus
          value={text}
          onChangeText={setText}
          returnKeyType="done"
          onSubmitEditing={() => onClose(text)}
        />
      </View>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  content: { gap: 12, paddingHorizontal: 24 },
  text: { ...AppTextStyles.bodyLarge, textAlign: 'center' },
});
