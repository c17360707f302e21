/*
 * Sends each listed protected route with credentials that must not be accepted, then the routes
 * that name an object with the valid token of another account, and checks the answers. Two
 * accounts with the same kinds of objects are made once in `beforeAll`, and the tables share them.
 * A snapshot of the victim's data is taken there too. The last test compares a new snapshot with
 * it, so that test has to stay after the tables, and no request in them may change the victim's
 * data.
 */
import { createHmac } from 'node:crypto';

import { signedInDevice, withDevService, type SignedInDevice } from '@test/dev-service';

import {
  callRoute,
  describeRoute,
  OBJECT_ROUTES,
  PROTECTED_ROUTES,
  type RouteObjects,
} from './service-routes';

// Known to the test so that it can sign tokens the service would accept, but for one flaw.
const JWT_SECRET = 'security-suite-signing-secret-0123456789';
/**
 * The details a 401 may carry. The bad-token table accepts any of the three, so it does not tell
 * which check turned a token down.
 */
const TOKEN_DETAILS = [
  'Authentification requise',
  'Session expirée, veuillez vous reconnecter',
  "Jeton d'accès invalide",
];

/**
 * JSON text in base64url, the unpadded encoding JWT parts use.
 */
const base64url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

/**
 * Builds a JWT by hand, so that a test can choose its key, header and claims. The signature is an
 * HMAC with SHA-256 whatever `alg` says, and it covers the encoded `header.payload` text, so the
 * very string that was signed must be the one sent.
 */
function signedJwt(
  payload: object,
  secret = JWT_SECRET,
  header: object = { alg: 'HS256' },
): string {
  const unsigned = `${base64url({ typ: 'JWT', ...header })}.${base64url(payload)}`;
  return `${unsigned}.${createHmac('sha256', secret).update(unsigned).digest('base64url')}`;
}

/**
 * The intruder has this shape too, since both accounts are set up in the same way.
 */
interface Victim extends SignedInDevice {
  objects: RouteObjects;
}

/**
 * A function and not ready-made headers: the table is built when the file loads, while the
 * victim's tokens and the Google token exist only after `beforeAll`.
 */
type BadToken = (victim: Victim, googleIdToken: string) => Record<string, string>;

/**
 * In seconds, as JWT `exp` counts them: `now() + 600` ends in ten minutes, `now() - 60` ended a
 * minute ago.
 */
const now = () => Math.floor(Date.now() / 1000);
const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/** Ways a request can claim to be the victim without being signed in as them. */
const BAD_TOKENS: readonly (readonly [label: string, headers: BadToken])[] = [
  ['no Authorization header', () => ({})],
  ['an empty bearer', () => ({ authorization: 'Bearer ' })],
  ['a bearer that is not a JWT', () => bearer('pas-un-jeton')],
  [
    'a JWT signed with another key',
    ({ user }) => bearer(signedJwt({ typ: 'access', sub: user.id, exp: now() + 600 }, 'autre')),
  ],
  [
    'an unsigned JWT (alg "none")',
    ({ user }) => {
      // Only two of the three parts are kept. The token returned ends with a dot and an empty
      // signature, which is the form of an unsecured JWT.
      const [header, payload] = signedJwt(
        { typ: 'access', sub: user.id, exp: now() + 600 },
        JWT_SECRET,
        {
          alg: 'none',
        },
      ).split('.');
      return bearer(`${header}.${payload}.`);
    },
  ],
  [
    'an expired JWT',
    ({ user }) => bearer(signedJwt({ typ: 'access', sub: user.id, exp: now() - 60 })),
  ],
  [
    'a JWT for an account that does not exist',
    () => bearer(signedJwt({ typ: 'access', sub: 'aucun-compte', exp: now() + 600 })),
  ],
  [
    'a JWT of another kind',
    ({ user }) => bearer(signedJwt({ typ: 'refresh', sub: user.id, exp: now() + 600 })),
  ],
  [
    'a JWT whose payload was changed after signing',
    ({ tokens }) => {
      // The header and signature come from a real access token and only the payload is new, so the
      // signature no longer matches the text it was computed over.
      const [header, , signature] = tokens.access_token.split('.');
      const payload = base64url({ typ: 'access', sub: 'aucun-compte', exp: now() + 600 });
      return bearer(`${header}.${payload}.${signature}`);
    },
  ],
  ['the refresh token as a bearer', ({ tokens }) => bearer(tokens.refresh_token)],
  [
    'the password as Basic credentials',
    ({ email }) => ({
      authorization: `Basic ${Buffer.from(`${email}:Correct-Horse-42!`).toString('base64')}`,
    }),
  ],
  ['a Google identity token', (_victim, googleIdToken) => bearer(googleIdToken)],
];

