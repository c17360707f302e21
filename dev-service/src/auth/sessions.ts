/*
 * Turns a bearer header into a user row, and a user row into the answer of a sign-in. requireUser
 * verifies the token first and then loads the user, so a token that outlives its user's row gets a
 * 401. sessionAnswer issues a new refresh token at each call, before the access token is signed.
 */
import type { FastifyRequest } from 'fastify';
import type { Context } from '../context';
import type { UserRow } from '../db/users-store';
import { userJson } from '../db/users-store';
import { unauthorized } from '../http/http-error';
import { asQuery, optionalText } from '../http/params';
import { TOKEN_DETAILS } from './access-tokens';

/** The signed-in user of a request carrying a valid bearer access token; a 401 otherwise. */
export async function requireUser(context: Context, request: FastifyRequest): Promise<UserRow> {
  // The scheme matches in any case and the token must be one run without spaces: "bearer abc"
  // gives "abc", while "Bearer a b" counts as missing.
  const match = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '');
  if (!match?.[1]) throw unauthorized(TOKEN_DETAILS.missing);
  const userId = await context.tokens.verifyAccessToken(match[1]);
  const user = context.users.byId(userId);
  if (!user) throw unauthorized(TOKEN_DETAILS.invalid);
  return user;
}

/** The answer of every sign-in: both tokens and the user. */
export async function sessionAnswer(
  context: Context,
  request: FastifyRequest,
  user: UserRow,
): Promise<Record<string, unknown>> {
  const query = asQuery(request.query);
  const refreshToken = context.tokens.issueRefreshToken(user.id, {
    deviceId: optionalText(query, 'device_id', 200),
    deviceName: optionalText(query, 'device_name', 200),
  });
  return {
    access_token: await context.tokens.accessToken(user.id),
    refresh_token: refreshToken,
    token_type: 'bearer',
    expires_in: context.settings.accessTokenSeconds,
    user: userJson(user),
  };
}
