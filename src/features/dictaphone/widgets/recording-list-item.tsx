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

export interface RecordingListItemProps {
  recording: RecordingModel;
  onPress: () => void;
}

export function RecordingListItem({ recording, onPress }: RecordingListItemProps) {
  const text = recordingListItemText(recording);
  return (
    <View style={styles.card}>
      <Pressable
        testID={`recording_list.item.${recording.id}`}
        accessibilityRole="button"
        accessibilityLabel={dictaphoneTexts.list.item(text)}
        accessibilityHint={dictaphoneTexts.list.itemHint}
        onPress={onPress}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <MaterialIcons aria-hidden name="mic" size={24} color={ICON_COLOR} />
        <Text style={styles.text}>{text}</Text>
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
  text: {
    ...AppTextStyles.bodyLarge,
    flex: 1,
  },
});
