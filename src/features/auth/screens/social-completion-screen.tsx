import { ScreenPlaceholder } from '@/shared/widgets';

export function SocialCompletionScreen() {
  return <ScreenPlaceholder title={'Inscription'} testID="social_completion" />;
}
