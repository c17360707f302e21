import { ScreenPlaceholder } from '@/shared/widgets';

export function FolderListScreen() {
  return <ScreenPlaceholder title={'Dossiers'} testID="folder_list" />;
}
