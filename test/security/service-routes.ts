/*
 * Holds the protected routes as data and sends any of them as a single HTTP request. Paths and
 * query values keep their placeholders until `callRoute` fills them from a `RouteObjects`, so one
 * entry can be aimed at different objects. `describeRoute` works on the unfilled route, which lets
 * test titles be built before any object exists.
 */
import http from 'node:http';

/**
 * Every route of the service that needs a signed-in user. Placeholders stand for objects:
 * `{folder}`, `{folderEmail}`, `{transcription}`, `{user}` are the owner's, `{myFolder}` and
 * `{myTranscription}` the caller's own. A feature that starts using a new protected route
 * adds it here; the bad-token and cross-account tables then cover it.
 */
export interface ProtectedRoute {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /**
   * Placeholders are filled here and in the query values; query keys and `json` are sent as
   * written.
   */
  path: string;
  /**
   * A list repeats its key: `{ k: ['a', 'b'] }` is sent as `k=a&k=b`.
   */
  query?: Record<string, string | string[]>;
  json?: unknown;
  /** What another account gets: 404 unless the route says otherwise. */
  otherAccount?: { status: number; body?: unknown };
}

/**
 * Routes that take two objects are listed once for each way of mixing owners: the owner's
 * transcription moved into the caller's folder, then the caller's transcription into the owner's
 * folder. An entry for only one of them would leave the check on the other object untested.
 */
export const PROTECTED_ROUTES: readonly ProtectedRoute[] = [
  { method: 'GET', path: '/user/profile' },
  { method: 'PUT', path: '/user/profile', query: { title: 'Intrus' } },
  { method: 'GET', path: '/folders' },
  { method: 'POST', path: '/folders', query: { name: 'Intrus' } },
  { method: 'GET', path: '/folders/{folder}' },
  { method: 'PUT', path: '/folders/{folder}', query: { name: 'Renommé' } },
  { method: 'DELETE', path: '/folders/{folder}' },
  { method: 'DELETE', path: '/folders/{folder}/emails/{folderEmail}' },
  { method: 'DELETE', path: '/folders/{myFolder}/emails/{folderEmail}' },
  {
    method: 'GET',
    path: '/transcriptions',
    query: { folder_id: '{folder}' },
    otherAccount: { status: 200, body: { transcriptions: [] } },
  },
  { method: 'GET', path: '/transcriptions/{transcription}' },
  { method: 'PUT', path: '/transcriptions/{transcription}', query: { title: 'Renommé' } },
  { method: 'DELETE', path: '/transcriptions/{transcription}' },
  { method: 'GET', path: '/transcriptions/{transcription}/download', query: { format: 'docx' } },
  { method: 'GET', path: '/transcriptions/{transcription}/download', query: { format: 'pdf' } },
  {
    method: 'POST',
    path: '/transcriptions/{transcription}/move',
    query: { folder_id: '{myFolder}' },
  },
  {
    method: 'POST',
    path: '/transcriptions/{myTranscription}/move',
    query: { folder_id: '{folder}' },
  },
  {
    method: 'POST',
    path: '/transcriptions/{transcription}/send-email',
    query: { recipient_emails: 'intrus@exemple.fr', format: 'pdf' },
  },
  { method: 'POST', path: '/transcriptions/{transcription}/start', query: { num_speakers: '2' } },
  {
    method: 'PUT',
    path: '/transcriptions/{transcription}/edit',
    query: { title: 'Modifié' },
    json: { paragraphs: [] },
  },
  {
    method: 'POST',
    path: '/audio/assign',
    query: { folder_id: '{folder}', audio_file_path: 'recording_1.m4a', title: 'Intrus' },
  },
  { method: 'POST', path: '/audio/crop', query: { start_seconds: '0', end_seconds: '1' } },
  {
    method: 'POST',
    path: '/microphones/report',
    query: { user_id: '{user}', device_id: 'd', device_name: 'Pixel', platform: 'android' },
    otherAccount: { status: 403 },
  },
  { method: 'GET', path: '/legal/status' },
  { method: 'POST', path: '/legal/accept', json: { acceptances: [] } },
];

/** Routes that name an object of their owner: the cross-account table runs these. */
export const OBJECT_ROUTES = PROTECTED_ROUTES.filter((route) =>
  /\{(folder|folderEmail|transcription|user)\}/.test(JSON.stringify(route)),
);

export type RouteObjects = Record<
  'folder' | 'folderEmail' | 'transcription' | 'user' | 'myFolder' | 'myTranscription',
  string
>;

function fill(text: string, objects: RouteObjects): string {
  // With folder `a` and address `b`, `/folders/{folder}/emails/{folderEmail}` becomes
  // `/folders/a/emails/b`. The type of `name` is not checked at run time: a misspelt placeholder
  // would be replaced by the text "undefined".
  return text.replace(/\{(\w+)\}/g, (_match, name: keyof RouteObjects) => objects[name]);
}

/**
 * Any status counts as an answer, refusals included. `body` is the parsed value when the service
 * declares JSON, and the raw text otherwise.
 */
export interface ServiceAnswer {
  status: number;
  body: unknown;
}

/** One request, nothing added: no renewal, no replay, headers exactly as given. */
export function callRoute(
  base: string,
  route: ProtectedRoute,
  objects: RouteObjects,
  headers: Record<string, string>,
): Promise<ServiceAnswer> {
  // The listed paths start with a slash, so they replace whatever path `base` may have.
  const url = new URL(fill(route.path, objects), base);
  for (const [key, value] of Object.entries(route.query ?? {})) {
    // `[value].flat()` turns a single text and a list into a list alike. `append` keeps repeated
    // keys, where `set` would leave only the last value. It also takes care of the encoding of the
    // filled text.
    for (const item of [value].flat()) url.searchParams.append(key, fill(item, objects));
  }
  // Without `json` the request has neither a body nor a content type. An empty list inside it, as
  // in `{ acceptances: [] }`, is still sent.
  const payload = route.json === undefined ? undefined : JSON.stringify(route.json);
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      {
        method: route.method,
        headers: {
          ...headers,
          ...(payload !== undefined && { 'content-type': 'application/json' }),
        },
      },
      (response) => {
        let text = '';
        // Decodes across chunks: the bytes of an accented letter may be split between two of them,
        // and decoding each alone would garble the letter.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => {
          // The header may carry more than the type, as in `application/json; charset=utf-8`, so
          // it is searched and not compared.
          const json = (response.headers['content-type'] ?? '').includes('application/json');
          resolve({ status: response.statusCode ?? 0, body: json ? JSON.parse(text) : text });
        });
      },
    );
    // A connection that fails rejects the promise, so it cannot be taken for a refusal by the
    // service.
    request.on('error', reject);
    request.end(payload);
  });
}

/**
 * The query is part of the title because it alone tells the `docx` download from the `pdf` one.
 * Its braces come out encoded, as in `GET /transcriptions?folder_id=%7Bfolder%7D`, while those in
 * the path stay as they are.
 */
export function describeRoute(route: ProtectedRoute): string {
  const query = new URLSearchParams(
    Object.entries(route.query ?? {}).flatMap(([key, value]) =>
      [value].flat().map((item) => [key, item]),
    ),
  ).toString();
  return `${route.method} ${route.path}${query ? `?${query}` : ''}`;
}
