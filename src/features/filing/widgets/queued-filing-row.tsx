/*
 * Draws one queued filing with its title, its current status and, while it can still be withdrawn,
 * a cancel button. Two sources are combined: the filing's stored step, and the live activity that
 * exists only while the queue is sending it. The activity decides the icon and the status text,
 * and both together decide whether cancelling is offered.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTextStyles, fontFace, withOpacity } from '@/core/theme';
import { isolateBidi } from '@/core/utils/bidi-text';
import { textApart } from '@/shared/widgets';

import { useFilingActivity } from '../hooks';
import type { Filing } from '../models/filing';
import { filingTexts } from '../texts';

export interface QueuedFilingRowProps {
  filing: Filing;
  /** Asks, then puts the recording back to sort; only offered before the registration. */
  onCancel(filing: Filing): void;
}

/** A recording on its way into the folder: cloud-off while it waits, the upload's share after. */
export function QueuedFilingRow({ filing, onCancel }: QueuedFilingRowProps) {
  // Undefined means the queue is not sending this filing now, so it is shown as waiting.
  const activity = useFilingActivity(filing.recordingId);
  // A title of spaces only counts as untitled; any other title is isolated because it is joined
  // with the status in the accessibility label.
  const shownTitle = filing.title.trim() === '' ? filingTexts.untitled : isolateBidi(filing.title);
  // A null share means sending has begun but no upload progress is known, as during the
  // registration. Rounding down keeps 100 % for a finished upload: a share of 0.427 shows 42 %,
  // and 0.999 shows 99 %.
  const status =
    activity === undefined
      ? filingTexts.waiting
      : activity.uploadShare === null
        ? filingTexts.sending
        : filingTexts.uploading(Math.floor(activity.uploadShare * 100));
  // Past the register step the service already holds the recording, and queue.cancel would return
  // false. A filing waiting for its automatic start therefore shows the waiting status without a
  // button.
  const cancellable = activity === undefined && filing.step === 'register';
  const testID = `queued_filing.${filing.recordingId}`;

  // The tile is a single accessible element read as title and status, and its polite live region
  // lets a status change be announced. The cancel button is its sibling rather than its child, so
  // a screen reader can still reach it separately.
  return (
    <View style={styles.card} testID={testID}>
      <View
        style={styles.tile}
        accessible
        accessibilityLabel={`${shownTitle}, ${status}`}
        accessibilityLiveRegion="polite"
      >
        <View style={styles.leading}>
          {activity === undefined ? (
            <MaterialIcons
              name="cloud-off"
              size={24}
              color={AppColors.grey}
              testID={`${testID}.icon.cloud-off`}
            />
          ) : (
            <ActivityIndicator size="small" color={AppColors.navy} />
          )}
        </View>
        <View style={styles.texts}>
          {/* The parting space after the isolated title, not inside it. */}
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {textApart(shownTitle)}
          </Text>
          <Text style={styles.status} numberOfLines={1} testID={`${testID}.status`}>
            {status}
          </Text>
        </View>
      </View>
      {cancellable ? (
        <Pressable
          onPress={() => onCancel(filing)}
          accessibilityRole="button"
          accessibilityLabel={filingTexts.cancel}
          style={styles.cancel}
          testID={`${testID}.cancel`}
        >
          <MaterialIcons name="close" size={24} color={AppColors.crimson} aria-hidden />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The leading box has a fixed size, so the title does not shift when the icon gives way to the
 * spinner.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginVertical: 4,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.cream,
    minHeight: 80,
    paddingRight: 4,
  },
  tile: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  leading: {
    width: 48,
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.grey, 0.15),
  },
  texts: { flex: 1, gap: 2 },
  title: { ...AppTextStyles.bodyLarge, fontFamily: fontFace('Lora', 500), fontSize: 16 },
  status: { ...AppTextStyles.bodySmall, color: AppColors.bodySmallText },
  cancel: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
