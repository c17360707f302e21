import { ScreenPlaceholder } from '@/features/home/widgets/screen-placeholder';

export function ForgotPasswordScreen() {
  return <ScreenPlaceholder title={'Mot de passe oublié'} testID="forgot_password" />;
}
