/*
 * Renders a fixed card, with no props or state, telling the user that the audio is missing and
 * listing possible causes. The card does not find out which cause applies, so the reasons are
 * worded as possibilities under one heading. Whether to show it is left to the code that renders
 * it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTextStyles } from '@/core/theme';
import { transcriptionTexts } from '../texts';

const OCHRE = '#B7791F';
/**
 * Each sentence is also its row's React key, so no two entries may be identical; the bullet is
 * added at render.
 */
const REASONS = [
  'Il a été enregistré sur un autre appareil',
  "Les données de l'application ont été supprimées",
  'Vesk Transcribe a été désinstallée puis réinstallée',
];

/** Said when the transcription's recording is not on this device. */
export function AudioUnavailableCard() {
  return (
    <View style={styles.card} testID="transcription_detail.audio_unavailable">
      <View style={styles.heading}>
        <MaterialIcons name="info" size={22} color={OCHRE} aria-hidden />
        <Text style={styles.title}>{transcriptionTexts.audio.unavailable}</Text>
      </View>
      <Text style={styles.text}>{"L'audio n'est pas présent sur cet appareil si :"}</Text>
      {REASONS.map((reason) => (
        <Text key={reason} style={[styles.text, styles.reason]}>
          {'•  ' + reason}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.cream, borderRadius: 12, padding: 16, gap: 4 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  title: { ...AppTextStyles.titleMedium, color: OCHRE, fontWeight: '700' },
  text: { ...AppTextStyles.bodyMedium },
  reason: { paddingLeft: 16 },
});
