import { ScreenPlaceholder } from '@/features/home/widgets/screen-placeholder';

export function ProfileScreen() {
  return <ScreenPlaceholder title={'Profil'} testID="profile" />;
}
