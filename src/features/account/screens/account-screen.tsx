import { ScreenPlaceholder } from '@/features/home/widgets/screen-placeholder';

export function AccountScreen() {
  return <ScreenPlaceholder title={'Compte'} testID="account" />;
}
