import * as v from 'valibot';

import { isoDateTimeSchema } from '@/core/utils/iso-date-time';
import { describeIssues } from '@/core/utils/record-schemas';

export interface FolderEmailJson {
  id: string;
  email: string;
  created_at: string;
}

export interface FolderJson {
  id: string;
  user_id: string;
  name: string;
  transcript_automatic_with_folder_attribution: boolean;
  automatic_email_sending: boolean;
  emails: FolderEmailJson[];
  created_at: string;
  updated_at: string;
}

export class FolderFormatError extends Error {
  constructor(issues: readonly v.BaseIssue<unknown>[]) {
    super(`Unreadable folder record (${describeIssues(issues, 'folder')})`);
    this.name = 'FolderFormatError';
  }
}

/** One recipient address of a folder. */
export class FolderEmail {
  constructor(
    readonly id: string,
    readonly email: string,
    readonly createdAt: Date,
  ) {}

  static fromJson(json: unknown): FolderEmail {
    return parse(FolderEmailSchema, json);
  }

  toJson(): FolderEmailJson {
    return { id: this.id, email: this.email, created_at: this.createdAt.toISOString() };
  }
}

/** A folder of the signed-in user, as the service keeps it. */
export class Folder {
  constructor(
    readonly id: string,
    readonly userId: string,
    readonly name: string,
    /** Assigning a recording here starts its transcription at once. */
    readonly transcriptAutomaticWithFolderAttribution: boolean,
    /** An automatic start asks the service to e-mail the result to `emails`. */
    readonly automaticEmailSending: boolean,
    readonly emails: readonly FolderEmail[],
    readonly createdAt: Date,
    readonly updatedAt: Date,
  ) {}

  /** Throws FolderFormatError for a missing date, a wrong type or a bad e-mail entry. */
  static fromJson(json: unknown): Folder {
    return parse(FolderSchema, json);
  }

  toJson(): FolderJson {
    return {
      id: this.id,
      user_id: this.userId,
      name: this.name,
      transcript_automatic_with_folder_attribution: this.transcriptAutomaticWithFolderAttribution,
      automatic_email_sending: this.automaticEmailSending,
      emails: this.emails.map((email) => email.toJson()),
      created_at: this.createdAt.toISOString(),
      updated_at: this.updatedAt.toISOString(),
    };
  }
}

// Missing or null keys take their default; the dates are required; a value of
// another JSON type makes the record unreadable. Unknown keys are ignored.
const FolderEmailSchema = v.pipe(
  v.object({
    id: v.nullish(v.string(), ''),
    email: v.nullish(v.string(), ''),
    created_at: isoDateTimeSchema,
  }),
  v.transform((json) => new FolderEmail(json.id, json.email, json.created_at)),
);

const FolderSchema = v.pipe(
  v.object({
    id: v.nullish(v.string(), ''),
    user_id: v.nullish(v.string(), ''),
    name: v.nullish(v.string(), ''),
    transcript_automatic_with_folder_attribution: v.nullish(v.boolean(), false),
    automatic_email_sending: v.nullish(v.boolean(), false),
    emails: v.nullish(v.array(FolderEmailSchema), []),
    created_at: isoDateTimeSchema,
    updated_at: isoDateTimeSchema,
  }),
  v.transform(
    (json) =>
      new Folder(
        json.id,
        json.user_id,
        json.name,
        json.transcript_automatic_with_folder_attribution,
        json.automatic_email_sending,
        json.emails,
        json.created_at,
        json.updated_at,
      ),
  ),
);

function parse<T>(schema: v.GenericSchema<unknown, T>, json: unknown): T {
  const result = v.safeParse(schema, json);
  if (!result.success) throw new FolderFormatError(result.issues);
  return result.output;
}

const FolderListSchema = v.array(FolderSchema);

/** Every folder of a list response; one unreadable element fails the whole list. */
export function foldersFromJson(json: unknown): Folder[] {
  return parse(FolderListSchema, json);
}

/** Ascending by the lower-cased name, plain character-code order (no collation, no trim). */
export function sortFolders(folders: readonly Folder[]): Folder[] {
  const keyed = folders.map((folder) => ({ key: folder.name.toLowerCase(), folder }));
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  return keyed.map(({ folder }) => folder);
}
