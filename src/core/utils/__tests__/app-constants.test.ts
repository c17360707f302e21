/*
 * Checks that the message ends without a stray space, whether the folder name is empty or has
 * spaces after it.
 */
import { AppConstants } from '@/core/utils/app-constants';

describe('AppConstants.errorAddEmailForAutoSend', () => {
  it.each([
    ['', "Ajoutez d'abord un email au dossier"],
    ['Famille Martin', "Ajoutez d'abord un email au dossier Famille Martin"],
    ['Martin  ', "Ajoutez d'abord un email au dossier Martin"],
  ])('names the folder %j', (folderName, message) => {
    expect(AppConstants.errorAddEmailForAutoSend(folderName)).toBe(message);
  });
});
