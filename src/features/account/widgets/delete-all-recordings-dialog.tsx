/*
 * Puts a yes-or-no question before a deletion that can't be undone and reports the answer through
 * one callback. It deletes nothing and keeps no state, so both the deletion and what follows a
 * "no" belong to the caller.
 */
import { StyleSheet, Text } from 'react-native';

import { AppColors, AppTextStyles } from '@/core/theme';
import { AppDialog, DialogButton } from '@/shared/widgets';

export interface DeleteAllRecordingsDialogProps {
  /** True for "Supprimer", false for "Annuler" or a dismissal. */
  onAnswer: (confirmed: boolean) => void;
}

/** Asks before every local recording of the user is deleted. */
export function DeleteAllRecordingsDialog({ onAnswer }: DeleteAllRecordingsDialogProps) {
  // Dismissing the dialog counts as "Annuler": both answer false, and true comes from the crimson
  // button alone. A new way of closing it must answer false too, or the caller would be left
  // without an answer.
  return (
    <AppDialog
      testID="help.delete_all.dialog"
      title="Supprimer tous les audios"
      titleStyle={styles.title}
      onDismiss={() => onAnswer(false)}
      actions={
        <>
          <DialogButton
            testID="help.delete_all.cancel.button"
            label="Annuler"
            onPress={() => onAnswer(false)}
          />
          <DialogButton
            testID="help.delete_all.confirm.button"
            label="Supprimer"
            color={AppColors.crimson}
            onPress={() => onAnswer(true)}
          />
        </>
      }
    >
      <Text style={styles.text}>
        Cette action ne pourra pas être annulée, tous vos audios seront perdus. Vos dossiers et
        transcriptions ne seront pas supprimés.
      </Text>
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
