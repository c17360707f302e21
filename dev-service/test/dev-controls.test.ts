/*
 * Checks the service's test controls and several public routes over HTTP, against one instance
 * started for the whole file. A typical case sets something up through a `/__dev` route, calls a
 * public route as the app would, then reads the effect. The instance, its data and the demo
 * account's token are shared, so cases run in order and leave traces: a published document stays
 * published, and an unused fault would hit a later request.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import type { DevService } from '../src/index';
import { call, login, obj, SECOND, start } from './helpers';

let service: DevService;
let base: string;
let token: string;

before(async () => {
  service = await start();
  base = service.url;
  // One login serves the whole file. Cases that need another account, or no account, pass their
  // own token or leave it out.
  token = (await login(base)).token;
});
after(() => service.close());

describe('fault injection', () => {
  it('makes the next request answer 500 and the one after succeed', async () => {
    const armed = await call(base, 'POST', '/__dev/faults', {
      json: { path: '/folders', count: 1, status: 500 },
    });
    assert.equal(armed.status, 201);
    const failed = await call(base, 'GET', '/folders', { token });
    assert.equal(failed.status, 500);
    // The fault was armed without a body, yet the answer still carries a `detail`, the field in
    // which the service's ordinary errors put their message.
    assert.ok(obj(failed).detail);
    const next = await call(base, 'GET', '/folders', { token });
    assert.equal(next.status, 200);
    assert.ok(Array.isArray(next.body));
  });

  it('answers a given body, only for the given method, as many times as asked', async () => {
    await call(base, 'POST', '/__dev/faults', {
      json: {
        path: '/user/profile',
        method: 'GET',
        count: 2,
        status: 401,
        body: { detail: 'Jeton révoqué' },
      },
    });
    // This call has the armed path but another method. It must pass untouched and must not use up
    // one of the two counts, or the loop below would get its second 401 too late.
    assert.equal(
      (await call(base, 'PUT', '/user/profile', { token, query: { title: 'Psychologue' } })).status,
      200,
    );
    for (let attempt = 0; attempt < 2; attempt += 1) {
      const answer = await call(base, 'GET', '/user/profile', { token });
      assert.deepEqual([answer.status, answer.body], [401, { detail: 'Jeton révoqué' }]);
    }
    // The third GET shows that the fault ends after exactly two answers.
    assert.equal((await call(base, 'GET', '/user/profile', { token })).status, 200);
    // No method is given here, and the star stands for the rest of the path, so the POST to
    // `/verification/send-code` is caught. A string body must come back as it is, not wrapped in
    // an object.
    await call(base, 'POST', '/__dev/faults', {
      json: { path: '/verification/*', status: 400, body: 'texte brut' },
    });
    const text = await call(base, 'POST', '/verification/send-code', {
      query: { email: 'a@exemple.fr', purpose: 'registration' },
    });
    assert.deepEqual([text.status, text.body], [400, 'texte brut']);
  });

  it('drops the connection, or delays the answer', async () => {
    await call(base, 'POST', '/__dev/faults', { json: { path: '/folders', drop: true } });
    // A dropped connection has no status to compare: the call itself rejects.
    await assert.rejects(call(base, 'GET', '/folders', { token }));
    await call(base, 'POST', '/__dev/faults', { json: { path: '/folders', delay_ms: 300 } });
    // The 100 ms timer must win against an answer held back for 300 ms; a delay that was ignored
    // would give "answered". Losing the race does not cancel the request, which goes on while the
    // next one is sent.
    const slow = await Promise.race([
      call(base, 'GET', '/folders', { token }).then(() => 'answered'),
      new Promise((resolve) => setTimeout(() => resolve('still waiting'), 100)),
    ]);
    assert.equal(slow, 'still waiting');
    assert.equal((await call(base, 'GET', '/folders', { token })).status, 200);
  });

  it('does the work, then loses the answer', async () => {
    // The time in the name keeps it distinct from other folders, so the count below can be exact.
    const name = `Perdu ${Date.now()}`;
    await call(base, 'POST', '/__dev/faults', {
      json: { path: '/folders', method: 'POST', drop_answer: true },
    });
    await assert.rejects(call(base, 'POST', '/folders', { token, query: { name, emails: '' } }));
    const folders = (await call(base, 'GET', '/folders', { token })).body as { name: string }[];
    // One match proves that the work was done although the caller saw a failure. Zero would mean
    // the fault struck before the folder was created, and two that the request was carried out
    // twice.
    assert.equal(folders.filter((folder) => folder.name === name).length, 1);
  });

  it('lists and clears armed faults, and refuses bad ones', async () => {
    await call(base, 'POST', '/__dev/faults', {
      json: { path: '/transcriptions', count: 3, status: 503 },
    });
    // Exactly one entry also shows that the faults armed by the cases above are spent, including
    // those that gave no count.
    assert.equal((obj(await call(base, 'GET', '/__dev/faults')).faults as unknown[]).length, 1);
    await call(base, 'DELETE', '/__dev/faults');
    // Three failures were still armed when the list was cleared, so a 200 here proves that the
    // clearing works.
    assert.equal((await call(base, 'GET', '/transcriptions', { token })).status, 200);
    // Each entry breaks one rule: a path without its leading slash, a fault with no effect, a
    // status outside the HTTP range and a count of zero.
    for (const json of [
      { path: 'folders', status: 500 },
      { path: '/folders' },
      { path: '/folders', status: 42 },
      { path: '/folders', status: 500, count: 0 },
    ]) {
      assert.equal(
        (await call(base, 'POST', '/__dev/faults', { json })).status,
        400,
        JSON.stringify(json),
      );
    }
  });
});

describe('request log', () => {
  it('shows what the service received, with only a hash of the bearer', async () => {
    // Empties the log of what the login and the earlier cases left, so that the two entries
    // expected below can be counted exactly.
    await call(base, 'DELETE', '/__dev/requests');
    await call(base, 'GET', '/folders', { token });
    await call(base, 'GET', '/folders');
    // Sent only to be filtered out: without the path filter the log would return a third entry.
    await call(base, 'GET', '/transcriptions', { token });
    const entries = obj(await call(base, 'GET', '/__dev/requests', { query: { path: '/folders' } }))
      .requests as {
      method: string;
      status: number;
      headers: Record<string, string>;
      bearer: { present: boolean; token_sha256_prefix?: string; sub?: string };
    }[];
    assert.equal(entries.length, 2);
    // Entries come in the order of arrival, first the call with a token, then the one without. The
    // refused call is logged as well.
    assert.deepEqual(
      entries.map((entry) => [entry.status, entry.bearer.present]),
      [
        [200, true],
        [401, false],
      ],
    );
    // 16 hexadecimal digits are the first 8 bytes of the digest, enough for a test to recognise
    // which token was sent without the log holding it.
    assert.equal(
      entries[0]?.bearer.token_sha256_prefix,
      createHash('sha256').update(token).digest('hex').slice(0, 16),
    );
    assert.ok(entries[0]?.bearer.sub);
    assert.ok(entries.every((entry) => !('authorization' in entry.headers)));
    // Searches the whole serialised log, so a token copied into some other field would be found
    // too.
    assert.ok(!JSON.stringify(entries).includes(token));
  });

  it('keeps secrets of the query only as a hash prefix', async () => {
    const secrets = {
      refresh_token: 'refresh-secret',
      code: '123456',
      password: 'Mot-de-passe-1!',
    };
    // The outcome of the refresh does not matter and is not checked; only what the log keeps of
    // its query does.
    await call(base, 'POST', '/auth/refresh', { query: { ...secrets, device: 'Android' } });
    const [entry] = obj(
      await call(base, 'GET', '/__dev/requests', { query: { path: '/auth/refresh' } }),
    ).requests as { query: Record<string, string> }[];
    const hashed = (text: string): string =>
      `sha256:${createHash('sha256').update(text).digest('hex').slice(0, 16)}`;
    // The comparison covers the whole query: the three secrets are hashed, while `device` stays
    // readable because it is an ordinary value.
    assert.deepEqual(entry?.query, {
      refresh_token: hashed('refresh-secret'),
      code: hashed('123456'),
      password: hashed('Mot-de-passe-1!'),
      device: 'Android',
    });
  });
});

describe('CORS', () => {
  it('reflects allowed origins only and answers preflights', async () => {
    const allowed = await call(base, 'GET', '/legal/cgu/download', {
      headers: { origin: 'http://localhost:8081' },
    });
    assert.equal(allowed.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    // A browser hides custom response headers from a page of another origin unless they are listed
    // here, and the app could not read the document's id.
    assert.match(allowed.headers.get('access-control-expose-headers') ?? '', /X-Document-ID/);
    const refused = await call(base, 'GET', '/legal/cgu/download', {
      headers: { origin: 'https://evil.example' },
    });
    // A refused origin gets no header at all. It is the browser that then keeps the answer from
    // the page.
    assert.equal(refused.headers.get('access-control-allow-origin'), null);
    // Browsers send preflights without credentials, so this one carries no token and must still be
    // answered, although `/folders` itself requires one.
    const preflight = await call(base, 'OPTIONS', '/folders', {
      headers: {
        origin: 'http://127.0.0.1:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization',
      },
    });
    assert.equal(preflight.status, 204);
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /Authorization/);
  });
});

describe('legal documents', () => {
  it('downloads PDFs with their document id, and gates a newly published version', async () => {
    const cgu = await call(base, 'GET', '/legal/cgu/download');
    assert.equal(cgu.headers.get('content-type'), 'application/pdf');
    assert.equal(cgu.bytes.subarray(0, 5).toString('latin1'), '%PDF-');
    const oldId = cgu.headers.get('x-document-id');
    assert.ok(oldId);

    // The new version stays in force for the rest of the file, since the instance is shared.
    const published = await call(base, 'POST', '/__dev/legal/publish', {
      json: {
        document_type: 'CGU',
        version: '2.0',
        summary: ['Nouvel article sur la durée de conservation.'],
      },
    });
    assert.equal(published.status, 201);
    const newId = (obj(published).document as { document_id: string }).document_id;
    // The public download must serve the new version at once, with the id that the publication
    // returned.
    assert.equal(
      (await call(base, 'GET', '/legal/cgu/download')).headers.get('x-document-id'),
      newId,
    );

    type Status = {
      document_id: string;
      document_type: string;
      latest_version: string;
      is_accepted: boolean;
      accepted_version: string | null;
      must_reaccept: boolean;
      version_summaries: { version: string; summaries: string[] }[];
    };
    const status = (await call(base, 'GET', '/legal/status', { token })).body as Status[];
    const terms = status.find((entry) => entry.document_type === 'CGU');
    // The earlier acceptance is still on record as "1.0" but no longer counts for the latest
    // version, hence `is_accepted` false beside a filled `accepted_version`.
    assert.deepEqual(
      [
        terms?.document_id,
        terms?.latest_version,
        terms?.is_accepted,
        terms?.accepted_version,
        terms?.must_reaccept,
      ],
      [newId, '2.0', false, '1.0', true],
    );
    assert.deepEqual(terms?.version_summaries, [
      { version: '2.0', summaries: ['Nouvel article sur la durée de conservation.'] },
    ]);
    // Publishing one document must not gate another. A missing entry would give undefined, which
    // is not false, so the check also requires the policy to be listed.
    assert.equal(
      status.find((entry) => entry.document_type === 'PRIVACY_POLICY')?.must_reaccept,
      false,
    );

    const accepted = await call(base, 'POST', '/legal/accept', {
      token,
      json: { acceptances: [{ document_id: newId, acceptance_method: 'reaccept_update' }] },
    });
    assert.equal(accepted.status, 200);
    // Hides the imported `after` hook, within this case only.
    const after = (await call(base, 'GET', '/legal/status', { token })).body as Status[];
    assert.ok(after.every((entry) => !entry.must_reaccept));
  });

  it('refuses bad acceptances and publications', async () => {
    // In turn: no list, an empty list, and an id that belongs to no document.
    for (const json of [
      {},
      { acceptances: [] },
      { acceptances: [{ document_id: 'inconnu', acceptance_method: 'reaccept_update' }] },
    ]) {
      assert.equal(
        (await call(base, 'POST', '/legal/accept', { token, json })).status,
        400,
        JSON.stringify(json),
      );
    }
    // The same empty list gave 400 with a token. Without one it gives 401, so the account is
    // checked before the body.
    assert.equal(
      (await call(base, 'POST', '/legal/accept', { json: { acceptances: [] } })).status,
      401,
    );
    // In turn: a type that does not exist (the real one is `PRIVACY_POLICY`), a version number
    // that was already published, and no version.
    for (const json of [
      { document_type: 'PRIVACY', version: '3' },
      { document_type: 'CGU', version: '1.0' },
      { document_type: 'CGU' },
    ]) {
      assert.equal(
        (await call(base, 'POST', '/__dev/legal/publish', { json })).status,
        400,
        JSON.stringify(json),
      );
    }
  });
});

describe('microphone report', () => {
  it('keeps reports that the test controls can read', async () => {
    const user = obj(await call(base, 'GET', '/user/profile', { token }));
    // The lists travel as JSON text inside the query. The length of 1 found below shows that they
    // are parsed before being kept, as the text itself is much longer.
    const devices = JSON.stringify([{ id: '1', label: 'Built-in microphone (bottom)' }]);
    const answer = await call(base, 'POST', '/microphones/report', {
      token,
      query: {
        device_id: 'dev-1',
        device_name: 'Pixel 8',
        platform: 'Android',
        user_id: user.id as string,
        raw_devices: devices,
        filtered_devices: devices,
      },
    });
    assert.equal(answer.status, 201);
    assert.equal(typeof obj(answer).message, 'string');
    const reports = obj(await call(base, 'GET', '/__dev/microphone-reports')).reports as {
      device_name: string;
      filtered_devices: unknown[];
    }[];
    assert.deepEqual(
      reports.map((report) => [report.device_name, report.filtered_devices.length]),
      [['Pixel 8', 1]],
    );
  });

  it('refuses malformed lists and another user id', async () => {
    const user = obj(await call(base, 'GET', '/user/profile', { token }));
    // A report that is correct in every field; each case below spoils just one, so the status can
    // only come from that field.
    const valid = {
      device_id: 'd',
      device_name: 'n',
      platform: 'Android',
      user_id: user.id as string,
      raw_devices: '[]',
      filtered_devices: '[]',
    };
    // The first text is not JSON, and the second parses but its entry has a numeric id and no
    // label. Reporting for another user is well-formed yet forbidden, hence 403.
    const cases: [Record<string, string>, number][] = [
      [{ ...valid, raw_devices: '{' }, 400],
      [{ ...valid, raw_devices: '[{"id":1}]' }, 400],
      [{ ...valid, user_id: 'quelqu-un-d-autre' }, 403],
    ];
    for (const [query, status] of cases) {
      assert.equal(
        (await call(base, 'POST', '/microphones/report', { token, query })).status,
        status,
      );
    }
  });
});

describe('seed', () => {
  it('holds the demo account with folders and transcriptions in every status', async () => {
    const list = obj(await call(base, 'GET', '/transcriptions', { token })).transcriptions as {
      status: string;
    }[];
    // The set drops repeats, so the seed may hold several transcriptions of one status. The
    // equality still requires all four statuses and rules out a fifth.
    assert.deepEqual([...new Set(list.map((entry) => entry.status))].sort(), [
      'completed',
      'failed',
      'pending',
      'processing',
    ]);
    assert.ok((await call(base, 'GET', '/folders', { token })).body instanceof Array);
  });

  it('holds a second account that shares no folder or transcription with the demo account', async () => {
    const second = await login(base, SECOND.email, SECOND.password);
    assert.equal(second.user.subscription_plan, 'free');
    assert.equal(second.user.minutes_used, 15);
    // Puts folder names and transcription titles in one list, so that a single comparison covers
    // both kinds.
    const namesOf = async (bearer: string) => {
      const folders = (await call(base, 'GET', '/folders', { token: bearer })).body as {
        name: string;
      }[];
      const transcriptions = obj(await call(base, 'GET', '/transcriptions', { token: bearer }))
        .transcriptions as { title: string }[];
      return [...folders.map((entry) => entry.name), ...transcriptions.map((entry) => entry.title)];
    };
    const own = await namesOf(second.token);
    assert.deepEqual(own.sort(), ['Dossier Martin', 'Rendez-vous Martin']);
    const demo = await namesOf(token);
    // The comparison goes by name, not by id, so the seeded names of the two accounts must stay
    // distinct. Folders that earlier cases added to the demo account do no harm.
    assert.deepEqual(
      demo.filter((name) => own.includes(name)),
      [],
    );
  });
});
