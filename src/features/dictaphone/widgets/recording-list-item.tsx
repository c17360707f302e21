import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTextStyles } from '@/core/theme';
import { formatShortDate, formatTime } from '@/core/utils/date-formats';
import type { RecordingModel } from '@/features/dictaphone/models/recording-model';

import { dictaphoneTexts } from '../texts';

const ICON_COLOR = '#B07D4F';

/**
 * When the recording began: a recorder's row is stamped at its stop, so the
 * known duration is taken off; otherwise the row's own time.
 */
export function recordingStartedAt(
  recording: Pick<RecordingModel, 'createdAt' | 'durationSeconds'>,
): Date {
  const duration = recording.durationSeconds;
  return new Date(recording.createdAt - (duration == null ? 0 : duration * 1000));
}

/** "à 14:05 le 31/01/2025", in local time. */
export function recordingListItemText(
  recording: Pick<RecordingModel, 'createdAt' | 'durationSeconds'>,
): string {
  const startedAt = recordingStartedAt(recording);
  return dictaphoneTexts.list.itemStartedAt(formatTime(startedAt), formatShortDate(startedAt));
}

/** "1m 30s" below an hour, "1h 2m" from an hour on, as the sessions show it; "" when unknown. */
export function recordingDurationText(durationSeconds: number | null | undefined): string {
  if (durationSeconds == null || !Number.isFinite(durationSeconds) || durationSeconds < 0)
    return '';
  const seconds = Math.round(durationSeconds);
  const minutes = Math.floor(seconds / 60);
  if (seconds < 3600) return `${minutes}m ${seconds % 60}s`;
  return `${Math.floor(seconds / 3600)}h ${minutes % 60}m`;
}

export interface RecordingListItemProps {
  recording: RecordingModel;
  onPress: () => void;
}

export function RecordingListItem({ recording, onPress }: RecordingListItemProps) {
  const text = recordingListItemText(recording);
  // Two takes of the same minute differ by their length.
  const duration = recordingDurationText(recording.durationSeconds);
  return (
    <View style={styles.card}>
      <Pressable
        testID={`recording_list.item.${recording.id}`}
        accessibilityRole="button"
        accessibilityLabel={dictaphoneTexts.list.item(
          duration === '' ? text : `${text}, ${duration}`,
        )}
        accessibilityHint={dictaphoneTexts.list.itemHint}
        onPress={onPress}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <MaterialIcons aria-hidden name="mic" size={24} color={ICON_COLOR} />
        <View style={styles.texts}>
          <Text style={styles.text}>{text}</Text>
          {duration === '' ? null : (
            <Text style={styles.duration} testID={`recording_duration.${recording.id}`}>
              {duration}
            </Text>
          )}
        </View>
        <MaterialIcons aria-hidden name="arrow-forward-ios" size={16} color={AppColors.navy} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginVertical: 4,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.grey,
    backgroundColor: AppColors.cream,
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.2)',
  },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: AppColors.cream,
  },
  pressed: {
    opacity: 0.7,
  },
  texts: { flex: 1 },
  text: {
    ...AppTextStyles.bodyLarge,
  },
  duration: { ...AppTextStyles.bodyMedium, color: AppColors.mutedText },
});
