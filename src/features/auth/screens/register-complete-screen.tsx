import { ScreenPlaceholder } from '@/shared/widgets';

export interface RegisterCompleteScreenProps {
  email: string;
  code: string;
}

export function RegisterCompleteScreen(_props: RegisterCompleteScreenProps) {
  return <ScreenPlaceholder title={"Finaliser l'inscription"} testID="register_complete" />;
}
