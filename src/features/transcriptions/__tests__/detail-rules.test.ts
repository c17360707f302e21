/*
 * Checks the rules for editing a title, wording failures, choosing the addresses mailed on
 * completion and building the recipients of an e-mail. Each test hands plain values to model
 * functions and compares what they return, without a server or a screen. Two helpers build the
 * request errors: one for an answer with a status, one for a request left without an answer.
 */
import { ApiError } from '@/core/api';
import { isValidFolderEmail } from '@/features/folders';
import {
  availableEmails,
  completionEmailsOf,
  withAddressTicked,
  withOwnUnticked,
  withSwitch,
} from '@/features/transcriptions/models/completion-emails';
import {
  deleteErrorMessage,
  emailErrorMessage,
  moveErrorMessage,
  pdfErrorMessage,
} from '@/features/transcriptions/models/detail-messages';
import {
  initialRecipients,
  NO_RECIPIENT_MESSAGE,
  recipientsToSend,
  toggledRecipient,
} from '@/features/transcriptions/models/email-recipients';
import { titleUpdateOf } from '@/features/transcriptions/models/title-edit';

const OWN = 'moi@cabinet.fr';

/**
 * The path goes into the message as well as its own field, so a case can plant misleading digits
 * in both; the body stays undefined unless a case needs a detail from the server.
 */
function answered(status: number, path = '/transcriptions/t1/move', body?: unknown): ApiError {
  return new ApiError(
    `Request failed with status code ${status} (POST ${path})`,
    'response',
    'POST',
    path,
    status,
    body,
  );
}

describe('the title edit', () => {
  // Both sides are compared without their outer spaces, and the title handed back is trimmed too.
  // Spaces alone count as empty, not as a change.
  it.each([
    ['', 'Séance', { kind: 'empty' }],
    ['   ', 'Séance', { kind: 'empty' }],
    ['  Séance ', 'Séance', { kind: 'unchanged' }],
    ['Séance', ' Séance  ', { kind: 'unchanged' }],
    [' Nouvelle ', 'Séance', { kind: 'changed', title: 'Nouvelle' }],
    ['Titre', '', { kind: 'changed', title: 'Titre' }],
  ])('%j against %j', (text, starting, expected) => {
    expect(titleUpdateOf(text, starting)).toEqual(expected);
  });
});

