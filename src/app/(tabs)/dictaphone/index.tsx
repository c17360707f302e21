/*
 * Shows the dictaphone screen as its tab's index page.
 */
import { DictaphoneScreen } from '@/features/dictaphone';

export { RouterErrorBoundary as ErrorBoundary } from '@/core/router';

export default function DictaphoneRoute() {
  return <DictaphoneScreen />;
}
