/*
 * Checks how a user record is read from the service's JSON, written back to it, and judged
 * complete or not. The cases start from a record holding just the two dates and add or override
 * keys, so each one shows what those keys do. Reading either fills in the defaults or throws
 * UserFormatError; there is no partly read user.
 */
import { isProfileComplete, userFromJson, userToJson, UserFormatError } from '../models/user';

/**
 * These two keys have no default, so a record without them is refused. One date has no fraction
 * and the other has milliseconds, which covers both forms.
 */
const DATES = { created_at: '2025-01-15T10:00:00Z', updated_at: '2025-02-01T08:30:00.250Z' };

describe('userFromJson', () => {
  it.each([
    ['missing keys', { ...DATES }],
    [
      'null values',
      {
        ...DATES,
        id: null,
        email: null,
        subscription_plan: null,
        minutes_included: null,
        minutes_used: null,
        title: null,
        interlocutor_title: null,
        default_speakers_number: null,
      },
    ],
  ])('gives the defaults for %s', (_case, json) => {
    expect(userFromJson(json)).toEqual({
      id: '',
      email: '',
      subscriptionPlan: 'basic',
      minutesIncluded: 0,
      minutesUsed: 0,
      title: null,
      interlocutorTitle: null,
      defaultSpeakersNumber: 2,
      createdAt: new Date(Date.UTC(2025, 0, 15, 10)),
      updatedAt: new Date(Date.UTC(2025, 1, 1, 8, 30, 0, 250)),
    });
  });

  it.each([
    ['a numeric id', { id: 42 }],
    ['a textual minute count', { minutes_used: '12' }],
    ['a fractional speaker count', { default_speakers_number: 2.5 }],
    ['a numeric title', { title: 7 }],
    ['a missing creation date', { created_at: undefined }],
    ['an unparsable date', { updated_at: 'hier' }],
    ['an impossible date', { created_at: '2025-02-30T10:00:00Z' }],
  ])('refuses %s', (_case, change) => {
    // `change` is spread last so that it wins: `created_at: undefined` replaces the good date, and
    // the record is refused for that reason alone.
    expect(() => userFromJson({ ...DATES, email: 'a@b.fr', ...change })).toThrow(UserFormatError);
  });

  it.each([
    ['an array', [DATES]],
    ['a text', 'user'],
    ['null', null],
  ])('refuses %s', (_case, json) => {
    expect(() => userFromJson(json)).toThrow(UserFormatError);
  });
});

describe('userToJson', () => {
  it('writes all ten keys back, absent roles as null and dates as ISO texts', () => {
    // `extra` is unknown to the schema and is dropped on reading, so it must not reappear in the
    // JSON below.
    const user = userFromJson({ ...DATES, id: 'u1', email: 'a@b.fr', extra: true });
    const json = userToJson(user);
    expect(json).toEqual({
      id: 'u1',
      email: 'a@b.fr',
      subscription_plan: 'basic',
      minutes_included: 0,
      minutes_used: 0,
      title: null,
      interlocutor_title: null,
      default_speakers_number: 2,
      created_at: '2025-01-15T10:00:00.000Z',
      updated_at: '2025-02-01T08:30:00.250Z',
    });
    // Reading the written form again must give an equal user, so nothing is lost on the way.
    expect(userFromJson(json)).toEqual(user);
  });
});

describe('isProfileComplete', () => {
  it.each([
    [null, false],
    ['', false],
    ['Avocat', true],
  ])('title %j → %p', (title, complete) => {
    expect(isProfileComplete(userFromJson({ ...DATES, title }))).toBe(complete);
  });
});