describe('the messages of a failure', () => {
  // An answered error is judged by its status, whatever its text holds; a plain Error has no
  // status, so there the 404 in its message decides.
  it.each([
    [answered(404), 'Transcription ou dossier introuvable'],
    [answered(403), "Vous n'avez pas la permission de déplacer cette transcription"],
    [answered(400), 'La transcription est déjà dans ce dossier'],
    [answered(500), 'Erreur lors du déplacement'],
    // An id holding "404" must not make a server error look like a missing folder.
    [answered(500, '/transcriptions/a404b/move'), 'Erreur lors du déplacement'],
    [new Error('socket 404 closed'), 'Transcription ou dossier introuvable'],
    [new Error('réseau'), 'Erreur lors du déplacement'],
  ])('a move failing with %s', (error, message) => {
    expect(moveErrorMessage(error)).toBe(message);
  });

  it.each([
    [answered(404), 'Séance introuvable. Elle a peut-être déjà été supprimée.'],
    [answered(403), "Vous n'avez pas la permission de supprimer cette séance."],
    [answered(400), 'Erreur lors de la suppression'],
  ])('a delete failing with %s', (error, message) => {
    expect(deleteErrorMessage(error)).toBe(message);
  });

  // Each row holds the error, the PDF text, then the e-mail text. A detail from the server follows
  // the general text on a second line, except for an e-mail's 429, where it stands alone.
  // "Internal Server Error" is not shown as a detail, and U+202E, which would reverse the display
  // of the text after it, is removed.
  it.each([
    [
      answered(404),
      'Les documents ne sont pas encore disponibles',
      'Les documents ne sont pas encore disponibles',
    ],
    [answered(500), "Erreur lors de l'ouverture du document", "Erreur lors de l'envoi"],
    [
      answered(429, '/transcriptions/t1/send-email', { detail: 'Réessayez dans 12 minutes.' }),
      "Erreur lors de l'ouverture du document\nRéessayez dans 12 minutes.",
      'Réessayez dans 12 minutes.',
    ],
    [
      answered(500, '/x', { detail: 'Document en cours de génération' }),
      "Erreur lors de l'ouverture du document\nDocument en cours de génération",
      "Erreur lors de l'envoi\nDocument en cours de génération",
    ],
    [
      answered(500, '/x', { detail: 'Internal Server Error' }),
      "Erreur lors de l'ouverture du document",
      "Erreur lors de l'envoi",
    ],
    [
      answered(429, '/x', { detail: 'Réessayez \u202Edans 12 minutes.' }),
      "Erreur lors de l'ouverture du document\nRéessayez dans 12 minutes.",
      'Réessayez dans 12 minutes.',
    ],
    [answered(429), "Erreur lors de l'ouverture du document", "Erreur lors de l'envoi"],
  ])('documents and e-mail failing with %s', (error, pdf, email) => {
    expect(pdfErrorMessage(error)).toBe(pdf);
    expect(emailErrorMessage(error)).toBe(email);
  });

  const OFFLINE = 'Hors connexion : réessayez une fois la connexion revenue.';
  const unreachable = (kind: 'network' | 'timeout') =>
    new ApiError('Network Error (POST /transcriptions/t1/move)', kind, 'POST', '/x');

  // A 502 or 503 counts as offline although an answer came, and the 503's detail is dropped. Null
  // marks the error that must keep each function's own text.
  it.each([
    ['a dropped connection', unreachable('network'), OFFLINE],
    ['a time-out', unreachable('timeout'), OFFLINE],
    ['a 503 with a detail', answered(503, '/x', { detail: 'Maintenance' }), OFFLINE],
    ['a 502', answered(502), OFFLINE],
    ['a 500', answered(500), null],
  ])(
    'with %s, move, delete, PDF and e-mail say "Hors connexion" or their own text',
    (_, error, offline) => {
      const messages = [
        moveErrorMessage,
        deleteErrorMessage,
        pdfErrorMessage,
        emailErrorMessage,
      ].map((message) => message(error));
      if (offline === null) expect(messages).not.toContain(OFFLINE);
      else expect(messages).toEqual([offline, offline, offline, offline]);
    },
  );
});

describe('the e-mail on completion of the speaker card', () => {
  const folder = ['a@x.fr', 'b@x.fr'];

  // The own address is also put last in the folder list, to show that it moves to the front
  // without being repeated.
  it('lists the own address first, then the folder addresses, each once', () => {
    expect(availableEmails(OWN, [...folder, OWN])).toEqual([OWN, ...folder]);
    expect(availableEmails(null, folder)).toEqual(folder);
  });

  // With automatic sending off, the folder addresses stay selected behind the switch, but the own
  // one is not added.
  it.each([
    // A folder that sends on completion: the own address, shown ticked, is sent too.
    [true, OWN, { sendOnCompletion: true, selected: [OWN, ...folder] }],
    [true, null, { sendOnCompletion: true, selected: folder }],
    [false, OWN, { sendOnCompletion: false, selected: folder }],
  ])('a folder sending automatically=%s, own address %s', (automatic, own, expected) => {
    expect(completionEmailsOf(automatic, own, folder)).toEqual(expected);
  });

  // The address list counts only when turning on: the second call passes just the own address, yet
  // all three stay selected.
  it('turning the switch on selects every address; off only clears the switch', () => {
    const on = withSwitch({ sendOnCompletion: false, selected: [] }, true, [OWN, ...folder]);
    expect(on).toEqual({ sendOnCompletion: true, selected: [OWN, ...folder] });
    expect(withSwitch(on, false, [OWN])).toEqual({ ...on, sendOnCompletion: false });
  });

  it.each([
    [[OWN], { sendOnCompletion: false, selected: [] }],
    [[OWN, 'a@x.fr'], { sendOnCompletion: true, selected: [OWN, 'a@x.fr'] }],
  ])('unticking the own address with %j selected', (selected, expected) => {
    expect(withOwnUnticked({ sendOnCompletion: true, selected })).toEqual(expected);
  });

  it('ticking adds once at the end; unticking the last address turns sending off', () => {
    const state = { sendOnCompletion: true, selected: ['a@x.fr'] };
    expect(withAddressTicked(state, 'b@x.fr', true).selected).toEqual(['a@x.fr', 'b@x.fr']);
    expect(withAddressTicked(state, 'a@x.fr', true).selected).toEqual(['a@x.fr']);
    expect(withAddressTicked(state, 'a@x.fr', false)).toEqual({
      sendOnCompletion: false,
      selected: [],
    });
  });
});

