/*
 * Builds the delete confirmation and hands it to the `ask` function it receives, so it holds no
 * dialog state and deletes nothing itself. The answer travels back as the promise `ask` returned,
 * and the caller acts on it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTextStyles } from '@/core/theme';
import type { ConfirmDialogOptions } from '@/shared/widgets';
import { transcriptionTexts } from '../texts';

/** Asks before deleting a session with its transcription and its local audio; true for yes. */
export function showDeleteTranscriptionDialog(
  ask: (options: ConfirmDialogOptions) => Promise<boolean>,
): Promise<boolean> {
  // The promise is returned untouched: a rejection from `ask` reaches the caller too. The message
  // is a element tree rather than a string, so that the irreversible warning can have its own
  // style.
  return ask({
    title: transcriptionTexts.deleteDialog.title,
    message: (
      <View style={styles.content}>
        <Text style={styles.bold}>{transcriptionTexts.deleteDialog.willRemove}</Text>
        <Text style={styles.line}>{transcriptionTexts.deleteDialog.session}</Text>
        <Text style={styles.line}>{transcriptionTexts.deleteDialog.audio}</Text>
        <Text style={styles.warning}>{transcriptionTexts.deleteDialog.irreversible}</Text>
      </View>
    ),
    cancelLabel: transcriptionTexts.deleteDialog.cancel,
    confirmLabel: transcriptionTexts.deleteDialog.delete,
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
