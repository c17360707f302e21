/*
 * Exercises the pure functions behind the speaker fields and the start request, with no screen and
 * no service. Configurations are built by chaining calls from initialSpeakerConfig, each returning
 * the next value, so the shared starting value serves every case. The first two suites follow the
 * names, from the generated ones to those finally sent; the last turns configurations or a user
 * profile into query objects, and recognises the size-limit refusal among service errors.
 */
import { ApiError } from '@/core/api';

import {
  initialSpeakerConfig,
  selectedSegment,
  speakerNamesToSend,
  withName,
  withSegment,
  withSpeakerAdded,
  withSpeakerRemoved,
  withUserDefaults,
  type SpeakerConfig,
  type SpeakerTitles,
} from '../models/speaker-config';
import { automaticStartQuery, isSizeLimitRefusal, manualStartQuery } from '../models/start-request';

const TP: SpeakerTitles = { title: 'Thérapeute', interlocutor_title: 'Patient' };
/**
 * The second title is two spaces rather than empty, so the blank-title case also proves that
 * whitespace counts as no title.
 */
const NONE: SpeakerTitles = { title: '', interlocutor_title: '  ' };

describe('speaker fields', () => {
  it('follow the number of speakers, renaming only the second field', () => {
    const two = withUserDefaults(initialSpeakerConfig, 2, TP);
    expect(two.names).toEqual(['Thérapeute', 'Patient']);
    const three = withSegment(two, 3, TP);
    // With three speakers the interlocutor title is numbered from the second field on, so field 2
    // becomes "Patient 1". Going back to two drops the number again.
    expect(three.names).toEqual(['Thérapeute', 'Patient 1', 'Patient 2']);
    expect(withSegment(three, 2, TP).names).toEqual(['Thérapeute', 'Patient']);
  });

  // Columns: label, titles, segment pressed, names expected, segment then shown as selected.
  // Segment 0 is the "?" and is reported as 0, which differs from null, meaning no selection.
  it.each<[string, SpeakerTitles | null, number, string[], number | null]>([
    ['both titles empty, "2"', NONE, 2, ['Interlocuteur 1', 'Interlocuteur 2'], 2],
    ['"1": no field', TP, 1, [], 1],
    ['"?": no field, automatic', TP, 0, [], 0],
    ['no user, "3+"', null, 3, ['Interlocuteur 1', 'Interlocuteur 2', 'Interlocuteur 3'], 3],
  ])('%s', (_label, titles, segment, names, selected) => {
    const config = withSegment(initialSpeakerConfig, segment, titles);
    expect(config.names).toEqual(names);
    expect(selectedSegment(config)).toBe(selected);
  });

  it('keeps names the user typed', () => {
    // The index is zero-based, so 2 is the third field. The added fourth field is still "Patient
    // 3": its number comes from its position, not from how many generated names remain.
    const edited = withName(withSegment(initialSpeakerConfig, 3, TP), 2, 'Mme Martin');
    expect(withSpeakerAdded(edited, TP).names).toEqual([
      'Thérapeute',
      'Patient 1',
      'Mme Martin',
      'Patient 3',
    ]);
  });

  it('a profile default of −1 selects no segment and shows no field', () => {
    const config = withUserDefaults(initialSpeakerConfig, -1, TP);
    // Unlike a press on "?", a −1 from the profile leaves automatic false, which is why no segment
    // is selected.
    expect(config).toMatchObject({ numSpeakers: -1, automatic: false, names: [] });
    expect(selectedSegment(config)).toBeNull();
  });

  it('adds up to 20 speakers and removes down to 3', () => {
    let config: SpeakerConfig = withSegment(initialSpeakerConfig, 3, TP);
    // The loop overshoots on purpose: 17 additions go from 3 to 20, and the other 13 must change
    // nothing.
    for (let i = 0; i < 30; i += 1) config = withSpeakerAdded(config, TP);
    expect(config.names).toHaveLength(20);
    // Removing index 1 seventeen times drops "Patient 1" to "Patient 17"; the remaining 13 calls
    // stop at the floor of 3. The survivors keep their numbers, so removal does not renumber.
    for (let i = 0; i < 30; i += 1) config = withSpeakerRemoved(config, 1);
    expect(config.numSpeakers).toBe(3);
    expect(config.names).toEqual(['Thérapeute', 'Patient 18', 'Patient 19']);
  });
});