describe('the recipients of the e-mail sheet', () => {
  // The own address comes last here, while availableEmails puts it first.
  it('start with the folder addresses then the own one, never twice', () => {
    expect(initialRecipients(['a@x.fr', OWN], OWN)).toEqual(['a@x.fr', OWN]);
    expect(initialRecipients(['a@x.fr'], OWN)).toEqual(['a@x.fr', OWN]);
    expect(initialRecipients([], null)).toEqual([]);
  });

  // An address ticked again goes to the end, not back to its former place: [a, own] becomes [own],
  // then [own, a].
  it('a folder address toggles; the own address never does', () => {
    expect(toggledRecipient(['a@x.fr', OWN], 'a@x.fr', OWN)).toEqual([OWN]);
    expect(toggledRecipient([OWN], 'a@x.fr', OWN)).toEqual([OWN, 'a@x.fr']);
    expect(toggledRecipient([OWN], OWN, OWN)).toEqual([OWN]);
  });

  // Extras are compared and sent trimmed but quoted as typed, hence the double spaces in the
  // expected messages. One refused extra stops the whole sending, even when a valid one comes
  // before it: an invalid format gives an error toast, a repeat an info one. Only selected
  // addresses and earlier extras count as repeats, so an unticked folder address can be typed in
  // again.
  it.each([
    [
      'extras trimmed, empty ones skipped',
      [OWN],
      ['  c@y.fr ', '', '   '],
      { kind: 'send', recipients: [OWN, 'c@y.fr'] },
    ],
    [
      'the first invalid extra, quoted as typed',
      [OWN],
      ['c@y.fr', ' pas-un-email '],
      { kind: 'refused', toast: 'error', message: 'Format email invalide:  pas-un-email ' },
    ],
    [
      'an extra already selected',
      ['a@x.fr'],
      [' a@x.fr'],
      { kind: 'refused', toast: 'info', message: "L'email  a@x.fr est déjà dans la liste" },
    ],
    [
      'an extra repeating an earlier one',
      [],
      ['c@y.fr', 'c@y.fr '],
      { kind: 'refused', toast: 'info', message: "L'email c@y.fr  est déjà dans la liste" },
    ],
    [
      'an unticked folder address typed again',
      [OWN],
      ['a@x.fr'],
      { kind: 'send', recipients: [OWN, 'a@x.fr'] },
    ],
    [
      'nobody at all',
      [],
      ['', ' '],
      { kind: 'refused', toast: 'error', message: NO_RECIPIENT_MESSAGE },
    ],
  ])('%s', (_case, selected, extras, expected) => {
    // The format check is passed in as an argument; with the folders' real one, these cases depend
    // on its verdict too.
    expect(recipientsToSend(selected, extras, isValidFolderEmail)).toEqual(expected);
  });
});
