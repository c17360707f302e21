import { DictaphoneScreen } from '@/features/dictaphone/screens/dictaphone-screen';

export { RouterErrorBoundary as ErrorBoundary } from '@/core/router';

export default function DictaphoneRoute() {
  return <DictaphoneScreen />;
}