/** An account owning one folder (with a recipient) and one completed transcription. */
async function victimWithObjects(
  dev: ReturnType<typeof withDevService>,
  prefix: string,
): Promise<Victim> {
  const device = await signedInDevice(dev, { prefix });
  // Calls a route as this account. The two routes passed here hold no placeholder, so nothing is
  // looked up in the empty `objects`.
  const own = (route: Parameters<typeof callRoute>[1]) =>
    callRoute(dev.url, route, {} as RouteObjects, bearer(device.tokens.access_token));
  const folder = (
    await own({
      method: 'POST',
      path: '/folders',
      query: { name: 'Dossier', emails: 'copie@exemple.fr' },
    })
  ).body as { id: string; emails: { id: string }[] };
  // Assigned to the folder made above, whose id has to be known first.
  const transcription = (
    await own({
      method: 'POST',
      path: '/audio/assign',
      query: { folder_id: folder.id, audio_file_path: 'recording_1.m4a', title: 'Séance' },
    })
  ).body as { id: string };
  // Completed, so that its documents exist and a refusal cannot be mistaken for "not ready".
  const finished = await callRoute(
    dev.url,
    { method: 'POST', path: `/__dev/transcriptions/${transcription.id}/finish` },
    {} as RouteObjects,
    {},
  );
  expect(finished.status).toBe(200);
  // For its own account, `folder` and `myFolder` are the same object, as are the two
  // transcriptions. The cross-account test replaces only the `my` entries, with the intruder's.
  return {
    ...device,
    objects: {
      folder: folder.id,
      folderEmail: folder.emails[0]?.id ?? '',
      transcription: transcription.id,
      user: device.user.id,
      myFolder: folder.id,
      myTranscription: transcription.id,
    },
  };
}

describe('access control against the service', () => {
  const dev = withDevService({ env: { DEV_SERVICE_JWT_SECRET: JWT_SECRET } });
  let victim: Victim;
  let intruder: Victim;
  let googleIdToken: string;
  let victimBefore: unknown[];

  /** What the victim sees of their own data, to show that nothing was changed. */
  const victimView = () =>
    Promise.all(
      [
        { method: 'GET', path: '/user/profile' },
        { method: 'GET', path: '/folders' },
        { method: 'GET', path: '/transcriptions' },
      ].map(async (route) => {
        const answer = await callRoute(
          dev.url,
          route as Parameters<typeof callRoute>[1],
          victim.objects,
          bearer(victim.tokens.access_token),
        );
        // Each read has to succeed: two snapshots made of the same error answers would compare
        // equal and prove nothing.
        expect(answer.status).toBe(200);
        return answer.body;
      }),
    );

  beforeAll(async () => {
    victim = await victimWithObjects(dev, 'victim');
    intruder = await victimWithObjects(dev, 'intruder');
    googleIdToken = (await dev.googleIdToken(victim.email)).id_token;
    // Taken last, because it reads `victim` and has to include all that was set up for that
    // account.
    victimBefore = await victimView();
  });

  describe.each(BAD_TOKENS)('with %s', (_label, badToken) => {
    it.each(PROTECTED_ROUTES.map((route) => [describeRoute(route), route] as const))(
      '%s answers 401 with a French detail',
      async (_name, route) => {
        // The placeholders get the victim's real ids, so the request names objects that exist and
        // only the credential is wrong.
        const answer = await callRoute(
          dev.url,
          route,
          victim.objects,
          badToken(victim, googleIdToken),
        );
        expect(answer.status).toBe(401);
        // On an array, `toContain` looks for an equal entry, so the detail must be one of the
        // texts in full and not just a part of it.
        expect(TOKEN_DETAILS).toContain((answer.body as { detail?: string }).detail);
      },
    );
  });

  it.each(OBJECT_ROUTES.map((route) => [describeRoute(route), route] as const))(
    "another account's %s is refused",
    async (_name, route) => {
      // The token is the intruder's while `{folder}` and `{transcription}` stay the victim's. The
      // move route with `folder_id={myFolder}` thus asks to take the victim's transcription into
      // the intruder's folder.
      const objects: RouteObjects = {
        ...victim.objects,
        myFolder: intruder.objects.folder,
        myTranscription: intruder.objects.transcription,
      };
      const answer = await callRoute(dev.url, route, objects, bearer(intruder.tokens.access_token));
      // 404 unless the route names another answer: listing the transcriptions of the victim's
      // folder expects 200 with an empty list, and the microphone report expects 403.
      const expected = route.otherAccount ?? { status: 404 };
      expect(answer.status).toBe(expected.status);
      // A route that gives a body must be answered with exactly that body. For the others a
      // `detail` is enough, provided it is a text.
      if (expected.body !== undefined) expect(answer.body).toEqual(expected.body);
      else expect((answer.body as { detail?: unknown }).detail).toEqual(expect.any(String));
    },
  );

  it("leaves the victim's account as it was after every refusal above", async () => {
    expect(await victimView()).toEqual(victimBefore);
  });
});
