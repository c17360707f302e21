import { useQueryValue } from '@/core/query';
import { useFeatureServices } from '@/core/scope';
import type { AsyncValue } from '@/core/utils/async-value';

import type { SubscriptionInfo } from './models/subscription-info';
import type { AllRecordingsDeletion } from './state/all-recordings-deletion';
import type { ProfileUpdates } from './state/profile-updates';
import type { SubscriptionInfoNotifier } from './state/subscription-info';

// The account tab's front door: what its screens use of the account services.

/** The minutes used and left, as the usage screen shows them, and their operations. */
export function useSubscriptionInfo(): {
  info: AsyncValue<SubscriptionInfo>;
  subscriptionInfo: SubscriptionInfoNotifier;
} {
  const services = useFeatureServices('account');
  return {
    info: useQueryValue(services.subscriptionInfoProvider),
    subscriptionInfo: services.subscriptionInfoNotifier,
  };
}

export function useProfileUpdates(): ProfileUpdates {
  return useFeatureServices('account').profileUpdates;
}

export function useAllRecordingsDeletion(): AllRecordingsDeletion {
  return useFeatureServices('account').allRecordingsDeletion;
}
