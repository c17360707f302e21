import { ScreenPlaceholder } from '@/shared/widgets';

export interface ResetPasswordScreenProps {
  email: string;
  code: string;
}

export function ResetPasswordScreen(_props: ResetPasswordScreenProps) {
  return <ScreenPlaceholder title={'Nouveau mot de passe'} testID="reset_password" />;
}
