// The phone app is one bundle: these screens are part of it. The web export loads each on
// first use (lazy-screens.web.tsx).
export { ForgotPasswordScreen } from './forgot-password-screen';
export {
  RegisterCompleteScreen,
  type RegisterCompleteScreenProps,
} from './register-complete-screen';
export { RegisterEmailScreen } from './register-email-screen';
export { ResetPasswordScreen, type ResetPasswordScreenProps } from './reset-password-screen';
export { SocialCompletionScreen } from './social-completion-screen';
export {
  VerificationCodeScreen,
  type VerificationCodeScreenProps,
} from './verification-code-screen';
