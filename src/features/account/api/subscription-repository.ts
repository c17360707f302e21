/*
 * Fetches the user's profile and hands the raw answer to the model's parser, logging the start and
 * the outcome.
 */
import type { ApiClient } from '@/core/api';
import type { Logger } from '@/core/log';

import { subscriptionInfoFromJson, type SubscriptionInfo } from '../models/subscription-info';

/** Reads the minutes of the signed-in user from the service's profile. */
export class SubscriptionRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly logger: Logger,
  ) {}

  async fetchSubscriptionInfo(): Promise<SubscriptionInfo> {
    this.logger.debug('[SubscriptionInfo] Fetching /user/profile');
    try {
      const { data } = await this.api.get('/user/profile');
      // Parsing stays inside the `try`, so an unreadable profile is logged and rethrown to the
      // caller just like a failed request.
      const info = subscriptionInfoFromJson(data);
      this.logger.debug('[SubscriptionInfo] Success');
      return info;
    } catch (error) {
      this.logger.debug('[SubscriptionInfo] Failed: ', error);
      throw error;
    }
  }
}
