import { addDays } from 'date-fns/addDays';

import { formatLongDate } from '@/core/utils/date-formats';

import { accountTexts } from '../texts';

/** A whole number of minutes (0 or more) without spaces: 0min, 45min, 2h, 1h5min. */
export function formatMinutes(minutes: number): string {
  if (minutes <= 0) return '0min';
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours === 0) return `${rest}min`;
  if (rest === 0) return `${hours}h`;
  return `${hours}h${rest}min`;
}

/**
 * The line under the usage bar: the count resets the day after the period's
 * last day. A calendar day is added rather than 24 hours, so that the night
 * the clocks go back does not show the last day itself.
 */
export function resetDateText(billingCycleEnd: Date | null): string {
  if (billingCycleEnd === null) return accountTexts.usage.resetDateUnknown;
  return accountTexts.usage.resetOn(formatLongDate(addDays(billingCycleEnd, 1)));
}
