import { HelpScreen } from '@/features/account/screens/help-screen';

export { RouterErrorBoundary as ErrorBoundary } from '@/core/router';

export default function HelpRoute() {
  return <HelpScreen />;
}
