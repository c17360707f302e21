import { format } from 'date-fns/format';
import { fr } from 'date-fns/locale/fr';

// Dates are always shown the French way, whatever the device's locale.

/** Formats with a date-fns pattern in French; literal words go in single quotes. */
export function formatFr(date: Date | number, pattern: string): string {
  return format(date, pattern, { locale: fr });
}

/** 31/01/2025 */
export const formatShortDate = (date: Date | number) => formatFr(date, 'dd/MM/yyyy');

/** 14:05 */
export const formatTime = (date: Date | number) => formatFr(date, 'HH:mm');

/** 5 mars 2025 */
export const formatLongDate = (date: Date | number) => formatFr(date, 'd MMMM yyyy');
