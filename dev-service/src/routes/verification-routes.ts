/*
 * Issues six-digit codes by email, checks them, and uses them to reset a password. Sending stores
 * a code for an address and a purpose, verifying marks it as verified, and a reset checks the code
 * again before it replaces the password. Both checks go through `checkCode`, so they share one
 * count of failed guesses. The purpose is part of each lookup, which keeps registration codes
 * apart from reset codes.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { assertStrongPassword, hashPassword } from '../auth/passwords';
import type { Context } from '../context';
import { CODE_MINUTES, type VerificationPurpose } from '../db/codes-store';
import { badRequest } from '../http/http-error';
import {
  asQuery,
  bodyObject,
  bodyPassword,
  email as parseEmail,
  refusePasswordInQuery,
  requiredText,
  type Query,
} from '../http/params';

function purposeOf(query: Query): VerificationPurpose {
  const purpose = requiredText(query, 'purpose', 50);
  if (purpose !== 'registration' && purpose !== 'password_reset') {
    throw badRequest('Type de vérification invalide : "registration" ou "password_reset" attendu');
  }
  return purpose;
}

/**
 * The code stays text, so leading zeros survive: "004217" must not become 4217.
 */
function codeOf(query: Query): string {
  const code = requiredText(query, 'code', 20).trim();
  if (!/^\d{6}$/.test(code)) throw badRequest('Le code doit contenir 6 chiffres');
  return code;
}

const SUBJECTS: Record<VerificationPurpose, string> = {
  registration: 'Votre code de vérification Vesk Transcribe',
  password_reset: 'Réinitialisation de votre mot de passe Vesk Transcribe',
};

/** Checks a code under the overall cap on guessing: every refused check counts against it. */
export function checkCode(
  context: Context,
  request: FastifyRequest,
  address: string,
  purpose: VerificationPurpose,
  code: string,
  mustBeVerified = false,
): void {
  // Comes before the code is looked at, so once the cap is reached even a correct code is refused.
  context.codeAttempts.assertAllowed(request.ip, address);
  try {
    context.codes.check(address, purpose, code, mustBeVerified);
  } catch (error) {
    // `check` reports a refusal by throwing. The failure is recorded against both the client's IP
    // and the address, and the same error then goes on to the caller.
    context.codeAttempts.recordFailure(request.ip, address);
    throw error;
  }
  // Success is recorded for the address alone; the client's IP is not passed.
  context.codeAttempts.recordSuccess(address);
}

export function registerVerificationRoutes(app: FastifyInstance, context: Context): void {
  app.post('/verification/send-code', async (request) => {
    const query = asQuery(request.query);
    const address = parseEmail(requiredText(query, 'email', 254));
    const purpose = purposeOf(query);
    const user = context.users.byEmail(address);
    // Registration does say that an account exists, and it stops before the mail limit is counted.
    // A reset for an unknown address carries on below without an error.
    if (purpose === 'registration' && user) {
      throw badRequest('Un compte existe déjà avec cette adresse email');
    }
    // Counted whether or not the address has an account, so a refusal tells nothing either.
    context.mailLimits.takeCode(request.ip, address);
    // A reset for an unknown address answers the same, so the answer tells nothing.
    if (purpose === 'registration' || user) {
      const code = context.codes.issue(address, purpose);
      context.outbox.send({
        kind: 'verification_code',
        to: [address],
        subject: SUBJECTS[purpose],
        text: `Votre code est ${code}. Il expire dans ${CODE_MINUTES} minutes.`,
        code,
        purpose,
      });
    }
    return { message: 'Si l’adresse est valide, un code vient d’être envoyé' };
  });

  app.post('/verification/verify-code', async (request) => {
    const query = asQuery(request.query);
    const address = parseEmail(requiredText(query, 'email', 254));
    const purpose = purposeOf(query);
    // `codeOf` runs before the call, so a code of the wrong shape is refused without counting as a
    // guess.
    checkCode(context, request, address, purpose, codeOf(query));
    context.codes.markVerified(address, purpose);
    return { message: 'Code vérifié', verified: true };
  });

  app.post('/verification/reset-password', async (request) => {
    const query = asQuery(request.query);
    // Runs first, so a password sent in the URL is refused before any other parameter is
    // considered. The password is read from the body.
    refusePasswordInQuery(query);
    const address = parseEmail(requiredText(query, 'email', 254));
    const code = codeOf(query);
    const password = bodyPassword(bodyObject(request.body));
    // Checked ahead of the code, so a weak password costs none of the allowed guesses and the user
    // can retry with the same code.
    assertStrongPassword(password);
    checkCode(context, request, address, 'password_reset', code);
    const user = context.users.byEmail(address);
    // The code was accepted but the account is not there; the answer speaks of the code and
    // doesn't mention the missing account.
    if (!user) throw badRequest('Code invalide ou expiré. Demandez un nouveau code.');
    context.users.setPasswordHash(user.id, await hashPassword(password));
    // Used up only after the new hash is stored, so if hashing or saving fails the code has not
    // been consumed by this request.
    context.codes.consume(address, 'password_reset');
    // Sessions opened with the old password end here.
    context.tokens.revokeRefreshTokens(user.id);
    return { message: 'Mot de passe modifié' };
  });
}
