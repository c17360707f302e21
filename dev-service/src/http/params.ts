import { badRequest } from './http-error';

/** Query values as the query-string parser gives them: repeated keys become arrays. */
export type Query = Record<string, string | string[] | undefined>;

/**
 * Only a cast: the values are trusted to have the shape the query-string parser gives, and
 * anything that is not an object becomes an empty query.
 */
export function asQuery(value: unknown): Query {
  return value !== null && typeof value === 'object' ? (value as Query) : {};
}

const MAX_TEXT = 2000;

/** One value of a query parameter; a repeated key is refused. */
export function optionalText(query: Query, name: string, maxLength = MAX_TEXT): string | undefined {
  const value = query[name];
  if (value === undefined) return undefined;
  if (Array.isArray(value))
    throw badRequest(`Le paramètre « ${name} » ne doit apparaître qu'une fois`);
  if (value.length > maxLength) throw badRequest(`Le paramètre « ${name} » est trop long`);
  return value;
}

export function requiredText(query: Query, name: string, maxLength = MAX_TEXT): string {
  const value = optionalText(query, name, maxLength);
  // Blank text counts as missing, but an accepted value is returned with its surrounding spaces.
  if (value === undefined || value.trim() === '') {
    throw badRequest(`Le paramètre « ${name} » est requis`);
  }
  return value;
}

/**
 * `value` when it holds no line break. Titles become e-mail subjects, where a line break would
 * start a header of the sender's choosing.
 */
export function singleLine(value: string, label: string): string {
  if (/[\r\n]/.test(value)) {
    throw badRequest(`Le texte « ${label} » ne peut pas contenir de retour à la ligne`);
  }
  return value;
}

/** Every value of a repeatable parameter, in order. */
export function textList(query: Query, name: string, maxLength = MAX_TEXT): string[] {
  const value = query[name];
  // Absent, single and repeated keys all become a list, so callers need not handle three shapes;
  // an absent key gives an empty one.
  const list = value === undefined ? [] : Array.isArray(value) ? value : [value];
  if (list.length > 100) throw badRequest(`Trop de valeurs pour le paramètre « ${name} »`);
  for (const item of list) {
    if (item.length > maxLength) throw badRequest(`Le paramètre « ${name} » est trop long`);
  }
  return list;
}

export function optionalBoolean(query: Query, name: string): boolean | undefined {
  const value = optionalText(query, name);
  if (value === undefined) return undefined;
  // Only these exact spellings: "1", "True" or an empty value get a 400.
  if (value === 'true') return true;
  if (value === 'false') return false;
  throw badRequest(`Le paramètre « ${name} » doit valoir "true" ou "false"`);
}

export function optionalInteger(query: Query, name: string): number | undefined {
  const value = optionalText(query, name, 20);
  if (value === undefined) return undefined;
  // Tested before `Number`, which would also take "1e3", "0x10" or "" (as 0).
  if (!/^-?\d+$/.test(value.trim())) {
    throw badRequest(`Le paramètre « ${name} » doit être un nombre entier`);
  }
  return Number(value.trim());
}

export function optionalNumber(query: Query, name: string): number | undefined {
  const value = optionalText(query, name, 40);
  if (value === undefined) return undefined;
  const number = Number(value.trim());
  // `Number('')` is 0, so blank text has to be refused by itself. "1.5" and "1e3" pass, "abc"
  // gives NaN and "Infinity" is not finite.
  if (value.trim() === '' || !Number.isFinite(number)) {
    throw badRequest(`Le paramètre « ${name} » doit être un nombre`);
  }
  return number;
}

/** -1 means "let the service find the speakers"; otherwise 1 to 20. */
export function speakersNumber(query: Query, name: string): number | undefined {
  const value = optionalInteger(query, name);
  if (value === undefined) return undefined;
  // 0 falls in neither case and is refused, as are -2 and 21.
  if (value !== -1 && (value < 1 || value > 20)) {
    throw badRequest(`Le paramètre « ${name} » doit valoir -1 ou un nombre entre 1 et 20`);
  }
  return value;
}

// A plain address only: dot-separated atoms before the "@", host labels after it. No display
// name, quotes, brackets, spaces or controls, so an address can never carry a mail header or a
// second recipient. Letters beyond ASCII are kept (internationalised addresses), and so is the
// apostrophe of names such as d'Alembert.
const LOCAL_ATOM = String.raw`[\p{L}\p{N}\p{M}!#$%&'*+/=?^_|~-]+`;
const HOST_LABEL = String.raw`[\p{L}\p{N}\p{M}](?:[\p{L}\p{N}\p{M}-]*[\p{L}\p{N}\p{M}])?`;
const EMAIL_PATTERN = new RegExp(
  `^${LOCAL_ATOM}(?:\\.${LOCAL_ATOM})*@${HOST_LABEL}(?:\\.${HOST_LABEL})+$`,
  'u',
);

export function isEmail(value: string): boolean {
  const at = value.lastIndexOf('@');
  return value.length <= 254 && at <= 64 && EMAIL_PATTERN.test(value);
}

export function email(value: string, name = 'email'): string {
  // Lower-cased so that the same address typed in two ways gives one value; the error message
  // shows it as it was typed.
  const trimmed = value.trim().toLowerCase();
  if (!isEmail(trimmed)) throw badRequest(`Adresse email invalide (${name}) : ${value.trim()}`);
  return trimmed;
}

/** A JSON body must be an object when present. */
export function bodyObject(body: unknown): Record<string, unknown> {
  // A missing body reads as an empty object, which leaves it to each field's own check to
  // complain.
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest('Le corps de la requête doit être un objet JSON');
  }
  return body as Record<string, unknown>;
}

/** Passwords travel in the JSON body only. */
export function refusePasswordInQuery(query: Query): void {
  // Even an empty `?password=` is refused, since the test is on presence.
  if (query.password !== undefined) {
    throw badRequest(
      "Le mot de passe doit être envoyé dans le corps de la requête, jamais dans l'URL",
    );
  }
}

export function bodyPassword(body: Record<string, unknown>): string {
  const password = body.password;
  // Not trimmed: spaces are part of a password, and one made only of spaces is accepted here.
  if (typeof password !== 'string' || password === '') {
    throw badRequest('Le mot de passe est requis dans le corps de la requête');
  }
  if (password.length > 256) throw badRequest('Le mot de passe est trop long');
  return password;
}
