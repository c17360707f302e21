/*
 * Reads and updates the signed-in user's profile, taking changes from the query string and
 * answering with the same JSON shape in both cases.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/sessions';
import type { Context } from '../context';
import { userJson, type ProfileChanges } from '../db/users-store';
import { badRequest } from '../http/http-error';
import { asQuery, speakersNumber } from '../http/params';
import { optionalRole } from './auth-routes';

const EDITABLE = new Set(['title', 'interlocutor_title', 'default_speakers_number']);

export function registerProfileRoutes(app: FastifyInstance, context: Context): void {
  app.get('/user/profile', async (request) => userJson(await requireUser(context, request)));

  app.put('/user/profile', async (request) => {
    const user = await requireUser(context, request);
    const query = asQuery(request.query);
    // One key outside the set refuses the whole request, so a caller never gets a partial update
    // with some fields silently ignored.
    const refused = Object.keys(query).filter((key) => !EDITABLE.has(key));
    if (refused.length > 0) throw badRequest(`Champ non modifiable : ${refused.join(', ')}`);
    const changes: ProfileChanges = {
      title: optionalRole(query, 'title'),
      interlocutor_title: optionalRole(query, 'interlocutor_title'),
      default_speakers_number: speakersNumber(query, 'default_speakers_number'),
    };
    // Null means the role was sent empty. That is refused for the user's own title, while a null
    // interlocutor_title goes through to the store.
    if (changes.title === null) throw badRequest('Le rôle ne peut pas être vide');
    return userJson(context.users.updateProfile(user.id, changes));
  });
}
