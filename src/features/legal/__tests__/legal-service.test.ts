/*
 * Exercises the legal service's status, acceptance and download calls over HTTP, mostly against
 * the dev service. Tests take a scope whose account has either accepted nothing or accepted the
 * first versions, call the service through it, and check both the returned models and the requests
 * made. The last group uses a small local server instead, because it needs exact control over the
 * document id header of a download.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { createTestScope } from '@test/create-test-scope';
import { signedInDevice, withDevService } from '@test/dev-service';

import { ApiError } from '@/core/api';
import { UnknownLegalDocumentError, type LegalStatusResponse } from '@/features/legal';

const dev = withDevService();

/** A scope signed in as a fresh account that has accepted nothing yet. */
async function newcomer() {
  const device = await signedInDevice(dev, { user: { legal_accepted: false } });
  const testScope = createTestScope({
    platform: device.platform,
    settings: { apiBaseUrl: dev.url },
  });
  return { ...testScope, device };
}

/**
 * Gives undefined when the type is absent, so toMatchObject on the result then fails.
 */
const byType = (statuses: LegalStatusResponse[], type: string) =>
  statuses.find((status) => status.documentType === type);

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46]; // "%PDF"

describe('LegalService', () => {
  it('reads the status, records acceptances, and the status follows', async () => {
    const { scope } = await newcomer();
    const legal = scope.legalServiceProvider;

    const before = await legal.getStatus();
    expect(before.map((status) => status.documentType)).toEqual(['CGU', 'PRIVACY_POLICY']);
    for (const status of before) {
      expect(status).toMatchObject({
        isAccepted: false,
        acceptedVersion: null,
        mustReaccept: true,
      });
    }

    // The ids come from the status just read, so the test does not depend on how the service names
    // its documents.
    await legal.acceptDocuments(
      before.map((status) => ({
        documentId: status.documentId,
        acceptanceMethod: 'reaccept_update',
      })),
    );
    const after = await legal.getStatus();
    for (const status of after) {
      expect(status).toMatchObject({ isAccepted: true, mustReaccept: false });
      expect(status.acceptedAt).toBeInstanceOf(Date);
    }
  });

  it('shows a new version with what changed since the accepted one', async () => {
    const { scope } = await signedInScope();
    // The account had accepted 1.0, so the status must carry the summaries of what came after it,
    // here 2.0 alone.
    await dev.publishLegal({ document_type: 'CGU', version: '2.0', summary: ['Nouvel article 6'] });

    const cgu = byType(await scope.legalServiceProvider.getStatus(), 'CGU');
    expect(cgu).toMatchObject({
      latestVersion: '2.0',
      acceptedVersion: '1.0',
      mustReaccept: true,
      versionSummaries: [{ version: '2.0', summaries: ['Nouvel article 6'] }],
    });
  });

  // The first value is the type as asked, the second the type under which the status lists it.
  // 'Cgu' and 'PRIVACY' check that other spellings lead to the same document.
  it.each([
    ['CGU', 'CGU'],
    ['Cgu', 'CGU'],
    ['PRIVACY_POLICY', 'PRIVACY_POLICY'],
    ['PRIVACY', 'PRIVACY_POLICY'],
  ])('downloads %s as the PDF of its own document, with its id', async (asked, served) => {
    const { scope } = await newcomer();
    const statuses = await scope.legalServiceProvider.getStatus();

    const downloaded = await scope.legalServiceProvider.downloadDocument(asked);

    expect([...downloaded.bytes.slice(0, 4)]).toEqual(PDF_MAGIC);
    // Every document is a PDF, so the bytes alone would not reveal a mix-up; the id has to match
    // the one in the status.
    expect(downloaded.documentId).toBe(byType(statuses, served)?.documentId);
  });

  it('refuses an unknown type without asking the service', async () => {
    const { scope } = await newcomer();
    // Drops the requests of the sign-in, so the list read at the end concerns this call.
    await dev.clearRequests();

    const failure = scope.legalServiceProvider.downloadDocument('TERMS');

    await expect(failure).rejects.toBeInstanceOf(UnknownLegalDocumentError);
    await expect(failure).rejects.toThrow('Type de document inconnu : TERMS');
    const downloads = (await dev.requests()).filter((r) => r.path.includes('/download'));
    expect(downloads).toEqual([]);
  });

  // The rows hold functions because the scope does not exist until the test runs.
  it.each([
    ['/legal/status', (s: Scope) => s.legalServiceProvider.getStatus()],
    ['/legal/accept', (s: Scope) => s.legalServiceProvider.acceptDocuments([])],
    ['/legal/cgu/download', (s: Scope) => s.legalServiceProvider.downloadDocument('CGU')],
  ])('passes a failure of %s on as it is', async (path, call) => {
    const { scope } = await newcomer();
    await dev.injectFault({ path, status: 500, body: { detail: 'Panne simulée' } });

    // Turns the rejection into a value so that its class and its fields can both be checked. If
    // the call succeeded, its result would not be an ApiError and the test would fail.
    const failure = await call(scope).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 500, body: { detail: 'Panne simulée' } });
  });

  it('refuses a status that is not a list', async () => {
    const { scope } = await newcomer();
    await dev.injectFault({ path: '/legal/status', status: 200, body: { documents: [] } });

    await expect(scope.legalServiceProvider.getStatus()).rejects.toThrow(/not a list/);
  });
});

type Scope = Awaited<ReturnType<typeof newcomer>>['scope'];

async function signedInScope() {
  const device = await signedInDevice(dev, { prefix: 'legal' });
  return createTestScope({ platform: device.platform, settings: { apiBaseUrl: dev.url } });
}

describe('LegalService download headers', () => {
  let server: http.Server;
  let url: string;
  // Shared between the tests and the server, which reads it at each request; a test must set it
  // before it starts its download.
  let documentIds: string[] = [];

  beforeAll(async () => {
    server = http.createServer((_request, response) => {
      response.setHeader('Content-Type', 'application/pdf');
      // Node sends an array as one header line per value, so two ids make a truly repeated header.
      // An empty list leaves the header out.
      if (documentIds.length > 0) response.setHeader('X-Document-ID', documentIds);
      response.end(Buffer.from('%PDF-1.7\n'));
    });
    // Port 0 lets the system pick a free one, which is known only once the server listens; the
    // address is therefore read after this wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it.each<[string, string[], string | null | 'fails']>([
    ['one header', ['doc-7'], 'doc-7'],
    ['no header', [], null],
    ['the header twice', ['doc-7', 'doc-8'], 'fails'],
  ])('%s', async (_case, ids, expected) => {
    documentIds = ids;
    const { scope } = createTestScope({ settings: { apiBaseUrl: url } });

    const download = scope.legalServiceProvider.downloadDocument('CGU');

    // No header gives a null id and the download still succeeds, but two ids are refused since
    // neither can be preferred.
    if (expected === 'fails') await expect(download).rejects.toThrow(/repeated/);
    else await expect(download).resolves.toMatchObject({ documentId: expected });
  });
});
