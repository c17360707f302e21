import { isolateBidi } from '@/core/utils/bidi-text';
import { ScreenPlaceholder } from '@/shared/widgets';

export interface SessionListScreenProps {
  folderId: string;
  folderName: string;
}

export function SessionListScreen({ folderName }: SessionListScreenProps) {
  // The folder's name comes from the service.
  return <ScreenPlaceholder title={isolateBidi(folderName)} testID="session_list" />;
}
