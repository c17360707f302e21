/*
 * Draws the pressable band above the list of recordings: a title, a count badge and an arrow. The
 * parent owns the folding and passes its progress, from which the padding, the arrow's angle and
 * the spoken state are all derived on each render. A press is only reported back, so nothing moves
 * until the parent changes the progress.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTextStyles } from '@/core/theme';
import { FitText, textApart } from '@/shared/widgets';

import { dictaphoneTexts } from '../texts';

/** Bottom padding of the band: 12, narrowing to 8 as a non-empty list unfolds. */
export function recordingsListHeaderBottomPadding(count: number, progress: number): number {
  // With no recordings the padding stays the same however far the list is unfolded.
  if (count === 0) return 12;
  // Half-way gives 12 - 4 * 0.5 = 10. The clamp keeps a progress outside 0…1 from taking the
  // padding beyond 8 or 12.
  return 12 - 4 * Math.min(1, Math.max(0, progress));
}

export interface RecordingsListHeaderProps {
  count: number;
  /** 0 folded … 1 unfolded. */
  progress: number;
  onPress: () => void;
}

export function RecordingsListHeader({ count, progress, onPress }: RecordingsListHeaderProps) {
  // Screen readers need a yes or no, so the hint and the expanded state switch at the half-way
  // point. The arrow turns continuously instead: a quarter turn at 0.5, and pointing up at 1.
  const unfolded = progress >= 0.5;
  return (
    <Pressable
      testID="recording_list.header"
      accessibilityRole="button"
      accessibilityLabel={dictaphoneTexts.list.headingWithCount(count)}
      accessibilityHint={unfolded ? dictaphoneTexts.list.fold : dictaphoneTexts.list.unfold}
      accessibilityState={{ expanded: unfolded }}
      onPress={onPress}
      style={[styles.band, { paddingBottom: recordingsListHeaderBottomPadding(count, progress) }]}
    >
      <View style={styles.titleBox}>
        <FitText style={styles.title}>{textApart(dictaphoneTexts.list.heading)}</FitText>
      </View>
      <View style={styles.badge}>
        <Text testID="recording_list.header.count" style={styles.badgeText}>
          {count}
        </Text>
      </View>
      <MaterialIcons
        aria-hidden
        name="keyboard-arrow-down"
        size={28}
        color={AppColors.navy}
        style={{ transform: [{ rotate: `${progress * Math.PI}rad` }] }}
      />
    </Pressable>
  );
}

/**
 * The band has no bottom padding here because the component adds it from the progress. The badge
 * has minimum sizes rather than fixed ones, so a longer count widens it into a pill.
 */
const styles = StyleSheet.create({
  band: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.beige,
    paddingLeft: 16,
    paddingTop: 16,
    paddingRight: 16,
  },
  titleBox: {
    flex: 1,
    alignItems: 'center',
  },
  title: {
    ...AppTextStyles.displaySmall,
    textAlign: 'center',
  },
  badge: {
    minWidth: 28,
    minHeight: 28,
    padding: 8,
    marginHorizontal: 8,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.navy,
  },
  badgeText: {
    color: AppColors.white,
    fontWeight: 'bold',
    fontSize: 16,
  },
});
