import { ScreenPlaceholder } from '@/shared/widgets';

export function AccountScreen() {
  return <ScreenPlaceholder title={'Compte'} testID="account" />;
}
