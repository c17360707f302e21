import { ScreenPlaceholder } from '@/features/home/widgets/screen-placeholder';

export function SocialCompletionScreen() {
  return <ScreenPlaceholder title={'Inscription'} testID="social_completion" />;
}
