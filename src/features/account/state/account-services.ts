import type { CoreServices } from '@/core/services';

import { SubscriptionRepository } from '../api/subscription-repository';

import { AllRecordingsDeletion, type AccountRecordings } from './all-recordings-deletion';
import { ProfileUpdates, type ProfileUpdater } from './profile-updates';
import { SubscriptionInfoNotifier, subscriptionInfoProvider } from './subscription-info';

/** What the account needs of the rest of the app. */
export interface AccountPorts {
  readonly recordings: AccountRecordings;
  readonly session: ProfileUpdater;
}

export interface AccountServices {
  readonly subscriptionInfoProvider: ReturnType<typeof subscriptionInfoProvider>;
  readonly subscriptionInfoNotifier: SubscriptionInfoNotifier;
  /** The profile dialog's updates, one at a time. */
  readonly profileUpdates: ProfileUpdates;
  /** "Supprimer tous les audios" of the help screen. */
  readonly allRecordingsDeletion: AllRecordingsDeletion;
}

export function createAccountServices(core: CoreServices, ports: AccountPorts): AccountServices {
  const repository = new SubscriptionRepository(core.apiClientProvider, core.logger);
  const subscriptionInfoNotifier = new SubscriptionInfoNotifier(core.queryClient);
  // The minutes of one account are never shown to the next.
  core.signOutCleanup.register('subscription', () => subscriptionInfoNotifier.forget());
  return {
    subscriptionInfoProvider: subscriptionInfoProvider(repository),
    subscriptionInfoNotifier,
    profileUpdates: new ProfileUpdates(ports.session),
    allRecordingsDeletion: new AllRecordingsDeletion(ports.recordings, core.logger),
  };
}
