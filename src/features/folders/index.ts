export { AddFolderScreen } from './screens/add-folder-screen';
export { AddSessionScreen } from './screens/add-session-screen';
export { FolderListScreen } from './screens/folder-list-screen';
export { SessionListScreen } from './screens/session-list-screen';
