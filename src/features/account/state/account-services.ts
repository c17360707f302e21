import type { QueryClient } from '@tanstack/react-query';

import type { ApiClient } from '@/core/api';
import type { Logger } from '@/core/log';

import { SubscriptionRepository } from '../api/subscription-repository';

import { AllRecordingsDeletion, type AccountRecordings } from './all-recordings-deletion';
import { ProfileUpdates, type ProfileUpdater } from './profile-updates';
import { SubscriptionInfoNotifier, subscriptionInfoProvider } from './subscription-info';

/** What the account is built from. */
export interface AccountCore {
  readonly apiClientProvider: ApiClient;
  readonly queryClient: QueryClient;
  readonly logger: Logger;
}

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

export function createAccountServices(core: AccountCore, ports: AccountPorts): AccountServices {
  const repository = new SubscriptionRepository(core.apiClientProvider, core.logger);
  return {
    subscriptionInfoProvider: subscriptionInfoProvider(repository),
    subscriptionInfoNotifier: new SubscriptionInfoNotifier(core.queryClient),
    profileUpdates: new ProfileUpdates(ports.session),
    allRecordingsDeletion: new AllRecordingsDeletion(ports.recordings, core.logger),
  };
}
