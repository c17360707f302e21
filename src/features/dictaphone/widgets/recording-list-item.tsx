import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTextStyles } from '@/core/theme';
import { isolateBidi } from '@/core/utils/bidi-text';
import { formatShortDate, formatTime } from '@/core/utils/date-formats';
import type { RecordingModel } from '@/features/dictaphone/models/recording-model';
import { textApart } from '@/shared/widgets';

import { dictaphoneTexts } from '../texts';

const ICON_COLOR = '#B07D4F';

type RecordingTimes = Pick<RecordingModel, 'createdAt' | 'durationSeconds'> &
  Partial<Pick<RecordingModel, 'sourceFileName'>>;

/**
 * When the recording began: a recorder's row is stamped at its stop, so the
 * known duration is taken off; an import's row (and one without a duration)
 * shows its own time, when the file came in.
 */
export function recordingStartedAt(recording: RecordingTimes): Date {
  const duration = recording.durationSeconds;
  const imported = recording.sourceFileName != null;
  return new Date(recording.createdAt - (duration == null || imported ? 0 : duration * 1000));
}

/** "à 14:05 le 31/01/2025", in local time. */
export function recordingListItemText(recording: RecordingTimes): string {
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

/** What the row reads aloud: the file's name for an import, its start, its length. */
export function recordingListItemLabel(recording: RecordingTimes): string {
  const parts = [
    recording.sourceFileName == null ? null : isolateBidi(recording.sourceFileName),
    recordingListItemText(recording),
    recordingDurationText(recording.durationSeconds),
  ];
  return dictaphoneTexts.list.item(parts.filter((part) => part !== null && part !== '').join(', '));
}

export function RecordingListItem({ recording, onPress }: RecordingListItemProps) {
  const text = recordingListItemText(recording);
  // Two takes of the same minute differ by their length; an import by its name.
  const duration = recordingDurationText(recording.durationSeconds);
  const name = recording.sourceFileName;
  return (
    <View style={styles.card}>
      <Pressable
        testID={`recording_list.item.${recording.id}`}
        accessibilityRole="button"
        accessibilityLabel={recordingListItemLabel(recording)}
        accessibilityHint={dictaphoneTexts.list.itemHint}
        onPress={onPress}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <MaterialIcons
          aria-hidden
          name={name == null ? 'mic' : 'audio-file'}
          size={24}
          color={ICON_COLOR}
        />
        <View style={styles.texts}>
          {name == null ? null : (
            <Text
              style={styles.text}
              numberOfLines={1}
              ellipsizeMode="middle"
              testID={`recording_source_name.${recording.id}`}
            >
              {/* The parting space after the isolated name, not inside it. */}
              {textApart(isolateBidi(name))}
            </Text>
          )}
          <Text style={name == null ? styles.text : styles.detail}>{textApart(text)}</Text>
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
  detail: { ...AppTextStyles.bodyMedium },
  duration: { ...AppTextStyles.bodyMedium, color: AppColors.mutedText },
});
