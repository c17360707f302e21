import type { ProfileFields } from '@/features/auth';

/** The default transcription settings as the profile dialog edits them. */
export interface ProfileForm {
  title: string;
  interlocutorTitle: string;
  defaultSpeakersNumber: number;
}

/** The update request: both roles trimmed (the interlocutor's may end up empty). */
export function profileUpdateFields(form: ProfileForm): ProfileFields {
  return {
    title: form.title.trim(),
    interlocutor_title: form.interlocutorTitle.trim(),
    default_speakers_number: form.defaultSpeakersNumber,
  };
}

/** What the updates need of the session: its profile update. */
export interface ProfileUpdater {
  updateProfile(fields: ProfileFields): Promise<void>;
}

/**
 * Sends profile updates one after another: an update asked for while another
 * is on its way waits for it, so two never overlap at the service and the
 * last one asked for is the one that stays.
 */
export class ProfileUpdates {
  private last: Promise<unknown> = Promise.resolve();

  constructor(private readonly session: ProfileUpdater) {}

  update(fields: ProfileFields): Promise<void> {
    const send = () => this.session.updateProfile(fields);
    const next = this.last.then(send, send);
    this.last = next.catch(() => undefined);
    return next;
  }
}
