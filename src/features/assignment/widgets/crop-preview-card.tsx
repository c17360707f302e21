/*
 * Draws the card that starts and pauses playback of a cropped selection. It keeps no state: the
 * parent passes in the flags and a finished position text, and one button calls back to it.
 * `playing` picks the callback, icon, spoken label and whether the position shows, while
 * `inSelection` alone picks the border, so the card can be playing without being lit.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTextStyles } from '@/core/theme';
import { assignmentTexts } from '../texts';

export interface CropPreviewCardProps {
  playing: boolean;
  /** Playing inside the selection: the card lights up. */
  inSelection: boolean;
  /**
   * Rendered exactly as given, and only while `playing` is true; its value has no effect when
   * paused.
   */
  position: string;
  onPreview(): void;
  onPause(): void;
}

/** Plays the selection only; its border turns green while it does. */
export function CropPreviewCard({
  playing,
  inSelection,
  position,
  onPreview,
  onPause,
}: CropPreviewCardProps) {
  return (
    <View style={[styles.card, inSelection ? styles.active : styles.idle]}>
      <View style={styles.heading}>
        <MaterialIcons name="headphones" size={20} color={AppColors.navy} aria-hidden />
        <Text style={styles.title}>{assignmentTexts.crop.listen}</Text>
      </View>
      <Pressable
        onPress={playing ? onPause : onPreview}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={playing ? assignmentTexts.crop.pause : assignmentTexts.crop.listen}
        testID="audio_crop.preview"
      >
        <MaterialIcons
          name={playing ? 'pause' : 'play-arrow'}
          size={32}
          color={AppColors.white}
          aria-hidden
        />
      </Pressable>
      {playing && (
        <Text style={styles.position} testID="audio_crop.preview.position">
          {position}
        </Text>
      )}
    </View>
  );
}

/**
 * The border takes part in layout: going from `idle` (1) to `active` (2) adds 2 to the card's
 * height, so what lies below shifts slightly.
 */
const styles = StyleSheet.create({
  card: { marginTop: 24, borderRadius: 12, padding: 16, alignItems: 'center', gap: 12 },
  idle: { borderColor: AppColors.grey, borderWidth: 1 },
  active: { borderColor: AppColors.green, borderWidth: 2 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { ...AppTextStyles.titleSmall },
  button: {
    padding: 12,
    borderRadius: 28,
    backgroundColor: AppColors.navy,
    shadowColor: AppColors.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  position: { ...AppTextStyles.titleSmall },
});
