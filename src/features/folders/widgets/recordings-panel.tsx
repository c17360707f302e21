import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTextStyles } from '@/core/theme';
import type { AsyncValue } from '@/core/utils/async-value';
import {
  RecordingListItem,
  RecordingsListHeader,
  type RecordingModel,
} from '@/features/dictaphone';

import { Divider } from '@/shared/widgets';
import { folderTexts } from '../texts';

// The database's own message is English and technical; the list has logged it.
const RECORDINGS_ERROR_TEXT = folderTexts.list.recordingsError;

/** Height of one recording row in the panel. */
export const RECORDING_ROW_HEIGHT = 64;

/**
 * The panel's height for `count` recordings: the header alone folded (t = 0);
 * unfolded (t = 1) just enough for the rows, at most 40 % of the body.
 */
export function recordingsPanelHeight(
  headerHeight: number,
  bodyHeight: number,
  count: number,
  progress: number,
): number {
  const unfolded = Math.min(0.4 * bodyHeight, headerHeight + count * RECORDING_ROW_HEIGHT + 8);
  return headerHeight + (unfolded - headerHeight) * progress;
}

export interface RecordingsPanelProps {
  recordings: AsyncValue<RecordingModel[]>;
  count: number;
  /** 0 folded … 1 unfolded. */
  progress: number;
  height: number;
  onToggle: () => void;
  onHeaderHeight: (height: number) => void;
  onRecordingPress: (recording: RecordingModel) => void;
}

/** "Enregistrements à trier": the local recordings still to be filed, under the folders. */
export function RecordingsPanel({
  recordings,
  count,
  progress,
  height,
  onToggle,
  onHeaderHeight,
  onRecordingPress,
}: RecordingsPanelProps) {
  return (
    <View testID="folder_list.recordings" style={[styles.panel, { height }]}>
      <View onLayout={(event) => onHeaderHeight(event.nativeEvent.layout.height)}>
        <Divider indent={12} endIndent={16} />
        <RecordingsListHeader count={count} progress={progress} onPress={onToggle} />
      </View>
      {progress > 0 ? (
        <View style={[styles.body, { opacity: progress }]}>
          {recordings.status === 'data' ? (
            <FlatList
              testID="folder_list.recordings.list"
              data={recordings.value}
              keyExtractor={(recording) => recording.id}
              renderItem={({ item }) => (
                <RecordingListItem recording={item} onPress={() => onRecordingPress(item)} />
              )}
              contentContainerStyle={styles.rows}
            />
          ) : recordings.status === 'error' ? (
            <Text testID="folder_list.recordings.error" style={styles.error}>
              {RECORDINGS_ERROR_TEXT}
            </Text>
          ) : (
            <ActivityIndicator style={styles.spinner} color={AppColors.navy} />
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { overflow: 'hidden', backgroundColor: AppColors.beige },
  body: { flex: 1 },
  rows: { paddingHorizontal: 16, paddingBottom: 8 },
  error: { ...AppTextStyles.bodyMedium, textAlign: 'center', padding: 16 },
  spinner: { flex: 1 },
});
