import { ScreenPlaceholder } from '@/shared/widgets';

export function ProfileScreen() {
  return <ScreenPlaceholder title={'Profil'} testID="profile" />;
}
