import { useRouter, type Href } from 'expo-router';
import { useMemo } from 'react';

import { useScoped } from '@/core/scope';

import {
  EXTRA_PARAM,
  type EmailCodeExtra,
  type LoginExtra,
  type VerificationCodeExtra,
} from './navigation-extras';
import { AppRoutes } from './routes';

/** Typed ways to open the routes of the route table, with their navigation extras. */
export interface AppNavigation {
  push(path: string): void;
  replace(path: string): void;
  /** A pushed page whose objects (records, callbacks) travel as its navigation extra. */
  pushWithExtra(path: string, extra: unknown): void;
  pushVerificationCode(extra?: VerificationCodeExtra): void;
  replaceWithRegisterComplete(extra?: EmailCodeExtra): void;
  replaceWithResetPassword(extra?: EmailCodeExtra): void;
  /** Back to the sign-in screen below (a new one when there is none), with the address to fill in. */
  returnToLogin(extra?: LoginExtra): void;
  /** The folder's list of transcriptions, titled `folderName` ("Dossier" without one). */
  pushFolder(id: string, folderName?: string): void;
  pushTranscription(folderId: string, transcriptionId: string): void;
  pushTranscriptionEditor(folderId: string, transcriptionId: string): void;
}

export function useAppNavigation(): AppNavigation {
  const router = useRouter();
  const extras = useScoped((scope) => scope.navigationExtras);
  return useMemo(() => {
    const withExtra = (pathname: string, extra: unknown): Href =>
      extra === undefined ? pathname : { pathname, params: { [EXTRA_PARAM]: extras.put(extra) } };
    return {
      push: (path) => router.push(path),
      replace: (path) => router.replace(path),
      pushWithExtra: (path, extra) => router.push(withExtra(path, extra)),
      pushVerificationCode: (extra) => router.push(withExtra(AppRoutes.verificationCode, extra)),
      replaceWithRegisterComplete: (extra) =>
        router.replace(withExtra(AppRoutes.registerComplete, extra)),
      replaceWithResetPassword: (extra) =>
        router.replace(withExtra(AppRoutes.resetPassword, extra)),
      returnToLogin: (extra) => router.dismissTo(withExtra(AppRoutes.login, extra)),
      pushFolder: (id, folderName) => router.push(withExtra(AppRoutes.folder(id), folderName)),
      pushTranscription: (folderId, transcriptionId) =>
        router.push(AppRoutes.transcription(folderId, transcriptionId)),
      pushTranscriptionEditor: (folderId, transcriptionId) =>
        router.push(AppRoutes.transcriptionEditor(folderId, transcriptionId)),
    };
  }, [router, extras]);
}
