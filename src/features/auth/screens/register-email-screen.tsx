import { ScreenPlaceholder } from '@/shared/widgets';

export function RegisterEmailScreen() {
  return <ScreenPlaceholder title={'Inscription'} testID="register_email" />;
}
