/*
 * Puts the deletion of the recordings to the user as a yes-or-no question. Cancel, confirm and
 * dismissal all end in the one callback, so the caller handles a single answer. Nothing is deleted
 * or closed here: the caller has to do both once it is answered.
 */
import { StyleSheet, Text } from 'react-native';

import { AppColors, AppTextStyles } from '@/core/theme';
import { AppDialog, DialogButton } from '@/shared/widgets';

import { accountTexts } from '../texts';

export interface DeleteAllRecordingsDialogProps {
  /** True for "Supprimer", false for "Annuler" or a dismissal. */
  onAnswer: (confirmed: boolean) => void;
}

/** Asks before every local recording of the user is deleted. */
export function DeleteAllRecordingsDialog({ onAnswer }: DeleteAllRecordingsDialogProps) {
  // Dismissing counts as a refusal, so the deletion is confirmed by nothing but a press on the
  // crimson button.
  return (
    <AppDialog
      testID="help.delete_all.dialog"
      title={accountTexts.help.deleteAll}
      titleStyle={styles.title}
      onDismiss={() => onAnswer(false)}
      actions={
        <>
          <DialogButton
            testID="help.delete_all.cancel.button"
            label={accountTexts.help.cancel}
            onPress={() => onAnswer(false)}
          />
          <DialogButton
            testID="help.delete_all.confirm.button"
            label={accountTexts.help.confirmDelete}
            color={AppColors.crimson}
            onPress={() => onAnswer(true)}
          />
        </>
      }
    >
      <Text style={styles.text}>{accountTexts.help.deleteWarning}</Text>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 20 },
  text: {
    ...AppTextStyles.bodyMedium,
    fontSize: 13,
    textAlign: 'justify',
    paddingHorizontal: 24,
  },
});
