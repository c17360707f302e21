import { isolateBidi } from '@/core/utils/bidi-text';

import { errorDetail } from './api-error';

/** Longer than a sentence: a dump, not a reason meant for the user. */
const MAX_DETAIL_LENGTH = 200;
// Markup, code, addresses and paths: a technical answer, not a sentence.
const TECHNICAL_MARK = /[{}[\]<>\\|`]|:\/\/|\n/;
// Words of English or technical answers ("Internal Server Error", "Not Found", "null"…).
const ENGLISH_WORD =
  /\b(error|errors|exception|failed|failure|not|found|internal|server|unauthorized|forbidden|invalid|request|bad|timeout|traceback|null|undefined|status|the|is|field|required|missing)\b/i;
const LETTER = /\p{L}/u;

/**
 * The `detail` of the service's answer when it is a French sentence meant for the user; null
 * for no answer, no `detail`, or one that reads as English or technical text.
 */
export function userFacingDetail(error: unknown): string | null {
  const detail = errorDetail(error)?.trim() ?? '';
  if (detail === '' || detail.length > MAX_DETAIL_LENGTH) return null;
  if (TECHNICAL_MARK.test(detail) || ENGLISH_WORD.test(detail) || !LETTER.test(detail)) {
    return null;
  }
  return detail;
}

/**
 * The screen's own `message`, with the reason the service gave on a second line when it gave
 * one a user can read (isolated, as every service text).
 */
export function withServiceDetail(message: string, error: unknown): string {
  const detail = userFacingDetail(error);
  if (detail === null) return message;
  const shown = isolateBidi(detail);
  return shown === '' || shown === message ? message : `${message}\n${shown}`;
}
