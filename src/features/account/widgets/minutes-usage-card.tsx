/*
 * Draws the usage figures it is given: a heading, a bar, the minutes used and left, and the reset
 * date. The numbers arrive already derived, so the card only chooses between presentations. The
 * free plan changes the heading and drops the reset row, and an unlimited allowance replaces the
 * remaining figure with an infinity sign. Wording and formatting come from the account texts and
 * the usage-text helpers.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTextStyles, fontFace } from '@/core/theme';

import { FREE_PLAN, UNLIMITED_MINUTES } from '../models/subscription-info';
import { formatMinutes, resetDateText } from '../models/usage-texts';
import { accountTexts } from '../texts';

export interface MinutesUsageCardProps {
  used: number;
  /**
   * Compared with UNLIMITED_MINUTES to recognise a plan without a limit; the figure itself is not
   * displayed.
   */
  included: number;
  /** -1 when unlimited, otherwise 0 or more. */
  remaining: number;
  /** The filled fraction of the bar, 0…1. */
  percentage: number;
  /**
   * Matters only as equal to FREE_PLAN or not; the name is not shown.
   */
  plan: string;
  /**
   * Null still draws the reset row: resetDateText receives it and supplies the text. On the free
   * plan the date is not used.
   */
  resetDate: Date | null;
}

/**
 * The used part of the bar; the gold track behind it stands for what is left, matching the gold of
 * the remaining figure.
 */
const BAR_FILL = '#5E7FA3';

/** The minutes used and left in the period, with the usage bar and the reset date. */
export function MinutesUsageCard({
  used,
  included,
  remaining,
  percentage,
  plan,
  resetDate,
}: MinutesUsageCardProps) {
  // Decides both the heading and the reset row, so the two cannot disagree about the plan.
  const free = plan === FREE_PLAN;
  // The fraction is used twice: 0.256 fills 25.6% of the track, while assistive technology is told
  // the rounded 26. A value above 1 would be cut off by the track's hidden overflow but still be
  // announced above 100.
  return (
    <View style={styles.card} testID="subscription.card">
      <Text style={styles.label}>
        {free ? accountTexts.usage.durationHeading : accountTexts.usage.monthlyHeading}
      </Text>
      <View
        style={styles.track}
        testID="subscription.bar"
        accessibilityRole="progressbar"
        accessibilityLabel={accountTexts.usage.used}
        accessibilityValue={{ min: 0, max: 100, now: Math.round(percentage * 100) }}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(percentage * 100)}
      >
        <View
          testID="subscription.bar.fill"
          style={[styles.fill, { width: `${percentage * 100}%` }]}
        />
      </View>
      <View style={styles.numbers}>
        <View>
          <Text style={styles.label}>{accountTexts.usage.used}</Text>
          <Text testID="subscription.used.text" style={styles.used}>
            {formatMinutes(used)}
          </Text>
        </View>
        <View style={styles.right}>
          <Text style={styles.label}>{accountTexts.usage.left}</Text>
          <RemainingMinutes included={included} remaining={remaining} />
        </View>
      </View>
      {free ? null : (
        <>
          <View style={styles.divider} />
          <View style={styles.resetRow}>
            <MaterialIcons aria-hidden name="calendar-today" size={16} color={AppColors.navy} />
            <Text testID="subscription.reset.text" style={styles.reset}>
              {resetDateText(resetDate)}
            </Text>
          </View>
        </>
      )}
    </View>
  );
}

function RemainingMinutes({ included, remaining }: { included: number; remaining: number }) {
  // Tested on the allowance and handled first, so the -1 that remaining then carries never reaches
  // formatMinutes.
  if (included === UNLIMITED_MINUTES) {
    return (
      <Text testID="subscription.remaining.text" style={styles.remaining}>
        <Text style={styles.infinity}>∞</Text> min
      </Text>
    );
  }
  // Crimson marks exactly 0; with 1 minute left the figure is still gold. The exhausted style
  // comes last in the array so that its colour wins.
  return (
    <Text
      testID="subscription.remaining.text"
      style={[styles.remaining, remaining === 0 && styles.exhausted]}
    >
      {formatMinutes(remaining)}
    </Text>
  );
}

/**
 * Declared above the styles because they read it while the module loads.
 */
const bold = fontFace('Lora', 700);

const styles = StyleSheet.create({
  card: {
    padding: 24,
    borderRadius: 12,
    backgroundColor: AppColors.cream,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)',
  },
  label: { ...AppTextStyles.bodyMedium, color: AppColors.darkGrey },
  track: {
    height: 10,
    borderRadius: 8,
    marginVertical: 16,
    overflow: 'hidden',
    backgroundColor: AppColors.gold,
  },
  fill: { height: '100%', borderRadius: 8, backgroundColor: BAR_FILL },
  numbers: { flexDirection: 'row', justifyContent: 'space-between' },
  right: { alignItems: 'flex-end' },
  used: { ...AppTextStyles.bodyLarge, fontFamily: bold, color: AppColors.blueGreyText },
  remaining: { ...AppTextStyles.bodyLarge, fontFamily: bold, color: AppColors.goldText },
  infinity: { fontSize: 22 },
  exhausted: { color: AppColors.crimson },
  divider: { height: 1, marginVertical: 16, backgroundColor: AppColors.gold },
  resetRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  reset: AppTextStyles.bodyMedium,
});
