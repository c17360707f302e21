import { errorDetail, isApiError, type QueryParameters } from '@/core/api';
import { formatFr } from '@/core/utils/date-formats';
import { SpeakerUtils } from '@/core/utils/speaker-utils';

import { speakerNamesToSend, type SpeakerConfig, type SpeakerTitles } from './speaker-config';
import { transcriptionTexts } from '../texts';

/** The size-limit refusal the service words this way. */
export const SIZE_LIMIT_MARKER = 'dépasse la limite';
export const SIZE_LIMIT_MESSAGE = transcriptionTexts.messages.sizeLimit;
export const SIZE_LIMIT_TOAST_MS = 5000;

export interface ManualStartInput {
  /** The session's date: the transcription's `recordedAt`, else its `createdAt`. */
  sessionDate: Date;
  config: SpeakerConfig;
  titles: SpeakerTitles | null;
  sendEmailOnCompletion: boolean;
  selectedEmails: readonly string[];
}

/** The query of a start from the detail screen, in the order the app sends it. */
export function manualStartQuery(input: ManualStartInput): QueryParameters {
  const { config } = input;
  const speakers: QueryParameters =
    config.numSpeakers === -1
      ? { num_speakers: -1 }
      : {
          speaker_names: speakerNamesToSend(config, input.titles),
          num_speakers: config.names.length === 0 ? 1 : config.names.length,
        };
  const email: QueryParameters =
    input.sendEmailOnCompletion && input.selectedEmails.length > 0
      ? { send_email_on_completion: true, selected_emails: [...input.selectedEmails] }
      : {};
  return {
    mode: 'general',
    date_seance: formatFr(input.sessionDate, 'dd-MM-yyyy'),
    ...speakers,
    ...email,
  };
}

export interface AutomaticStartInput {
  /** The signed-in user's profile, or null when none is known. */
  user: (SpeakerTitles & { default_speakers_number?: number | null }) | null;
  automaticEmailSending: boolean;
}

/** The query of a start on assignment or on a move into an automatic folder. */
export function automaticStartQuery({ user, automaticEmailSending }: AutomaticStartInput) {
  const count = user ? (user.default_speakers_number ?? 2) : 2;
  const query: Record<string, string | number | boolean | string[]> = {
    num_speakers: count,
    language: 'fr',
    mode: 'general',
  };
  if (count !== -1) {
    query.speaker_names = SpeakerUtils.generateDefaultSpeakerNames(
      count,
      user?.interlocutor_title,
      user?.title,
    );
  }
  if (automaticEmailSending) query.send_email_on_completion = true;
  return query satisfies QueryParameters;
}

/** A 400 whose `detail` says the audio is longer than the service takes. */
export function isSizeLimitRefusal(error: unknown): boolean {
  return (
    isApiError(error) &&
    error.status === 400 &&
    (errorDetail(error) ?? '').includes(SIZE_LIMIT_MARKER)
  );
}
