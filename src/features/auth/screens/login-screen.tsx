import { ScreenPlaceholder } from '@/features/home/widgets/screen-placeholder';

export function LoginScreen() {
  return <ScreenPlaceholder testID="login" />;
}
