/*
 * Lays out three ready-made time texts in one tinted row, each in an equal column with an icon and
 * a label. The band does no time arithmetic: the caller formats the values and keeps the duration
 * in step with start and end.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTextStyles, withOpacity } from '@/core/theme';
import { assignmentTexts } from '../texts';

/**
 * Taken from the icon component's own props, so a name missing from the icon set fails type
 * checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface CropSummaryBandProps {
  start: string;
  end: string;
  duration: string;
}

/**
 * The outer view is one accessibility element, read as label then value, instead of separate
 * texts. `emphasised` changes only the icon colour and the font weight.
 */
function TimeCard({
  icon,
  label,
  value,
  emphasised = false,
}: {
  icon: IconName;
  label: string;
  value: string;
  emphasised?: boolean;
}) {
  return (
    <View style={styles.card} accessible accessibilityLabel={`${label} ${value}`}>
      <MaterialIcons
        name={icon}
        size={18}
        color={emphasised ? AppColors.navy : AppColors.bodySmallText}
        aria-hidden
      />
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, emphasised && styles.emphasised]}>{value}</Text>
    </View>
  );
}

/** "Début", "Fin" and "Durée" of the selection, side by side. */
export function CropSummaryBand({ start, end, duration }: CropSummaryBandProps) {
  return (
    <View style={styles.band} testID="audio_crop.summary">
      <TimeCard icon="start" label={assignmentTexts.crop.start} value={start} />
      <View style={styles.separator} />
      <TimeCard icon="stop" label={assignmentTexts.crop.end} value={end} />
      <View style={styles.separator} />
      <TimeCard icon="timer" label={assignmentTexts.crop.duration} value={duration} emphasised />
    </View>
  );
}

/**
 * `flex: 1` on `card` splits the width left by the two 1-wide separators equally, whatever the
 * text lengths.
 */
const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    backgroundColor: withOpacity(AppColors.navy, 0.1),
    borderColor: withOpacity(AppColors.navy, 0.3),
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  card: { flex: 1, alignItems: 'center', gap: 2 },
  separator: { width: 1, backgroundColor: withOpacity(AppColors.navy, 0.3) },
  label: { ...AppTextStyles.bodySmall, color: AppColors.bodySmallText },
  value: { ...AppTextStyles.titleSmall },
  emphasised: { fontWeight: '700' },
});
