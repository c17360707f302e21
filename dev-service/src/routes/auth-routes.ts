/*
 * Handles login, Google sign-in, registration and token refresh. Google sign-in takes two calls:
 * /auth/social verifies the ID token and grants a ticket for its sub, then /auth/login with a
 * provider consumes that ticket and opens the session. Registering with Google grants such a
 * ticket too, so login can follow at once, while registering with a password uses up a
 * verification code. Registration answers with the user, and the session comes from the login call
 * after it.
 */
import type { FastifyInstance } from 'fastify';
import { TOKEN_DETAILS } from '../auth/access-tokens';
import { assertStrongPassword, hashPassword, verifyPassword } from '../auth/passwords';
import { sessionAnswer } from '../auth/sessions';
import type { Context } from '../context';
import { userJson } from '../db/users-store';
import { badRequest, unauthorized } from '../http/http-error';
import {
  asQuery,
  bodyObject,
  bodyPassword,
  email as parseEmail,
  optionalText,
  refusePasswordInQuery,
  requiredText,
  speakersNumber,
  type Query,
} from '../http/params';
import { parseAcceptances } from './legal-routes';
import { checkCode } from './verification-routes';

const WRONG_CREDENTIALS = 'Email ou mot de passe incorrect';
const GOOGLE_LOGIN_REFUSED =
  'Connexion Google refusée : identité inconnue ou non vérifiée, reconnectez-vous avec Google';
const ACCOUNT_EXISTS = 'Un compte existe déjà avec cette adresse email';

function requireGoogle(query: Query): void {
  const provider = requiredText(query, 'provider', 50);
  if (provider !== 'google')
    throw badRequest(`Fournisseur d'identité non pris en charge : ${provider}`);
}

/** A role: trimmed, at most 100 characters; empty means none. */
export function optionalRole(query: Query, name: string): string | null | undefined {
  const value = optionalText(query, name, 100);
  // An absent parameter stays undefined and a blank one becomes null, so a caller can tell the two
  // apart. Registration stores null for both.
  if (value === undefined) return undefined;
  return value.trim() === '' ? null : value.trim();
}

