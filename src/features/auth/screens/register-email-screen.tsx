import { ScreenPlaceholder } from '@/features/home/widgets/screen-placeholder';

export function RegisterEmailScreen() {
  return <ScreenPlaceholder title={'Inscription'} testID="register_email" />;
}
