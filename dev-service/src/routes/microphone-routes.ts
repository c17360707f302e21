/*
 * Stores a signed-in user's report about the microphones their device offers. Everything travels
 * in the query string, including the two device lists, which arrive as JSON text and are parsed
 * and checked before the store is called. A single bad parameter therefore refuses the whole
 * report and nothing is saved.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/sessions';
import type { Context } from '../context';
import type { InputDevice } from '../db/microphone-store';
import { badRequest, HttpError } from '../http/http-error';
import { asQuery, requiredText, type Query } from '../http/params';

function deviceList(query: Query, name: string): InputDevice[] {
  let value: unknown;
  try {
    // The parameter read sits inside the try as well, so a missing or overlong value gets the same
    // "tableau JSON" answer as malformed JSON.
    value = JSON.parse(requiredText(query, name, 20_000));
  } catch {
    throw badRequest(`« ${name} » doit être un tableau JSON`);
  }
  if (!Array.isArray(value) || value.length > 100)
    throw badRequest(`« ${name} » doit être un tableau JSON`);
  return value.map((entry: unknown) => {
    // Null and primitive entries become an empty object, so they fail the field check below
    // instead of throwing a TypeError.
    const item =
      entry !== null && typeof entry === 'object' ? (entry as Record<string, unknown>) : {};
    if (typeof item.id !== 'string' || typeof item.label !== 'string') {
      throw badRequest(`Chaque élément de « ${name} » doit avoir un « id » et un « label » textes`);
    }
    // Rebuilding the object drops whatever other keys the client sent.
    return { id: item.id, label: item.label };
  });
}

export function registerMicrophoneRoutes(app: FastifyInstance, context: Context): void {
  app.post('/microphones/report', async (request, reply) => {
    const user = await requireUser(context, request);
    const query = asQuery(request.query);
    if (requiredText(query, 'user_id', 100) !== user.id) {
      throw new HttpError(403, "« user_id » ne correspond pas à l'utilisateur connecté");
    }
    const report = context.microphones.add({
      user_id: user.id,
      device_id: requiredText(query, 'device_id', 200),
      device_name: requiredText(query, 'device_name', 200),
      platform: requiredText(query, 'platform', 50),
      raw_devices: deviceList(query, 'raw_devices'),
      filtered_devices: deviceList(query, 'filtered_devices'),
    });
    reply.code(201);
    return { message: 'Rapport de microphones enregistré', id: report.id };
  });
}
