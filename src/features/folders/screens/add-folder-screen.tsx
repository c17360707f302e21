import { ScreenPlaceholder } from '@/shared/widgets';

export function AddFolderScreen() {
  return <ScreenPlaceholder title={'Nouveau dossier'} testID="add_folder" />;
}
