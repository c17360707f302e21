import { ScreenPlaceholder } from '@/shared/widgets';

export function ForgotPasswordScreen() {
  return <ScreenPlaceholder title={'Mot de passe oublié'} testID="forgot_password" />;
}
