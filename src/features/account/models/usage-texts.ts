import { addDays } from 'date-fns/addDays';

import { formatLongDate } from '@/core/utils/date-formats';

import { accountTexts } from '../texts';

export { formatMinutes } from '@/core/utils/duration';

/**
 * The line under the usage bar: the count resets the day after the period's
 * last day. A calendar day is added rather than 24 hours, so that the night
 * the clocks go back does not show the last day itself.
 */
export function resetDateText(billingCycleEnd: Date | null): string {
  if (billingCycleEnd === null) return accountTexts.usage.resetDateUnknown;
  return accountTexts.usage.resetOn(formatLongDate(addDays(billingCycleEnd, 1)));
}
