import * as v from 'valibot';

import { isoDateTimeSchema } from '@/core/utils/iso-date-time';

/** The signed-in user's profile. */
export interface User {
  readonly id: string;
  readonly email: string;
  readonly subscriptionPlan: string;
  readonly minutesIncluded: number;
  readonly minutesUsed: number;
  /** The role that names the user in transcriptions; null when none. */
  readonly title: string | null;
  readonly interlocutorTitle: string | null;
  readonly defaultSpeakersNumber: number;
  readonly createdAt: Date;
  readonly updatedAt: Date;
}

/** The JSON form, with the service's keys. */
export interface UserJson {
  id: string;
  email: string;
  subscription_plan: string;
  minutes_included: number;
  minutes_used: number;
  title: string | null;
  interlocutor_title: string | null;
  default_speakers_number: number;
  created_at: string;
  updated_at: string;
}

const integer = v.pipe(v.number(), v.integer());

// Missing or null keys take their default; a value of the wrong type or a bad
// date makes the whole record unreadable. Unknown keys are ignored.
const UserSchema = v.pipe(
  v.object({
    id: v.nullish(v.string(), ''),
    email: v.nullish(v.string(), ''),
    subscription_plan: v.nullish(v.string(), 'basic'),
    minutes_included: v.nullish(integer, 0),
    minutes_used: v.nullish(integer, 0),
    title: v.nullish(v.string(), null),
    interlocutor_title: v.nullish(v.string(), null),
    default_speakers_number: v.nullish(integer, 2),
    created_at: isoDateTimeSchema,
    updated_at: isoDateTimeSchema,
  }),
  v.transform((json): User => ({
    id: json.id,
    email: json.email,
    subscriptionPlan: json.subscription_plan,
    minutesIncluded: json.minutes_included,
    minutesUsed: json.minutes_used,
    title: json.title,
    interlocutorTitle: json.interlocutor_title,
    defaultSpeakersNumber: json.default_speakers_number,
    createdAt: json.created_at,
    updatedAt: json.updated_at,
  })),
);

export class UserFormatError extends Error {
  constructor(issues: readonly v.BaseIssue<unknown>[]) {
    const where = issues.map((issue) => `${v.getDotPath(issue) ?? 'user'}: ${issue.message}`);
    super(`Unreadable user record (${where.join('; ')})`);
    this.name = 'UserFormatError';
  }
}

/** Builds the user from the service's JSON; throws UserFormatError when unreadable. */
export function userFromJson(json: unknown): User {
  const result = v.safeParse(UserSchema, json);
  if (!result.success) throw new UserFormatError(result.issues);
  return result.output;
}

export function userToJson(user: User): UserJson {
  return {
    id: user.id,
    email: user.email,
    subscription_plan: user.subscriptionPlan,
    minutes_included: user.minutesIncluded,
    minutes_used: user.minutesUsed,
    title: user.title,
    interlocutor_title: user.interlocutorTitle,
    default_speakers_number: user.defaultSpeakersNumber,
    created_at: user.createdAt.toISOString(),
    updated_at: user.updatedAt.toISOString(),
  };
}

/** Complete when the role is present and not empty. */
export function isProfileComplete(user: User): boolean {
  return user.title !== null && user.title !== '';
}
