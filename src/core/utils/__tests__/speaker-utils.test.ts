/*
 * Checks the default names given to the speakers of a recording.
 */
import { SpeakerUtils } from '../speaker-utils';

describe('SpeakerUtils.generateDefaultSpeakerNames', () => {
  // An own title takes the first place, and the rest are numbered only if several remain: 3 gives
  // "Patient 1" and "Patient 2", 2 gives plain "Patient". Blank titles count as missing.
  it.each([
    [3, 'Patient', 'Psychologue', ['Psychologue', 'Patient 1', 'Patient 2']],
    [2, 'Patient', 'Psychologue', ['Psychologue', 'Patient']],
    [1, 'Patient', 'Psychologue', []],
    [0, 'Patient', 'Psychologue', []],
    [-1, 'Patient', 'Psychologue', []],
    [3, 'Patient', null, ['Patient 1', 'Patient 2', 'Patient 3']],
    [2, 'Patient', '   ', ['Patient 1', 'Patient 2']],
    [2, null, null, ['Interlocuteur 1', 'Interlocuteur 2']],
    [3, ' ', 'Avocat', ['Avocat', 'Interlocuteur 1', 'Interlocuteur 2']],
    [2, '  Client ', ' Avocat ', ['Avocat', 'Client']],
  ])('%i speakers, interlocutor %p, own title %p', (count, interlocutor, own, expected) => {
    expect(SpeakerUtils.generateDefaultSpeakerNames(count, interlocutor, own)).toEqual(expected);
  });
});
