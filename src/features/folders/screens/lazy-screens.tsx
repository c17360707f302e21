// The phone app is one bundle: these screens are part of it. The web export loads each on
// first use (lazy-screens.web.tsx).
export { AddFolderScreen } from './add-folder-screen';
export { AddSessionScreen } from './add-session-screen';
export { FolderListScreen } from './folder-list-screen';
export { FolderPreferencesScreen } from './folder-preferences-screen';
