import { ScreenPlaceholder } from '@/features/home/widgets/screen-placeholder';

export function FolderListScreen() {
  return <ScreenPlaceholder title={'Dossiers'} testID="folder_list" />;
}
