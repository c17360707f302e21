/*
 * Shows that a transcription failed, with an explanation that ends in a pressable support address.
 * It keeps no state, and a press only calls onContact.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTextStyles } from '@/core/theme';
import { transcriptionTexts } from '../texts';

export interface TranscriptionErrorCardProps {
  /**
   * Displayed as given but not passed to onContact, so the handler must know the address itself.
   */
  supportEmail: string;
  onContact(): void;
}

/** Said for a failed transcription, with the support address to write to. */
export function TranscriptionErrorCard({ supportEmail, onContact }: TranscriptionErrorCardProps) {
  // The link is a Text nested in the sentence so that it wraps with it, and the full stop stays
  // outside the link. JSX drops the line break before the link, so a space ahead of the address
  // has to come from errorExplanation itself.
  return (
    <View style={styles.card} testID="transcription_detail.error_card">
      <View style={styles.heading}>
        <MaterialIcons name="error" size={22} color={AppColors.crimson} aria-hidden />
        <Text style={styles.title}>{transcriptionTexts.status.errorTitle}</Text>
      </View>
      <Text style={styles.text}>
        {transcriptionTexts.status.errorExplanation}
        <Text
          style={styles.link}
          onPress={onContact}
          accessibilityRole="link"
          testID="transcription_detail.error_card.support"
        >
          {supportEmail}
        </Text>
        .
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.cream, borderRadius: 12, padding: 16 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  title: { ...AppTextStyles.titleMedium, color: AppColors.crimson, fontWeight: '700' },
  text: { ...AppTextStyles.bodyMedium },
  link: { textDecorationLine: 'underline', color: AppColors.navy },
});
