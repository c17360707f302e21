import { transcriptionTexts } from '../texts';

/** `_selectedEmails` of the sheet at its start: the folder's addresses, then the own one, once. */
export function initialRecipients(folderEmails: readonly string[], own: string | null): string[] {
  return [...new Set([...folderEmails, ...(own ? [own] : [])])];
}

/** Ticks or unticks a folder address; the own address is never toggled. */
export function toggledRecipient(
  selected: readonly string[],
  address: string,
  own: string | null,
): string[] {
  if (address === own) return [...selected];
  return selected.includes(address)
    ? selected.filter((item) => item !== address)
    : [...selected, address];
}

export type RecipientsOutcome =
  | { kind: 'send'; recipients: string[] }
  | { kind: 'refused'; message: string; toast: 'error' | 'info' };

export const NO_RECIPIENT_MESSAGE = 'Ajoutez au moins un destinataire';

/**
 * The final list: the ticked addresses, then the extra fields trimmed (empty ones skipped).
 * The first invalid or repeated extra stops everything; so does an empty list, which the
 * service would otherwise "send" to nobody.
 */
export function recipientsToSend(
  selected: readonly string[],
  extraTexts: readonly string[],
  isValidEmail: (text: string) => boolean,
): RecipientsOutcome {
  const extras: string[] = [];
  for (const typed of extraTexts) {
    const address = typed.trim();
    if (address === '') continue;
    if (!isValidEmail(address)) {
      return { kind: 'refused', message: transcriptionTexts.email.invalid(typed), toast: 'error' };
    }
    if (selected.includes(address) || extras.includes(address)) {
      return {
        kind: 'refused',
        message: transcriptionTexts.email.alreadyListed(typed),
        toast: 'info',
      };
    }
    extras.push(address);
  }
  const recipients = [...selected, ...extras];
  if (recipients.length === 0) {
    return { kind: 'refused', message: NO_RECIPIENT_MESSAGE, toast: 'error' };
  }
  return { kind: 'send', recipients };
}
