import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useScoped } from '@/core/scope';
import { AppColors, AppTheme } from '@/core/theme';
import { CustomAppBar, LoadingErrorWidget, RefreshWrapper } from '@/shared/widgets';

import { remainingMinutes, usagePercentage } from '../models/subscription-info';
import { MinutesUsageCard } from '../widgets/minutes-usage-card';

/** The minutes used and left in the period; reloaded each time the screen opens. */
export function SubscriptionScreen() {
  const provider = useScoped((scope) => scope.subscriptionInfoProvider);
  const notifier = useScoped((scope) => scope.subscriptionInfoNotifier);
  const logger = useScoped((scope) => scope.logger);
  const { width, height } = useWindowDimensions();
  const query = useQuery(provider);
  const refresh = () => notifier.refresh();

  useEffect(() => {
    if (query.error) logger.debug('[SubscriptionScreen] Error: ', query.error);
  }, [query.error, logger]);

  let content;
  if (query.status === 'error') {
    content = (
      <LoadingErrorWidget
        testID="subscription.error"
        message="Erreur de chargement"
        details="Impossible de charger vos informations d'abonnement"
        onRetry={() => void refresh()}
      />
    );
  } else if (query.data === undefined) {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator testID="subscription.loading" size="large" color={AppColors.navy} />
      </View>
    );
  } else {
    const info = query.data;
    content = (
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
  }

  return (
    <View style={styles.screen} testID="subscription">
      <CustomAppBar title="Utilisation" />
      <RefreshWrapper onRefresh={refresh} testID="subscription.refresh">
        <ScrollView
          testID="subscription.scroll"
          contentContainerStyle={styles.scrollContent}
          alwaysBounceVertical
        >
          {content}
        </ScrollView>
      </RefreshWrapper>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.lightTheme.screen.backgroundColor },
  scrollContent: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
