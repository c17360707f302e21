const DEFAULT_BASE_NAME = 'Interlocuteur';

function counts(title: string | null | undefined): title is string {
  return title != null && title.trim() !== '';
}

/** Default speaker names from the user's own role and the role given to the others. */
export const SpeakerUtils = {
  /** The name of the speaker at `position` (1 for the first) among `total`. */
  getSpeakerDefaultName(
    position: number,
    interlocutorTitle: string | null | undefined,
    total: number,
    ownTitle: string | null | undefined,
  ): string {
    const base = counts(interlocutorTitle) ? interlocutorTitle.trim() : DEFAULT_BASE_NAME;
    if (!counts(ownTitle)) return `${base} ${position}`;
    if (position === 1) return ownTitle.trim();
    if (total === 2) return base;
    return `${base} ${position - 1}`;
  },

  /** Names for positions 1 to `count`; a single speaker is never named. */
  generateDefaultSpeakerNames(
    count: number,
    interlocutorTitle: string | null | undefined,
    ownTitle: string | null | undefined,
  ): string[] {
    if (count <= 1) return [];
    return Array.from({ length: count }, (_, index) =>
      SpeakerUtils.getSpeakerDefaultName(index + 1, interlocutorTitle, count, ownTitle),
    );
  },
};

/** What a speaker name field answers when a bracket is typed into it. */
export const SPEAKER_NAME_BRACKETS_MESSAGE =
  "Le nom d'un interlocuteur ne peut pas contenir « [ » ni « ] ».";

/**
 * Whether `name` holds a bracket: the documents write a speaker as "[Name] : text", and a
 * bracket inside the name would end it early, so the speaker would be lost on reading back.
 */
export function speakerNameHasBracket(name: string): boolean {
  return /[[\]]/.test(name);
}
