import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTextStyles, withOpacity } from '@/core/theme';

export interface DeleteTranscriptionDialogProps {
  visible: boolean;
  /** True for "Supprimer"; false for "Annuler" and any dismissal. */
  onAnswer(confirmed: boolean): void;
}

/** Asks before deleting a session with its transcription and its local audio. */
export function DeleteTranscriptionDialog({ visible, onAnswer }: DeleteTranscriptionDialogProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => onAnswer(false)}
    >
      <View style={styles.frame}>
        <Pressable
          style={styles.barrier}
          onPress={() => onAnswer(false)}
          accessibilityLabel="Fermer"
          testID="delete_transcription_dialog.barrier"
        />
        <View style={styles.dialog} role="alertdialog" testID="delete_transcription_dialog">
          <Text style={styles.title} role="heading">
            Supprimer la séance
          </Text>
          <Text style={styles.bold}>Cette action supprimera :</Text>
          <Text style={styles.line}>• La séance et sa transcription</Text>
          <Text style={styles.line}>• Le fichier audio local</Text>
          <Text style={styles.warning}>Cette action est irréversible.</Text>
          <View style={styles.actions}>
            <Pressable
              onPress={() => onAnswer(false)}
              style={styles.action}
              accessibilityRole="button"
              testID="delete_transcription_dialog.cancel"
            >
              <Text style={styles.cancel}>Annuler</Text>
            </Pressable>
            <Pressable
              onPress={() => onAnswer(true)}
              style={styles.action}
              accessibilityRole="button"
              testID="delete_transcription_dialog.confirm"
            >
              <Text style={styles.confirm}>Supprimer</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: withOpacity(AppColors.black, 0.54) },
  dialog: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: AppColors.beige,
    borderRadius: 16,
    padding: 24,
    gap: 6,
  },
  title: { ...AppTextStyles.titleLarge, textAlign: 'center', marginBottom: 12 },
  bold: { ...AppTextStyles.bodyMedium, fontWeight: '700' },
  line: { ...AppTextStyles.bodyMedium, paddingLeft: 16 },
  warning: { ...AppTextStyles.bodyMedium, color: AppColors.crimson, fontStyle: 'italic' },
  actions: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  action: { minHeight: 48, minWidth: 64, justifyContent: 'center', paddingHorizontal: 8 },
  cancel: { ...AppTextStyles.titleSmall, color: AppColors.bodySmallText },
  confirm: { ...AppTextStyles.titleSmall, color: AppColors.crimson },
});
