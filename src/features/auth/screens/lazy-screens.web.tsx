/*
 * Defers the code of six auth screens until each is needed, by giving `lazyScreen` a dynamic
 * import for each. The exported names match those of lazy-screens.tsx, so a screen added to or
 * renamed in one has to be changed in the other.
 */
import { lazyScreen } from '@/shared/widgets';

import type { RegisterCompleteScreenProps } from './register-complete-screen';
import type { ResetPasswordScreenProps } from './reset-password-screen';
import type { VerificationCodeScreenProps } from './verification-code-screen';

/**
 * Types are erased at compile time, so passing them on loads nothing; a plain value import from
 * these three modules would pull the screens in at once.
 */
export type { RegisterCompleteScreenProps, ResetPasswordScreenProps, VerificationCodeScreenProps };

// Each screen loads when it is first shown: the sign-in screen does not wait for the others.

export const ForgotPasswordScreen = lazyScreen<object>(
  () => import('./forgot-password-screen').then((module) => module.ForgotPasswordScreen),
  'forgot_password',
);

/**
 * The `.then` picks the component out of the module, because the loader resolves to the screen
 * itself.
 */
export const RegisterCompleteScreen = lazyScreen<RegisterCompleteScreenProps>(
  () => import('./register-complete-screen').then((module) => module.RegisterCompleteScreen),
  'register_complete',
);

export const RegisterEmailScreen = lazyScreen<object>(
  () => import('./register-email-screen').then((module) => module.RegisterEmailScreen),
  'register_email',
);

export const ResetPasswordScreen = lazyScreen<ResetPasswordScreenProps>(
  () => import('./reset-password-screen').then((module) => module.ResetPasswordScreen),
  'reset_password',
);

export const SocialCompletionScreen = lazyScreen<object>(
  () => import('./social-completion-screen').then((module) => module.SocialCompletionScreen),
  'social_completion',
);

export const VerificationCodeScreen = lazyScreen<VerificationCodeScreenProps>(
  () => import('./verification-code-screen').then((module) => module.VerificationCodeScreen),
  'verification_code',
);
