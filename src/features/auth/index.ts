export { ForgotPasswordScreen } from './screens/forgot-password-screen';
export { LoginScreen } from './screens/login-screen';
export { RegisterCompleteScreen } from './screens/register-complete-screen';
export { RegisterEmailScreen } from './screens/register-email-screen';
export { ResetPasswordScreen } from './screens/reset-password-screen';
export { SocialCompletionScreen } from './screens/social-completion-screen';
export { VerificationCodeScreen } from './screens/verification-code-screen';
export { createAuthServices, type AuthServices } from './state/auth-services';
export type { AuthNotifier } from './state/auth-notifier';
