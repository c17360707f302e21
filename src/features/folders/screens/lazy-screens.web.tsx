import { lazyScreen } from '@/shared/widgets';

import type { FolderPreferencesExtra } from '../models/folder-preferences-extra';

// Each screen loads when it is first shown: the sign-in screen does not wait for the others.

export const AddFolderScreen = lazyScreen<object>(
  () => import('./add-folder-screen').then((module) => module.AddFolderScreen),
  'add_folder',
);

export const AddSessionScreen = lazyScreen<object>(
  () => import('./add-session-screen').then((module) => module.AddSessionScreen),
  'add_session',
);

export const FolderListScreen = lazyScreen<object>(
  () => import('./folder-list-screen').then((module) => module.FolderListScreen),
  'folder_list',
);

export const FolderPreferencesScreen = lazyScreen<FolderPreferencesExtra>(
  () => import('./folder-preferences-screen').then((module) => module.FolderPreferencesScreen),
  'folder_preferences',
);
