import { apiPath, type ApiClient } from '@/core/api';

import { foldersFromJson, type Folder } from '../models/folder';

export interface NewFolder {
  /** Already trimmed. */
  name: string;
  /** Trimmed, non-empty, in the order of the fields. */
  emails: readonly string[];
  transcriptAutomaticWithFolderAttribution: boolean;
  automaticEmailSending: boolean;
}

/** The folder requests of the service; every value travels as a query parameter. */
export class FolderApi {
  constructor(private readonly apiClient: ApiClient) {}

  async list(): Promise<Folder[]> {
    const { data } = await this.apiClient.get('/folders');
    return foldersFromJson(data);
  }

  /** Answers the service's body, which callers only log. */
  async create(folder: NewFolder): Promise<unknown> {
    const { data } = await this.apiClient.post('/folders', {
      name: folder.name,
      // Joined without spaces; the empty text when there is none, never left out.
      emails: folder.emails.join(','),
      transcript_automatic_with_folder_attribution: folder.transcriptAutomaticWithFolderAttribution,
      automatic_email_sending: folder.automaticEmailSending,
    });
    return data;
  }

  /** The folder-detail answer, unparsed: its reader is the preferences screen's. */
  async get(id: string): Promise<unknown> {
    return (await this.apiClient.get(apiPath`/folders/${id}`)).data;
  }

  async rename(id: string, name: string): Promise<void> {
    await this.apiClient.put(apiPath`/folders/${id}`, undefined, { name });
  }

  /** Turning it off also turns the automatic e-mails off, in the same request. */
  async setAutomaticTranscription(id: string, on: boolean): Promise<void> {
    await this.apiClient.put(apiPath`/folders/${id}`, undefined, {
      transcript_automatic_with_folder_attribution: on,
      ...(on ? {} : { automatic_email_sending: false }),
    });
  }

  async setAutomaticEmailSending(id: string, on: boolean): Promise<void> {
    await this.apiClient.put(apiPath`/folders/${id}`, undefined, { automatic_email_sending: on });
  }

  async addRecipient(id: string, email: string): Promise<void> {
    await this.apiClient.put(apiPath`/folders/${id}`, undefined, { emails_to_add: email.trim() });
  }

  async removeRecipient(id: string, emailId: string): Promise<void> {
    await this.apiClient.delete(apiPath`/folders/${id}/emails/${emailId}`);
  }

  async delete(id: string): Promise<void> {
    await this.apiClient.delete(apiPath`/folders/${id}`);
  }

  /** The path of the deletion request, for its log line. */
  static deletePath(id: string): string {
    return apiPath`/folders/${id}`;
  }
}
