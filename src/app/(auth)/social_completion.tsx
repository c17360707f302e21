/*
 * Shows the social completion screen, which gets no props here.
 */
import { SocialCompletionScreen } from '@/features/auth';

export { RouterErrorBoundary as ErrorBoundary } from '@/core/router';

export default function SocialCompletionRoute() {
  return <SocialCompletionScreen />;
}
