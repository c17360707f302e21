import type { Logger } from '@/core/log';

import { AppRoutes } from './routes';

/** The seven paths a signed-out user may visit. */
export const AUTH_ROUTES: readonly string[] = [
  AppRoutes.login,
  AppRoutes.registerEmail,
  AppRoutes.registerComplete,
  AppRoutes.verificationCode,
  AppRoutes.forgotPassword,
  AppRoutes.resetPassword,
  AppRoutes.socialCompletion,
];

export interface SessionSnapshot {
  /** The signed-in user's role, or none; null when nobody is signed in. */
  user: { title: string | null } | null;
  hasPendingSocialRegistration: boolean;
}

function isCompleteProfile(user: { title: string | null }): boolean {
  return user.title !== null && user.title !== '';
}

/** The rule lets this session into the tab frame (any path outside the sign-in routes). */
export function mayEnterHome({ user, hasPendingSocialRegistration }: SessionSnapshot): boolean {
  return !hasPendingSocialRegistration && user !== null && isCompleteProfile(user);
}

/**
 * Where a navigation to `path` must go instead, or null to let it through.
 * Signed-out users stay among the sign-in routes, a pending Google
 * registration or a profile without role leads to its completion, and a
 * complete profile leads out of the sign-in routes.
 */
export function redirect(
  path: string,
  { user, hasPendingSocialRegistration }: SessionSnapshot,
  logger: Logger,
): string | null {
  if (hasPendingSocialRegistration && path !== AppRoutes.socialCompletion) {
    logger.debug('Has pending registration, redirecting to /social_completion');
    return AppRoutes.socialCompletion;
  }
  if (user === null) {
    return AUTH_ROUTES.includes(path) || hasPendingSocialRegistration ? null : AppRoutes.login;
  }
  const complete = isCompleteProfile(user);
  logger.debug(`isProfileComplete=${complete}, title="${user.title ?? null}", path=${path}`);
  if (!complete) {
    return path === AppRoutes.socialCompletion ? null : AppRoutes.socialCompletion;
  }
  return AUTH_ROUTES.includes(path) ? AppRoutes.dictaphone : null;
}
