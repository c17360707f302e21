import { ScreenPlaceholder } from '@/shared/widgets';

export interface SessionListScreenProps {
  folderId: string;
  folderName: string;
}

export function SessionListScreen({ folderName }: SessionListScreenProps) {
  return <ScreenPlaceholder title={folderName} testID="session_list" />;
}
