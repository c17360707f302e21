import * as v from 'valibot';

import { isoDateTimeSchema } from '@/core/utils/iso-date-time';

/** The usage of transcription minutes in the current period, read from the user profile. */
export interface SubscriptionInfo {
  readonly subscriptionPlan: string;
  readonly minutesUsed: number;
  /** -1 means unlimited. */
  readonly minutesIncluded: number;
  readonly billingCycleEnd: Date | null;
}

/** The plan whose display has no monthly period. */
export const FREE_PLAN = 'free';

/** `minutesIncluded` of an unlimited plan. */
export const UNLIMITED_MINUTES = -1;

const integer = v.pipe(v.number(), v.integer());

// "billing_cycle_start" and "stripe_subscription_id" are checked but not kept:
// a profile that breaks them is as unreadable as one that breaks the others.
const SubscriptionInfoSchema = v.pipe(
  v.object({
    subscription_plan: v.string(),
    minutes_used: v.nullish(integer, 0),
    minutes_included: v.nullish(integer, 0),
    billing_cycle_end: v.nullish(isoDateTimeSchema, null),
    billing_cycle_start: v.nullish(isoDateTimeSchema, null),
    stripe_subscription_id: v.nullish(v.string(), null),
  }),
  v.transform((json): SubscriptionInfo => ({
    subscriptionPlan: json.subscription_plan,
    minutesUsed: json.minutes_used,
    minutesIncluded: json.minutes_included,
    billingCycleEnd: json.billing_cycle_end,
  })),
);

export class SubscriptionInfoFormatError extends Error {
  constructor(issues: readonly v.BaseIssue<unknown>[]) {
    const where = issues.map((issue) => `${v.getDotPath(issue) ?? 'profile'}: ${issue.message}`);
    super(`Unreadable subscription info (${where.join('; ')})`);
    this.name = 'SubscriptionInfoFormatError';
  }
}

/** Reads the usage keys of a profile object; throws SubscriptionInfoFormatError when unreadable. */
export function subscriptionInfoFromJson(json: unknown): SubscriptionInfo {
  const result = v.safeParse(SubscriptionInfoSchema, json);
  if (!result.success) throw new SubscriptionInfoFormatError(result.issues);
  return result.output;
}

/** The filled fraction of the usage bar: 0.3 without a positive allowance, else used ÷ included in 0…1. */
export function usagePercentage(info: SubscriptionInfo): number {
  if (info.minutesIncluded < 1) return 0.3;
  return Math.min(1, Math.max(0, info.minutesUsed / info.minutesIncluded));
}

/**
 * The minutes left: -1 when unlimited, otherwise the allowance minus the used
 * minutes, never below 0 (a period can go over its allowance).
 */
export function remainingMinutes(info: SubscriptionInfo): number {
  if (info.minutesIncluded === UNLIMITED_MINUTES) return UNLIMITED_MINUTES;
  return Math.max(0, info.minutesIncluded - info.minutesUsed);
}
