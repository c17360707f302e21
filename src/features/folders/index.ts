export { useDeleteFolder, useFolderList } from './hooks';
export { Folder, FolderEmail, FolderFormatError, type FolderJson } from './models/folder';
export { folderDeletionMessage } from './models/folder-deletion-message';
export { AddFolderScreen } from './screens/lazy-screens';
export { AddSessionScreen } from './screens/lazy-screens';
export { FolderListScreen } from './screens/lazy-screens';
export type { DeleteFolderOptions, FolderRecordings } from './state/delete-folder';
export { FolderList, folderKeys, folderListProvider } from './state/folder-list';
export {
  createFoldersServices,
  type FoldersPorts,
  type FoldersServices,
} from './state/folders-services';
export {
  FolderAutomaticEmailSendingToggle,
  FolderAutomaticTranscriptionToggle,
} from './widgets/folder-automation-toggles';
export { FolderCard } from './widgets/folder-card';
export { FolderEmailField, type FolderEmailFieldProps } from './widgets/folder-email-field';
export { FolderLibraryList } from './widgets/folder-library-list';
export { FolderLibrarySearchBar } from './widgets/folder-library-search-bar';
export { FolderLibrarySliverList } from './widgets/folder-library-sliver-list';
export { NoFoldersWidget } from './widgets/no-folders-widget';
export { MoveFolderSelector, type MoveFolderSelectorProps } from './widgets/move-folder-selector';
export type { AssignRecordingExtra } from './models/assign-recording-extra';
export { assignedFolderOf, isAssignRecordingExtra } from './models/assign-recording-extra';
export { isValidFolderEmail } from './models/folder-form-rules';
export { FolderPreferencesScreen } from './screens/lazy-screens';
export {
  isFolderPreferencesExtra,
  type FolderPreferencesExtra,
} from './models/folder-preferences-extra';
