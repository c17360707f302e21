import { AppConstants } from '@/core/utils/app-constants';

import type { Folder } from './folder';
import { hasFolderNamed } from './folder-search';
import { folderTexts } from '../texts';

// One "@" with something before it, and after it a dot followed by a last part without dot.
const FOLDER_EMAIL = /^[^@]+@[^@]+\.[^.]+$/;

/** The folder and e-mail-sheet rule, on the trimmed text. */
export function isValidFolderEmail(text: string): boolean {
  return FOLDER_EMAIL.test(text.trim());
}

export type EmailFieldState = 'empty' | 'valid' | 'invalid';

/** What an e-mail field's trailing icons show for its text. */
export function emailFieldState(text: string): EmailFieldState {
  if (text.trim() === '') return 'empty';
  return isValidFolderEmail(text) ? 'valid' : 'invalid';
}

/**
 * The name field's message, or null when valid. Without a loaded folder list
 * (`folders` undefined) no duplicate check is made.
 */
export function validateFolderName(
  name: string | undefined,
  folders: readonly Folder[] | undefined,
): string | null {
  if (name === undefined || name.trim() === '') return folderTexts.form.nameRequired;
  if (folders !== undefined && hasFolderNamed(folders, name)) {
    return folderTexts.form.nameTaken;
  }
  return null;
}

/** The first field whose text is neither empty nor an address, as typed. */
export function firstInvalidEmail(texts: readonly string[]): string | null {
  return texts.find((text) => emailFieldState(text) === 'invalid') ?? null;
}

/** The addresses to send: trimmed, empty ones dropped, in field order. */
export function emailsToSend(texts: readonly string[]): string[] {
  return texts.map((text) => text.trim()).filter((text) => text !== '');
}

export type AutomaticEmailChange = { value: boolean } | { refusal: string };

/**
 * A flip of the automatic e-mail switch to `value`: refused while automatic
 * transcription is off, or when turning it on with no address typed.
 */
export function automaticEmailChange(
  value: boolean,
  automaticTranscription: boolean,
  emailTexts: readonly string[],
): AutomaticEmailChange {
  if (!automaticTranscription) return { refusal: folderTexts.form.automaticTranscriptionNeeded };
  if (value && emailsToSend(emailTexts).length === 0) {
    return { refusal: AppConstants.errorAddEmailForAutoSend('') };
  }
  return { value };
}
