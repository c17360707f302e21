/*
 * Exposes the service's inner state under `/__dev` so that tests can prepare accounts and tokens,
 * read what was sent and change how the service behaves. The handlers act directly on the shared
 * context, so a change here is seen by the ordinary routes that use the same objects. Inputs from
 * JSON bodies pass through small readers that tell an absent value from one of the wrong type. No
 * handler here asks for a signed-in user.
 */
import type { FastifyInstance } from 'fastify';
import type { MailLimitValues } from '../auth/mail-limits';
import { assertStrongPassword, hashPassword } from '../auth/passwords';
import type { Context } from '../context';
import { userJson } from '../db/users-store';
import { badRequest, notFound } from '../http/http-error';
import {
  asQuery,
  bodyObject,
  email as parseEmail,
  optionalInteger,
  optionalText,
} from '../http/params';

/**
 * Null counts as absent, and any other non-text value is refused. An empty string is returned as
 * it is, so callers that care must check it.
 */
function optionalString(body: Record<string, unknown>, name: string): string | undefined {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(`« ${name} » doit être un texte`);
  return value;
}

/**
 * Numbers sent as text are refused: 3 passes, "3" does not. The sign and range are left to the
 * caller. The cast is needed because `Number.isInteger` does not narrow the type.
 */
function optionalInt(body: Record<string, unknown>, name: string): number | undefined {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  if (!Number.isInteger(value)) throw badRequest(`« ${name} » doit être un entier`);
  return value as number;
}

/**
 * One table serves both directions, wire names to internal names, so reading and writing the
 * limits can't drift apart. `satisfies` checks the internal names while keeping their literal
 * types, which the assignment in `limitChanges` relies on.
 */
const LIMIT_KEYS = {
  code_interval_seconds: 'codeIntervalSeconds',
  codes_per_address_per_hour: 'codesPerAddressPerHour',
  codes_per_client_per_hour: 'codesPerClientPerHour',
  emails_per_account_per_hour: 'emailsPerAccountPerHour',
} as const satisfies Record<string, keyof MailLimitValues>;

function limitsJson(limits: MailLimitValues): Record<string, number> {
  return Object.fromEntries(Object.entries(LIMIT_KEYS).map(([wire, key]) => [wire, limits[key]]));
}

/**
 * Collects only the limits present in the body; keys outside the table are ignored. One bad value
 * throws before anything is returned, so a request is applied whole or not at all.
 */
function limitChanges(body: Record<string, unknown>): Partial<MailLimitValues> {
  const changes: Partial<MailLimitValues> = {};
  for (const [wire, key] of Object.entries(LIMIT_KEYS)) {
    const value = optionalInt(body, wire);
    if (value === undefined) continue;
    // The interval may be 0, which means no wait, while the counts must be at least 1. So
    // `code_interval_seconds: 0` passes and `codes_per_client_per_hour: 0` is refused.
    if (value < (key === 'codeIntervalSeconds' ? 0 : 1)) {
      throw badRequest(`« ${wire} » est trop petit`);
    }
    changes[key] = value;
  }
  return changes;
}

