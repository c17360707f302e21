/*
 * Offers the three actions on a finished transcription: open and edit side by side, and send by
 * e-mail below them. The card starts no work itself. Each press goes to the parent, which reports
 * progress back through the two busy flags, and each flag affects its own button only.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTextStyles } from '@/core/theme';
import { transcriptionTexts } from '../texts';

export interface TranscriptionStatusCardProps {
  /**
   * While true, the open button shows a spinner and ignores presses; editing and sending stay
   * available.
   */
  openingPdf: boolean;
  sendingEmail: boolean;
  onOpen(): void;
  onEdit(): void;
  onSendEmail(): void;
}

/** The actions of a completed transcription: open the PDF, correct it, e-mail it. */
export function TranscriptionStatusCard({
  openingPdf,
  sendingEmail,
  onOpen,
  onEdit,
  onSendEmail,
}: TranscriptionStatusCardProps) {
  return (
    <View style={styles.card} testID="transcription_detail.status_card">
      <Text style={styles.heading} role="heading">
        {transcriptionTexts.status.heading}
      </Text>
      <View style={styles.row}>
        <OutlinedAction
          label={transcriptionTexts.status.open}
          icon="description"
          busy={openingPdf}
          onPress={onOpen}
          testID="transcription_detail.open_pdf"
        />
        <OutlinedAction
          label={transcriptionTexts.status.edit}
          icon="edit"
          onPress={onEdit}
          testID="transcription_detail.edit"
        />
      </View>
      <OutlinedAction
        label={transcriptionTexts.status.send}
        icon="email"
        busy={sendingEmail}
        onPress={onSendEmail}
        testID="transcription_detail.send_email"
      />
    </View>
  );
}

/**
 * A busy button is disabled and swaps its icon for a spinner, but keeps its label, so its name
 * stays the same on screen and for screen readers. An action without a busy flag, such as edit,
 * counts as idle.
 */
function OutlinedAction({
  label,
  icon,
  busy = false,
  onPress,
  testID,
}: {
  label: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  busy?: boolean;
  onPress(): void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      {busy ? (
        <ActivityIndicator size={18} color={AppColors.navy} testID={`${testID}.spinner`} />
      ) : (
        <MaterialIcons name={icon} size={20} color={AppColors.navy} aria-hidden />
      )}
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * flex: 1 splits the row evenly between open and edit. The send button sits outside that row and
 * gets the card's full width from the default stretch alignment.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.cream, borderRadius: 12, padding: 16, gap: 12 },
  heading: { ...AppTextStyles.titleMedium, fontSize: 18, textAlign: 'center' },
  row: { flexDirection: 'row', gap: 12 },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    borderWidth: 1,
    borderColor: AppColors.navy,
    borderRadius: 24,
    paddingHorizontal: 12,
  },
  pressed: { opacity: 0.7 },
  label: { ...AppTextStyles.titleSmall },
});
