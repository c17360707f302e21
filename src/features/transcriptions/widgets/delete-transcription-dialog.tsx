/*
 * Words the deletion warning and passes it to the `ask` function it is given, so it needs no
 * dialog host of its own. Nothing is deleted here: the caller acts on the answer.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTextStyles } from '@/core/theme';
import type { ConfirmDialogOptions } from '@/shared/widgets';

/** Asks before deleting a session with its transcription and its local audio; true for yes. */
export function showDeleteTranscriptionDialog(
  ask: (options: ConfirmDialogOptions) => Promise<boolean>,
): Promise<boolean> {
  // The promise of `ask` is returned untouched, so a rejection reaches the caller as well. The
  // bullets name what goes, so they must stay in step with what the caller deletes.
  return ask({
    title: 'Supprimer la séance',
    message: (
      <View style={styles.content}>
        <Text style={styles.bold}>Cette action supprimera :</Text>
        <Text style={styles.line}>• La séance et sa transcription</Text>
        <Text style={styles.line}>• Le fichier audio local</Text>
        <Text style={styles.warning}>Cette action est irréversible.</Text>
      </View>
    ),
    cancelLabel: 'Annuler',
    confirmLabel: 'Supprimer',
    confirmColor: AppColors.crimson,
    testID: 'delete_transcription_dialog',
  });
}

const styles = StyleSheet.create({
  content: { gap: 6 },
  bold: { ...AppTextStyles.bodyMedium, fontWeight: '700' },
  line: { ...AppTextStyles.bodyMedium, paddingLeft: 16 },
  warning: { ...AppTextStyles.bodyMedium, color: AppColors.crimson, fontStyle: 'italic' },
});
