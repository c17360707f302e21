import { badRequest } from './http-error';

export const SPEAKER_NAME_BRACKETS =
  "Le nom d'un interlocuteur ne peut pas contenir « [ » ni « ] ».";

/**
 * `name` when it can stand between the brackets of "[Name] : text": a bracket inside would end
 * the name early, and the speaker would be lost when the document is read back.
 */
export function speakerName(name: string): string {
  if (/[[\]]/.test(name)) throw badRequest(SPEAKER_NAME_BRACKETS);
  return name;
}
