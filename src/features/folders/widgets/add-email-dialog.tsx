/*
 * Collects one address in a dialog and hands the text to `onClose`, which is the only way out. The
 * confirm button and the keyboard's done key both pass the text exactly as typed; cancelling or
 * dismissing passes null. Nothing is trimmed or validated here, so that is up to the caller.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTextStyles } from '@/core/theme';
import { DialogButton, AppDialog, FormTextField } from '@/shared/widgets';

/**
 * Confirming an untouched field gives an empty string, not null, so test for null itself to
 * recognise a cancel; a plain falsy check would mix up the two.
 */
export interface AddEmailDialogProps {
  /** The typed text, or null when the dialog was cancelled or dismissed. */
  onClose(text: string | null): void;
}

/** Asks for one recipient address. */
export function AddEmailDialog({ onClose }: AddEmailDialogProps) {
  // Lives as long as the dialog is mounted; the field starts empty again only after a fresh mount.
  const [text, setText] = useState('');
  return (
    <AppDialog
      title="Ajouter un email"
      onDismiss={() => onClose(null)}
      testID="folder_preferences.add_email_dialog"
      actions={
        <>
          <DialogButton
            label="Annuler"
            color={AppColors.bodySmallText}
            onPress={() => onClose(null)}
            testID="folder_preferences.add_email_dialog.cancel"
          />
          <DialogButton
            label="Ajouter"
            color={AppColors.navy}
            onPress={() => onClose(text)}
            testID="folder_preferences.add_email_dialog.confirm"
          />
        </>
      }
    >
      <View style={styles.content}>
        <Text style={styles.text}>Saisissez l&apos;adresse email à associer à ce dossier.</Text>
        <FormTextField
          testID="folder_preferences.add_email_dialog.input"
          label="Email"
          icon="email"
          placeholder="exemple@domaine.fr"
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
