/*
 * Shows the minutes of the signed-in account in one card. The hook supplies both the query's
 * current value and the notifier that reloads it; AsyncValueView is handed that value with a
 * function that draws the card, the error texts and a retry. RefreshWrapper and the retry call the
 * same refresh, so both replace the value the screen is reading. The screen itself keeps no copy
 * of the numbers.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useLogger } from '@/core/scope';
import { AppTheme } from '@/core/theme';
import { AsyncValueView, CustomAppBar, RefreshWrapper, useColumnWidth } from '@/shared/widgets';

import {
  remainingMinutes,
  usagePercentage,
  type SubscriptionInfo,
} from '../models/subscription-info';
import { MinutesUsageCard } from '../widgets/minutes-usage-card';
import { useSubscriptionInfo } from '../hooks';
import { accountTexts } from '../texts';

/** The minutes used and left in the period; reloaded each time the screen opens. */
export function SubscriptionScreen() {
  const { info: value, subscriptionInfo: notifier } = useSubscriptionInfo();
  const logger = useLogger('[SubscriptionScreen]');
  const { height } = useWindowDimensions();
  const width = useColumnWidth();
  // Returns the promise, so RefreshWrapper can follow the reload to its end; the retry below
  // discards it.
  const refresh = () => notifier.refresh();
  // Null outside the error state, so the effect depends on the error itself and not on the whole
  // value.
  const error = value.status === 'error' ? value.error : null;

  // In an effect, a failure is logged when it appears and not again at each render.
  useEffect(() => {
    if (error) logger.debug('Error: ', error);
  }, [error, logger]);

  // The padding follows the window: a column of 400 gives 24 at each side, a height of 800 gives
  // 24 above and below.
  const card = (info: SubscriptionInfo) => (
    <View style={{ paddingHorizontal: width * 0.06, paddingVertical: height * 0.03 }}>
      <MinutesUsageCard
        used={info.minutesUsed}
        included={info.minutesIncluded}
        remaining={remainingMinutes(info)}
        percentage={usagePercentage(info)}
        plan={info.subscriptionPlan}
        resetDate={info.billingCycleEnd}
      />
    </View>
  );

  return (
    <View style={styles.screen} testID="subscription">
      <CustomAppBar title={accountTexts.usage.title} />
      <RefreshWrapper onRefresh={refresh} testID="subscription.refresh">
        <ScrollView
          testID="subscription.scroll"
          contentContainerStyle={styles.scrollContent}
          alwaysBounceVertical
        >
          <AsyncValueView
            testID="subscription"
            value={value}
            data={card}
            errorMessage={() => accountTexts.usage.loadError}
            errorDetails={() => accountTexts.usage.loadErrorDetails}
            onRetry={() => void refresh()}
          />
        </ScrollView>
      </RefreshWrapper>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.lightTheme.screen.backgroundColor },
  scrollContent: { flexGrow: 1 },
});