export function registerAuthRoutes(app: FastifyInstance, context: Context): void {
  app.post('/auth/login', async (request) => {
    const query = asQuery(request.query);
    refusePasswordInQuery(query);
    if (query.provider !== undefined) {
      requireGoogle(query);
      const sub = requiredText(query, 'provider_sub', 255);
      const user = context.users.byGoogleSub(sub);
      // consume() stands first, so it runs even when no account matches the sub. A missing ticket
      // and an unknown identity get the same answer.
      if (!context.socialTickets.consume(sub) || !user) throw unauthorized(GOOGLE_LOGIN_REFUSED);
      return sessionAnswer(context, request, user);
    }
    // The address is only trimmed and lowercased, not run through parseEmail, so a malformed one
    // goes on to the account lookup.
    const address = requiredText(query, 'email', 254).trim().toLowerCase();
    const password = bodyPassword(bodyObject(request.body));
    const user = context.users.byEmail(address);
    // This also covers accounts registered through Google alone, which have no password hash to
    // compare with.
    if (!user?.password_hash) {
      // Same work as a real check, so unknown addresses answer no faster.
      await hashPassword(password);
      throw unauthorized(WRONG_CREDENTIALS);
    }
    if (!(await verifyPassword(password, user.password_hash))) {
      throw unauthorized(WRONG_CREDENTIALS);
    }
    return sessionAnswer(context, request, user);
  });

  app.post('/auth/social', async (request) => {
    const query = asQuery(request.query);
    requireGoogle(query);
    const identity = await context.google.verify(requiredText(query, 'id_token', 8192));
    let user = context.users.byGoogleSub(identity.sub);
    // An existing account is linked only if Google vouches for the address and the account has no
    // Google identity yet. If it already has a different sub, user stays undefined and the caller
    // gets new_social_identity, with no ticket granted.
    if (!user && identity.emailVerified) {
      const sameAddress = context.users.byEmail(identity.email);
      if (sameAddress && !sameAddress.google_sub) {
        context.users.linkGoogle(sameAddress.id, identity.sub);
        user = sameAddress;
      }
    }
    if (user) {
      // The ticket is what lets the following /auth/login succeed with nothing but provider_sub,
      // so it is granted only after the ID token has been verified.
      context.socialTickets.grant(identity.sub);
      return { status: 'login_possible', provider_sub: identity.sub, email: user.email };
    }
    return { status: 'new_social_identity', provider_sub: identity.sub, email: identity.email };
  });

  app.post('/auth/register', async (request, reply) => {
    const query = asQuery(request.query);
    refusePasswordInQuery(query);
    const body = bodyObject(request.body);
    const address = parseEmail(requiredText(query, 'email', 254));
    const title = optionalRole(query, 'title');
    const interlocutorTitle = optionalRole(query, 'interlocutor_title');
    const speakers = speakersNumber(query, 'default_speakers_number');
    // Acceptances are parsed before anything is written, so an unknown document id refuses the
    // registration with no account created.
    const acceptances = parseAcceptances(context, body.legal_acceptances);
    if (context.users.byEmail(address)) throw badRequest(ACCOUNT_EXISTS);

    let passwordHash: string | null = null;
    let googleSub: string | null = null;
    if (query.provider !== undefined) {
      requireGoogle(query);
      const identity = await context.google.verify(requiredText(query, 'id_token', 8192));
      if (identity.email !== address) {
        throw badRequest("L'adresse email ne correspond pas au compte Google");
      }
      // Google has not checked this address: an account under it would not be its owner's.
      if (!identity.emailVerified) {
        throw badRequest("L'adresse email de ce compte Google n'est pas vérifiée");
      }
      if (context.users.byGoogleSub(identity.sub))
        throw badRequest('Ce compte Google est déjà inscrit');
      googleSub = identity.sub;
    } else {
      const code = requiredText(query, 'verification_code', 20).trim();
      const password = bodyPassword(body);
      // A weak password is refused before checkCode runs, and hashing waits until both checks have
      // passed.
      assertStrongPassword(password);
      checkCode(context, request, address, 'registration', code, true);
      passwordHash = await hashPassword(password);
    }

    // The account and its acceptances are written together, so a failing accept leaves no account
    // without them. The callback is synchronous, which is why awaited work such as hashing and
    // Google verification is finished beforehand. Without a speaker count, 2 is stored.
    const user = context.db.transaction(() => {
      const created = context.users.create({
        email: address,
        passwordHash,
        googleSub,
        title: title ?? null,
        interlocutorTitle: interlocutorTitle ?? null,
        defaultSpeakersNumber: speakers ?? 2,
      });
      for (const acceptance of acceptances) {
        context.legal.accept(created.id, acceptance.document_id, acceptance.acceptance_method);
      }
      return created;
    })();
    // This runs only once the transaction has succeeded: if the insert throws, the verification
    // code is not consumed here and no ticket is granted.
    if (googleSub) context.socialTickets.grant(googleSub);
    else context.codes.consume(address, 'registration');
    reply.code(201);
    return { message: 'Compte créé', user: userJson(user) };
  });

  app.post('/auth/refresh', async (request) => {
    const query = asQuery(request.query);
    const token = optionalText(query, 'refresh_token', 512);
    if (!token) throw unauthorized(TOKEN_DETAILS.refreshInvalid);
    const user = context.users.byId(context.tokens.userOfRefreshToken(token));
    // A token whose account no longer exists gets the same answer as a missing token.
    if (!user) throw unauthorized(TOKEN_DETAILS.refreshInvalid);
    // The answer holds a new access token but no new refresh token.
    return {
      access_token: await context.tokens.accessToken(user.id),
      token_type: 'bearer',
      expires_in: context.settings.accessTokenSeconds,
    };
  });
}