describe('names sent with a manual start', () => {
  const three = () => withSegment(withUserDefaults(initialSpeakerConfig, 2, TP), 3, TP);
  // Replacement numbers count the emptied fields, not positions: with fields 1 and 3 empty, field
  // 3 gets "Patient 2". The first field gets its own title back only when all are empty.
  it.each<[string, string[], string[]]>([
    ['one emptied field: the base alone', ['A', '', 'C'], ['A', 'Patient', 'C']],
    ['two emptied: base 1 and base 2', ['', 'B', ' '], ['Patient 1', 'B', 'Patient 2']],
    ['all emptied: the default names', ['', '', ''], ['Thérapeute', 'Patient 1', 'Patient 2']],
    ['typed names trimmed', [' A ', 'B', 'C'], ['A', 'B', 'C']],
  ])('%s', (_label, typed, sent) => {
    const config = typed.reduce((next, name, index) => withName(next, index, name), three());
    expect(speakerNamesToSend(config, TP)).toEqual(sent);
  });
});

describe('start request queries', () => {
  // Months are zero-based in Date, so 2 is March and the query carries 05-03-2026; the time is not
  // sent.
  const sessionDate = new Date(2026, 2, 5, 14, 30);

  it.each<[string, SpeakerConfig, boolean, string[], Record<string, unknown>]>([
    [
      '2 named speakers',
      withUserDefaults(initialSpeakerConfig, 2, TP),
      false,
      [],
      { speaker_names: ['Thérapeute', 'Patient'], num_speakers: 2 },
    ],
    ['automatic "?"', withSegment(initialSpeakerConfig, 0, TP), false, [], { num_speakers: -1 }],
    [
      'one speaker',
      withSegment(initialSpeakerConfig, 1, TP),
      false,
      [],
      { speaker_names: [], num_speakers: 1 },
    ],
    [
      '4 speakers with the role names, e-mailed',
      withSpeakerAdded(withSegment(initialSpeakerConfig, 3, TP), TP),
      true,
      ['a@cabinet.fr', 'b@cabinet.fr'],
      {
        speaker_names: ['Thérapeute', 'Patient 1', 'Patient 2', 'Patient 3'],
        num_speakers: 4,
        send_email_on_completion: true,
        selected_emails: ['a@cabinet.fr', 'b@cabinet.fr'],
      },
    ],
    [
      'the switch on without an address sends no e-mail option',
      withSegment(initialSpeakerConfig, 1, TP),
      true,
      [],
      { speaker_names: [], num_speakers: 1 },
    ],
  ])('manual start: %s', (_label, config, send, emails, expected) => {
    const query = manualStartQuery({
      sessionDate,
      config,
      titles: TP,
      sendEmailOnCompletion: send,
      selectedEmails: emails,
    });
    expect(query).toEqual({ mode: 'general', date_seance: '05-03-2026', ...expected });
    // toEqual ignores key order and keys set to undefined, so the key list is compared as well.
    expect(Object.keys(query)).toEqual(['mode', 'date_seance', ...Object.keys(expected)]);
  });

  it.each([
    [
      'a default of 1',
      { ...TP, default_speakers_number: 1 },
      false,
      { num_speakers: 1, speaker_names: [] },
    ],
    [
      'no known user',
      null,
      false,
      { num_speakers: 2, speaker_names: ['Interlocuteur 1', 'Interlocuteur 2'] },
    ],
    [
      'a default of −1, e-mailed',
      { ...TP, default_speakers_number: -1 },
      true,
      { num_speakers: -1, send_email_on_completion: true },
    ],
    [
      'no default in the profile',
      { ...TP },
      false,
      { num_speakers: 2, speaker_names: ['Thérapeute', 'Patient'] },
    ],
  ])('automatic start: %s', (_label, user, email, expected) => {
    const query = automaticStartQuery({ user, automaticEmailSending: email });
    expect(query).toEqual({ language: 'fr', mode: 'general', ...expected });
    expect(Object.keys(query)[0]).toBe('num_speakers');
  });

  // All three conditions must hold: status 400, an object body with a detail, and the limit
  // wording inside it. The same wording as a bare string body, or under a 500, does not count.
  it.each([
    [400, { detail: 'Le fichier audio (2 h 01) dépasse la limite de 2 heures' }, true],
    [400, { detail: 'Nombre de locuteurs invalide' }, false],
    [500, { detail: 'dépasse la limite' }, false],
    [400, 'dépasse la limite', false],
  ])('a %i answer with %p is the size-limit refusal: %p', (status, body, expected) => {
    const error = new ApiError(`Erreur ${status}`, 'response', 'POST', '/x', status, body);
    expect(isSizeLimitRefusal(error)).toBe(expected);
  });
});
