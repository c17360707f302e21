import { SocialCompletionScreen } from '@/features/auth/screens/social-completion-screen';

export { RouterErrorBoundary as ErrorBoundary } from '@/core/router';

export default function SocialCompletionRoute() {
  return <SocialCompletionScreen />;
}
