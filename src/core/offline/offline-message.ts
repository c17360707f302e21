import { isServiceUnreachable } from '@/core/api/reachability';
import { AppConstants } from '@/core/utils/app-constants';

/** The toast of a failed action: "Hors connexion…" when the service could not be reached. */
export function offlineOr(error: unknown, message: string): string {
  return isServiceUnreachable(error) ? AppConstants.offlineAction : message;
}
