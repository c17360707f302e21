/*
 * Pins down the pure functions behind the usage page: reading a profile object into a
 * SubscriptionInfo, the two numbers derived from it, and the reset line. Parsing is tested on raw
 * service keys, while the number tests build a SubscriptionInfo directly, so a parsing failure
 * cannot hide an arithmetic one. No screen, service or session is involved.
 */
import {
  remainingMinutes,
  subscriptionInfoFromJson,
  SubscriptionInfoFormatError,
  usagePercentage,
  type SubscriptionInfo,
} from '../models/subscription-info';
import { resetDateText } from '../models/usage-texts';

/**
 * The spread comes last, so a test's own fields win over these defaults. With no fields given, the
 * result is an unused 600-minute pro allowance without a reset date.
 */
const info = (fields: Partial<SubscriptionInfo>): SubscriptionInfo => ({
  subscriptionPlan: 'pro',
  minutesUsed: 0,
  minutesIncluded: 600,
  billingCycleEnd: null,
  ...fields,
});

describe('subscriptionInfoFromJson', () => {
  it('reads the usage keys of a profile and ignores the others', () => {
    // toEqual compares the whole object, so a start date or subscription id that leaked into the
    // result would fail here, although both keys are checked on input.
    expect(
      subscriptionInfoFromJson({
        id: 'u1',
        email: 'a@b.fr',
        subscription_plan: 'pro',
        minutes_used: 98,
        minutes_included: 600,
        billing_cycle_start: '2026-12-01T00:00:00.000Z',
        billing_cycle_end: '2026-12-31T00:00:00.000Z',
        stripe_subscription_id: null,
      }),
    ).toEqual({
      subscriptionPlan: 'pro',
      minutesUsed: 98,
      minutesIncluded: 600,
      billingCycleEnd: new Date('2026-12-31T00:00:00.000Z'),
    });
  });

  it.each([
    ['missing minutes and dates', { subscription_plan: 'free' }],
    [
      'null minutes and dates',
      {
        subscription_plan: 'free',
        minutes_used: null,
        minutes_included: null,
        billing_cycle_start: null,
        billing_cycle_end: null,
      },
    ],
  ])('takes 0 minutes and no reset date for %s', (_case, json) => {
    // A missing key and an explicit null must end the same way: 0 for both counts and null for the
    // date. The plan has no such default, which is why both cases supply it.
    expect(subscriptionInfoFromJson(json)).toEqual({
      subscriptionPlan: 'free',
      minutesUsed: 0,
      minutesIncluded: 0,
      billingCycleEnd: null,
    });
  });

  it.each([
    ['no plan', { minutes_used: 1 }],
    ['a plan that is not a text', { subscription_plan: 3 }],
    ['minutes that are not whole', { subscription_plan: 'pro', minutes_used: 1.5 }],
    ['minutes as text', { subscription_plan: 'pro', minutes_included: '600' }],
    ['an end that is no date', { subscription_plan: 'pro', billing_cycle_end: 'bientôt' }],
    ['a start that is no date', { subscription_plan: 'pro', billing_cycle_start: '2025-02-30' }],
    [
      'a subscription id that is not a text',
      { subscription_plan: 'pro', stripe_subscription_id: 7 },
    ],
    ['a list instead of an object', [{ subscription_plan: 'pro' }]],
    ['a text instead of an object', 'pro'],
  ])('refuses the whole profile for %s', (_case, json) => {
    // One bad key rejects everything, even a start date or subscription id that is never kept. The
    // call sits in an arrow function so that toThrow can catch the error and check its class.
    expect(() => subscriptionInfoFromJson(json)).toThrow(SubscriptionInfoFormatError);
  });
});

describe('usage numbers', () => {
  it.each([
    ['used < included', 30, 60, 0.5, 30],
    ['used = included', 60, 60, 1, 0],
    ['used > included: nothing left, not a negative count', 90, 60, 1, 0],
    ['unlimited', 65, -1, 0.3, -1],
    ['no minutes included', 0, 0, 0.3, 0],
  ])('%s', (_case, minutesUsed, minutesIncluded, percentage, remaining) => {
    const usage = info({ minutesUsed, minutesIncluded });
    // For 90 used of 60, 90 / 60 = 1.5 is capped at 1, and 60 - 90 = -30 is raised to 0. An
    // allowance below 1 skips the division, so 0 and -1 both give 0.3, yet only -1 comes back as
    // the unlimited marker.
    expect(usagePercentage(usage)).toBe(percentage);
    expect(remainingMinutes(usage)).toBe(remaining);
  });
});

describe('resetDateText', () => {
  it.each([
    [new Date(2025, 2, 4), 'Réinitialisation le 5 mars 2025'],
    [new Date(2026, 11, 31, 23, 30), 'Réinitialisation le 1 janvier 2027'],
    // The night the clocks go back in France: 24 hours later is still the 26th there.
    [new Date(2025, 9, 26), 'Réinitialisation le 27 octobre 2025'],
    [null, 'Date de réinitialisation non définie'],
  ])('%s → %s', (end, text) => {
    // Months count from 0 in the Date constructor, so (2025, 2, 4) is 4 March and shows as 5
    // March. The 23:30 case shows that the time of day does not matter and that month and year
    // roll over.
    expect(resetDateText(end)).toBe(text);
  });
});
