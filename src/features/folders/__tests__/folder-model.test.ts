/*
 * Pins down how folder records are read, written back and sorted, and how a failed deletion is
 * worded, all in memory. `folderJson` builds a complete record in the service's format, and a test
 * overrides the keys it wants to break before passing it to `Folder.fromJson`. The reading is
 * lenient about absent texts, switches and recipients, which get defaults, but strict about dates
 * and wrong types, which throw. List reading and sorting build on the same records.
 */
import { ApiError } from '@/core/api';
import {
  Folder,
  FolderEmail,
  foldersFromJson,
  sortFolders,
} from '@/features/folders/models/folder';
import { folderDeletionMessage } from '@/features/folders/models/folder-deletion-message';

const DATES = { created_at: '2025-01-31T14:05:00Z', updated_at: '2025-02-01T09:00:00+01:00' };

function folderJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last so that they win. An override of `undefined` replaces the value,
  // which is how the tests express a missing key.
  return {
    id: 'f1',
    user_id: 'u1',
    name: 'Cabinet',
    transcript_automatic_with_folder_attribution: true,
    automatic_email_sending: true,
    emails: [{ id: 'e1', email: 'a@b.fr', created_at: '2025-01-31T14:05:00Z' }],
    ...DATES,
    ...overrides,
  };
}

describe('Folder.fromJson', () => {
  it('reads every key, dates as instants (an offset gives UTC)', () => {
    const folder = Folder.fromJson(folderJson());
    expect(folder).toMatchObject({
      id: 'f1',
      userId: 'u1',
      name: 'Cabinet',
      transcriptAutomaticWithFolderAttribution: true,
      automaticEmailSending: true,
    });
    expect(folder.emails.map((email) => email.email)).toEqual(['a@b.fr']);
    // 09:00 at +01:00 is 08:00 in UTC.
    expect(folder.updatedAt.toISOString()).toBe('2025-02-01T08:00:00.000Z');
  });

  it.each([
    ['"emails" null', { emails: null }],
    ['no "emails"', { emails: undefined }],
  ])('%s gives no recipient', (_case, overrides) => {
    expect(Folder.fromJson(folderJson(overrides)).emails).toEqual([]);
  });

  it.each([
    ['id', null, ''],
    ['user_id', undefined, ''],
    ['name', null, ''],
    ['transcript_automatic_with_folder_attribution', undefined, false],
    ['automatic_email_sending', null, false],
  ])('"%s" missing or null (%p) reads as %p', (key, value, expected) => {
    const json = { ...folderJson(), [key]: value };
    // Turns the JSON key into the property name: "user_id" becomes "userId". A new row therefore
    // needs a property that follows this naming.
    const field = key.replace(/_(\w)/g, (_match, letter: string) => letter.toUpperCase());
    expect(Folder.fromJson(json)[field as keyof Folder]).toBe(expected);
  });

  // Defaults stand in for absent values, not for wrong ones: 12 is not turned into "12", nor
  // "true" into true. Dates have no default, and 30 February is refused although its text is well
  // formed.
  it.each([
    ['no "created_at"', { created_at: undefined }],
    ['no "updated_at"', { updated_at: null }],
    ['a date that is not one', { created_at: '2025-02-30T10:00:00Z' }],
    ['a number for "name"', { name: 12 }],
    ['"emails" not an array', { emails: 'a@b.fr' }],
    ['an e-mail without "created_at"', { emails: [{ id: 'e1', email: 'a@b.fr' }] }],
    ['a text for a switch', { automatic_email_sending: 'true' }],
  ])('%s is unreadable', (_case, overrides) => {
    expect(() => Folder.fromJson(folderJson(overrides))).toThrow(/Unreadable folder record/);
  });

  it('toJson gives back the same keys and values', () => {
    const json = folderJson({ created_at: '2025-01-31T14:05:00.000Z' });
    const back = Folder.fromJson(json).toJson();
    expect(Object.keys(back).sort()).toEqual(Object.keys(json).sort());
    // Compared after parsing, because `updated_at` carries an offset and the same instant may be
    // written back differently.
    expect(Folder.fromJson(back)).toEqual(Folder.fromJson(json));
    expect(FolderEmail.fromJson(back.emails[0]).toJson()).toEqual(back.emails[0]);
  });
});

describe('the folder list', () => {
  it('one unreadable element fails the whole list', () => {
    // The message locates the fault by position and key: index 1 is the second element. A list
    // with a hole is never returned.
    expect(() => foldersFromJson([folderJson(), folderJson({ updated_at: undefined })])).toThrow(
      /1\.updated_at/,
    );
    expect(() => foldersFromJson({ folders: [] })).toThrow(/Unreadable folder record/);
  });

  // In the second row "b" precedes "B " because it is a prefix of "b ", and " a" leads because a
  // space has a lower code than letters. In the third, "é" has a higher code than "z", so "Éric"
  // ends up after "Zoé".
  it.each([
    { names: 'beta Alpha alpha2', sorted: 'Alpha alpha2 beta' },
    { names: 'b B_ _a', sorted: '_a b B_' },
    { names: 'Éric eric Zoé', sorted: 'eric Zoé Éric' },
  ])('$names sorts as $sorted (lower-cased, character codes, no trim or folding)', (table) => {
    // "_" stands for a space kept in the name.
    const [names, sorted] = [table.names, table.sorted].map((list) =>
      list.split(' ').map((name) => name.replace(/_/g, ' ')),
    );
    const folders = names.map((name, index) =>
      Folder.fromJson(folderJson({ id: `${index}`, name })),
    );
    expect(sortFolders(folders).map((folder) => folder.name)).toEqual(sorted);
  });
});

describe('folder deletion messages', () => {
  // The path in the message holds an id that happens to contain "404" and "403".
  const failure = (status: number) =>
    new ApiError(
      `Erreur ${status} on /folders/f404-403`,
      'response',
      'DELETE',
      '/folders/f404-403',
      status,
    );
  // Searching the text would go wrong here: the message for 403 also contains "404" through the
  // id, and would be told as a missing folder. A 504 is worded as being offline, while 500 gets
  // the general message.
  it.each([
    [404, 'Dossier introuvable. Il a peut-être déjà été supprimé.'],
    [403, "Vous n'avez pas la permission de supprimer ce dossier."],
    [500, 'Erreur lors de la suppression'],
    [504, 'Hors connexion : réessayez une fois la connexion revenue.'],
  ])('a %i answer is told by its status, not by the id in its text', (status, message) => {
    expect(folderDeletionMessage(failure(status))).toBe(message);
  });
});
