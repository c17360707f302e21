import { ScreenPlaceholder } from '@/features/home/widgets/screen-placeholder';

export function AddFolderScreen() {
  return <ScreenPlaceholder title={'Nouveau dossier'} testID="add_folder" />;
}
