/** The card's send-on-completion switch and the addresses it sends to. */
export interface CompletionEmails {
  sendOnCompletion: boolean;
  selected: string[];
}

function unique(addresses: readonly string[]): string[] {
  return [...new Set(addresses)];
}

/** The rows of the card: the user's own address first, then the folder's, each once. */
export function availableEmails(own: string | null, folderEmails: readonly string[]): string[] {
  return unique([...(own ? [own] : []), ...folderEmails]);
}

/**
 * The folder's settings when the screen opens. The own address is shown ticked whenever the
 * switch is on, so it is selected too: what the card shows is what is sent.
 */
export function completionEmailsOf(
  automaticEmailSending: boolean,
  own: string | null,
  folderEmails: readonly string[],
): CompletionEmails {
  return {
    sendOnCompletion: automaticEmailSending,
    selected: automaticEmailSending ? availableEmails(own, folderEmails) : [...folderEmails],
  };
}

/** Turning the switch on selects every available address; off only clears the switch. */
export function withSwitch(
  state: CompletionEmails,
  value: boolean,
  available: readonly string[],
): CompletionEmails {
  return value
    ? { sendOnCompletion: true, selected: [...available] }
    : { ...state, sendOnCompletion: false };
}

/** The own address stays ticked; unticking it while nothing else is selected turns sending off. */
export function withOwnUnticked(state: CompletionEmails): CompletionEmails {
  return state.selected.length <= 1 ? { sendOnCompletion: false, selected: [] } : state;
}

/** Ticks or unticks another address; an empty result turns sending off. */
export function withAddressTicked(
  state: CompletionEmails,
  address: string,
  ticked: boolean,
): CompletionEmails {
  const selected = ticked
    ? unique([...state.selected, address])
    : state.selected.filter((item) => item !== address);
  return selected.length === 0 ? { sendOnCompletion: false, selected: [] } : { ...state, selected };
}
