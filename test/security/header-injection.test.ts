/*
 * Sends titles and e-mail addresses holding line breaks or other header syntax to a running dev
 * service, and checks that they are refused before a mail leaves. The set-up mints one token and
 * lists the transcriptions once, which gives the bearer header and the object ids that `call` adds
 * to each later request. Small tables build one request per route, and `it.each` crosses them with
 * the bad values. The outbox is emptied before each case, so the messages a case reads there are
 * its own.
 */
import { withDevService } from '@test/dev-service';

import { callRoute, type ProtectedRoute, type RouteObjects } from './service-routes';

/*
 * Titles become e-mail subjects and addresses become recipients: neither may carry a line
 * break, a display name or anything else that would add a header or a recipient.
 */
describe('text that would reach a mail header', () => {
  // Seeded: the demo account holds a folder and a completed transcription.
  const dev = withDevService({ seed: true });
  // Filled in `beforeAll`, so only code that runs inside a test may read these two. The tables
  // given to `it.each` are built earlier, while the describe body runs, which is why their routes
  // hold placeholders such as `{transcription}` rather than ids.
  let headers: Record<string, string>;
  let objects: RouteObjects;

  beforeAll(async () => {
    const { access_token } = await dev.mintTokens('demo@vesk.fr');
    headers = { authorization: `Bearer ${access_token}` };
    // The listing path has no placeholder, so it can be called before any object is known.
    const list = await callRoute(
      dev.url,
      { method: 'GET', path: '/transcriptions' },
      {} as RouteObjects,
      headers,
    );
    const { transcriptions } = list.body as {
      transcriptions: { id: string; status: string; folder_id: string }[];
    };
    const completed = transcriptions.find((entry) => entry.status === 'completed');
    // Stops the whole suite with a clear reason, instead of letting each case fail on an undefined
    // id.
    if (!completed) throw new Error('the seed has no completed transcription');
    objects = {
      transcription: completed.id,
      folder: completed.folder_id,
    } as RouteObjects;
  });
  // The promise is returned so that Jest waits for it: a message left by an earlier case would
  // break the checks for an empty outbox.
  beforeEach(() => dev.clearOutbox());

  const call = (route: ProtectedRoute) => callRoute(dev.url, route, objects, headers);
  const detailOf = (answer: { body: unknown }) => (answer.body as { detail?: string }).detail;

  // Each entry carries the same title through another route. The order counts: a test below takes
  // entry 0, the rename.
  const titleRoutes = (title: string): [string, ProtectedRoute][] => [
    ['a rename', { method: 'PUT', path: '/transcriptions/{transcription}', query: { title } }],
    [
      'an edit',
      {
        method: 'PUT',
        path: '/transcriptions/{transcription}/edit',
        query: { title },
        json: { paragraphs: [{ title: 'Psychologue', content: 'Bonjour.' }] },
      },
    ],
    [
      'a filing',
      {
        method: 'POST',
        path: '/audio/assign',
        query: { folder_id: '{folder}', audio_file_path: 'recording_1.m4a', title },
      },
    ],
  ];

  // Three titles over three routes give nine cases. `Fin\r` is the bare case: a lone carriage
  // return at the very end, with no header after it. `JSON.stringify` keeps the breaks as visible
  // escapes in the test names.
  it.each(
    [
      'Compte rendu\r\nBcc: espion@exemple.fr',
      'Compte rendu\nBcc: espion@exemple.fr',
      'Fin\r',
    ].flatMap((title) =>
      titleRoutes(title).map(([name, route]) => [name, JSON.stringify(title), route] as const),
    ),
  )('%s titled %s is refused', async (_name, _title, route) => {
    const answer = await call(route);

    expect(answer.status).toBe(400);
    expect(detailOf(answer)).toBe('Le texte « title » ne peut pas contenir de retour à la ligne');
  });

  it('keeps the title it had, and sends no mail under a forged subject', async () => {
    // The title is read before and after the refused rename, so the comparison does not depend on
    // the wording of the seed.
    const before = await call({ method: 'GET', path: '/transcriptions/{transcription}' });
    await call(titleRoutes('Compte rendu\r\nBcc: espion@exemple.fr')[0][1]);
    const after = await call({ method: 'GET', path: '/transcriptions/{transcription}' });
    expect((after.body as { title: string }).title).toBe((before.body as { title: string }).title);

    const sent = await call({
      method: 'POST',
      path: '/transcriptions/{transcription}/send-email',
      query: { recipient_emails: 'associe@exemple.fr' },
    });
    expect(sent.status).toBe(200);
    for (const message of await dev.outbox()) expect(message.subject).not.toMatch(/[\r\n]/);
  });

  // Characters that would be invisible or would reorder the line are written as escapes. Nine
  // kinds over the three routes below make 27 cases.
  const HOSTILE_ADDRESSES = [
    ['a NUL', 'jeanne\u0000@exemple.fr'],
    ['a quoted local part', '"jeanne"@exemple.fr'],
    ['a display name', 'Jeanne <jeanne@exemple.fr>'],
    ['angle brackets', '<jeanne@exemple.fr>'],
    ['a header after a line break', 'jeanne@exemple.fr\r\nBcc: espion@exemple.fr'],
    ['a control character', 'jeanne\u0007@exemple.fr'],
    ['a space inside', 'jeanne martin@exemple.fr'],
    ['square brackets', 'jeanne@[127.0.0.1]'],
    ['a bidirectional control', 'jeanne\u202e@exemple.fr'],
  ] as const;

  const addressRoutes = (address: string): [string, ProtectedRoute][] => [
    [
      'send-email',
      {
        method: 'POST',
        path: '/transcriptions/{transcription}/send-email',
        query: { recipient_emails: address },
      },
    ],
    [
      'a new folder',
      { method: 'POST', path: '/folders', query: { name: 'Piège', emails: address } },
    ],
    [
      'a code',
      {
        method: 'POST',
        path: '/verification/send-code',
        query: { email: address, purpose: 'registration' },
      },
    ],
  ];

  it.each(
    HOSTILE_ADDRESSES.flatMap(([kind, address]) =>
      addressRoutes(address).map(([name, route]) => [name, kind, route] as const),
    ),
  )('%s to an address with %s is refused, and nothing is sent', async (_name, _kind, route) => {
    const answer = await call(route);

    expect(answer.status).toBe(400);
    // Anchored at the start only: the rest of the message may vary with the address.
    expect(detailOf(answer)).toMatch(/^Adresse email invalide/);
    expect(await dev.outbox()).toEqual([]);
  });

  it('takes plain addresses with accents, apostrophes and plus signs', async () => {
    const addresses = [
      "d'alembert@cabinet.fr",
      'élise.martin@exemple.fr',
      'a+dossier@cabinet-lyon.fr',
    ];
    const answer = await call({
      method: 'POST',
      path: '/transcriptions/{transcription}/send-email',
      query: { recipient_emails: addresses },
    });

    expect(answer.status).toBe(200);
    // One message is expected, addressed to all three recipients in the order given, not three
    // messages.
    expect((await dev.outbox()).map((message) => message.to)).toEqual([addresses]);
  });
});