/** Test controls: accounts, tokens, outbox, Google identities, mail limits, request log and faults. */
export function registerDevRoutes(app: FastifyInstance, context: Context): void {
  app.get('/__dev/outbox', async () => ({ messages: context.outbox.list() }));
  app.delete('/__dev/outbox', async () => {
    context.outbox.clear();
    return { message: 'Outbox vidée' };
  });

  app.post('/__dev/google/id-token', async (request) => {
    const query = asQuery(request.query);
    const address = parseEmail(optionalText(query, 'email', 254) ?? '');
    // An identity counts as verified unless the query says exactly "false", so a test must ask for
    // the unverified case. The address used is the parsed one, and the same value is returned.
    const minted = await context.google.mint({
      email: address,
      sub: optionalText(query, 'sub', 255),
      audience: optionalText(query, 'audience', 255),
      expiresInSeconds: optionalInteger(query, 'expires_in'),
      emailVerified: optionalText(query, 'email_verified', 5) !== 'false',
    });
    return {
      id_token: minted.idToken,
      sub: minted.sub,
      email: address,
      expires_at: minted.expiresAt,
    };
  });

  app.post('/__dev/users', async (request, reply) => {
    const body = bodyObject(request.body);
    const address = parseEmail(optionalString(body, 'email') ?? '');
    if (context.users.byEmail(address))
      throw badRequest('Un compte existe déjà avec cette adresse email');
    const password = optionalString(body, 'password');
    // A given password must meet the same strength rule as in a password reset. Leaving it out is
    // allowed and creates an account with a null hash.
    if (password !== undefined) assertStrongPassword(password);
    const speakers = optionalInt(body, 'default_speakers_number');
    // -1 is accepted as a special value next to 1 to 20, so 0 and 21 are both refused.
    if (speakers !== undefined && speakers !== -1 && (speakers < 1 || speakers > 20)) {
      throw badRequest('« default_speakers_number » doit valoir -1 ou un nombre entre 1 et 20');
    }
    const providerSub = optionalString(body, 'provider_sub');
    // Checked before creation so that one Google identity can't be tied to two accounts.
    if (providerSub !== undefined && context.users.byGoogleSub(providerSub)) {
      throw badRequest('Ce compte Google est déjà inscrit');
    }
    // The hash is awaited while the argument is being built, so the account is created only once
    // hashing has succeeded. Absent plan and minute values are passed as undefined, unlike the
    // titles, which become null.
    const user = context.users.create({
      email: address,
      passwordHash: password === undefined ? null : await hashPassword(password),
      googleSub: providerSub ?? null,
      title: optionalString(body, 'title') ?? null,
      interlocutorTitle: optionalString(body, 'interlocutor_title') ?? null,
      defaultSpeakersNumber: speakers,
      subscriptionPlan: optionalString(body, 'subscription_plan'),
      minutesIncluded: optionalInt(body, 'minutes_included'),
      minutesUsed: optionalInt(body, 'minutes_used'),
    });
    // Only an explicit `false` skips the acceptance; a missing field counts as accepted. Tests of
    // the legal screen must therefore send the field.
    if (body.legal_accepted !== false) context.legal.acceptLatest(user.id, 'checkbox_signup');
    reply.code(201);
    return { user: userJson(user) };
  });

  // Issues a token pair for an existing account from its email alone, with no password.
  // `access_token_seconds` lets a test ask for a short-lived access token, and its value is passed
  // on without a range check here.
  app.post('/__dev/tokens', async (request) => {
    const body = bodyObject(request.body);
    const user = context.users.byEmail(optionalString(body, 'email') ?? '');
    if (!user) throw notFound('Aucun compte pour cette adresse');
    const seconds = optionalInt(body, 'access_token_seconds');
    return {
      access_token: await context.tokens.accessToken(user.id, seconds),
      refresh_token: context.tokens.issueRefreshToken(user.id, { deviceName: 'dev-tokens' }),
      user: userJson(user),
    };
  });

  app.get('/__dev/requests', async (request) => {
    const query = asQuery(request.query);
    // Both filters are optional and reach the log as undefined when absent.
    return {
      requests: context.requestLog.list({
        path: optionalText(query, 'path', 500),
        method: optionalText(query, 'method', 10),
      }),
    };
  });
  app.delete('/__dev/requests', async () => {
    context.requestLog.clear();
    return { message: 'Journal des requêtes vidé' };
  });

  app.get('/__dev/limits', async () => ({ limits: limitsJson(context.mailLimits.values()) }));
  // New limits start from empty counts, so a test never inherits another's sends.
  app.put('/__dev/limits', async (request) => ({
    limits: limitsJson(context.mailLimits.configure(limitChanges(bodyObject(request.body)))),
  }));

  app.get('/__dev/faults', async () => ({ faults: context.faults.list() }));
  app.post('/__dev/faults', async (request, reply) => {
    reply.code(201);
    // The body is only known to be an object here; checking the fault's own fields is left to
    // `add`.
    return { fault: context.faults.add(bodyObject(request.body)) };
  });
  app.delete('/__dev/faults', async () => {
    context.faults.clear();
    return { message: 'Pannes simulées supprimées' };
  });
}
