/*
 * Shows a folder's preferences from the navigation extra, which carries the folder and a change
 * callback; without them it throws to the error boundary.
 */
import { NavigationError, useNavigationExtra } from '@/core/router';
import { FolderPreferencesScreen, isFolderPreferencesExtra } from '@/features/folders';

export { RouterErrorBoundary as ErrorBoundary } from '@/core/router';

export default function FolderPreferencesRoute() {
  const extra = useNavigationExtra();
  if (!isFolderPreferencesExtra(extra)) {
    throw new NavigationError('folder preferences: the folder is missing');
  }
  return <FolderPreferencesScreen folder={extra.folder} onChanged={extra.onChanged} />;
}
