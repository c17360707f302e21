/*
 * Checks the pure functions that turn the service's legal JSON into models and back, and those
 * that derive a document's title, article, file name and download path from its type. No service
 * or scope is involved: each test passes plain values in and compares the result. One valid
 * privacy status serves as the base, and the variants override or drop single keys so that a
 * failure points at that key.
 */
import {
  distinctSummaryLines,
  legalAcceptanceFromJson,
  legalAcceptanceToJson,
  legalDocumentArticle,
  legalDocumentFileName,
  legalDocumentTitle,
  legalDownloadPath,
  legalStatusFromJson,
  legalStatusListFromJson,
  legalStatusToJson,
} from '@/features/legal';

const privacyJson = {
  document_id: 'doc-privacy-2',
  document_type: 'PRIVACY_POLICY',
  latest_version: '2.0',
  is_accepted: false,
  accepted_version: '1.0',
  accepted_at: '2025-06-01T08:30:00Z',
  must_reaccept: true,
  version_summaries: [{ version: '2.0', summaries: ['Nouvel article 6'] }],
};

describe('LegalStatusResponse', () => {
  it('reads every key and writes the same JSON back', () => {
    const status = legalStatusFromJson(privacyJson);
    // Months count from 0 in Date.UTC, so 5 is June.
    expect(status).toEqual({
      documentId: 'doc-privacy-2',
      documentType: 'PRIVACY_POLICY',
      latestVersion: '2.0',
      isAccepted: false,
      acceptedVersion: '1.0',
      acceptedAt: new Date(Date.UTC(2025, 5, 1, 8, 30)),
      mustReaccept: true,
      versionSummaries: [{ version: '2.0', summaries: ['Nouvel article 6'] }],
    });
    // The instant is unchanged but its text is not: toISOString style adds milliseconds, so
    // 08:30:00Z comes back as 08:30:00.000Z.
    expect(legalStatusToJson(status)).toEqual({
      ...privacyJson,
      accepted_at: '2025-06-01T08:30:00.000Z',
    });
  });

  it('takes null or absent optional keys as none', () => {
    // Two keys are removed and accepted_at is set to null, so both forms of "none" are covered.
    // Writing back produces null for all three.
    const { accepted_version: _v, version_summaries: _s, ...rest } = privacyJson;
    const status = legalStatusFromJson({ ...rest, accepted_at: null });
    expect(status).toMatchObject({
      acceptedVersion: null,
      acceptedAt: null,
      versionSummaries: null,
    });
    expect(legalStatusToJson(status)).toMatchObject({
      accepted_version: null,
      accepted_at: null,
      version_summaries: null,
    });
  });

  // Each row is spread over the valid JSON, so exactly one thing is wrong. Values are not
  // converted: the text 'false' is refused rather than read as a boolean.
  it.each([
    ['must_reaccept is absent', { must_reaccept: undefined }],
    ['is_accepted is a text', { is_accepted: 'false' }],
    ['document_id is a number', { document_id: 12 }],
    ['accepted_at is not a date', { accepted_at: 'hier' }],
    ['a summary is not a text', { version_summaries: [{ version: '2.0', summaries: [3] }] }],
    ['a summary list has no version', { version_summaries: [{ summaries: ['x'] }] }],
  ])('refuses a status where %s', (_case, change) => {
    expect(() => legalStatusFromJson({ ...privacyJson, ...change })).toThrow(/legal status/);
  });

  it('reads the status answer only as a list, in order', () => {
    const cgu = { ...privacyJson, document_id: 'doc-cgu-1', document_type: 'CGU' };
    expect(legalStatusListFromJson([cgu, privacyJson]).map((s) => s.documentId)).toEqual([
      'doc-cgu-1',
      'doc-privacy-2',
    ]);
    // A list wrapped in an object is refused, not unwrapped.
    expect(() => legalStatusListFromJson({ statuses: [] })).toThrow(/not a list/);
  });
});

describe('LegalAcceptance', () => {
  it('round-trips with the service keys', () => {
    const json = { document_id: 'doc-cgu-1', acceptance_method: 'reaccept_update' };
    const acceptance = legalAcceptanceFromJson(json);
    expect(acceptance).toEqual({ documentId: 'doc-cgu-1', acceptanceMethod: 'reaccept_update' });
    expect(legalAcceptanceToJson(acceptance)).toEqual(json);
  });
});

describe('document names', () => {
  // PRIVACY and PRIVACY_POLICY share a file name prefix but not a title: the short form is shown
  // as it is, with "les". Unknown types use the raw type in both places.
  it.each([
    ['CGU', "Conditions Générales d'Utilisation", 'les', '2.1', 'CGU_Vesk-Transcribe_v2.1.pdf'],
    [
      'PRIVACY_POLICY',
      'Politique de Confidentialité',
      'la',
      '1.0',
      'Privacy_Policy_Vesk-Transcribe_v1.0.pdf',
    ],
    ['PRIVACY', 'PRIVACY', 'les', '3', 'Privacy_Policy_Vesk-Transcribe_v3.pdf'],
    ['TERMS', 'TERMS', 'les', '1.2', 'TERMS_Vesk-Transcribe_v1.2.pdf'],
  ])('%s: title, article and file name', (type, title, article, version, fileName) => {
    expect(legalDocumentTitle(type)).toBe(title);
    expect(legalDocumentArticle(type)).toBe(article);
    expect(legalDocumentFileName(type, version)).toBe(fileName);
  });

  // CGU is matched whatever its case. A type with no known path gives null, which callers must
  // handle before making a request.
  it.each([
    ['CGU', '/legal/cgu/download'],
    ['Cgu', '/legal/cgu/download'],
    ['cgu', '/legal/cgu/download'],
    ['PRIVACY_POLICY', '/legal/privacy/download'],
    ['PRIVACY', '/legal/privacy/download'],
    ['TERMS', null],
    ['', null],
  ])('%j downloads from %j', (type, path) => {
    expect(legalDownloadPath(type)).toBe(path);
  });

  it('lists each summary line once, first occurrence first', () => {
    // Four lines go in. "Nouvel article 6" is in both versions and keeps its first position, so
    // three come out.
    expect(
      distinctSummaryLines([
        { summaries: ['Article 2 précisé', 'Nouvel article 6'] },
        { summaries: ['Nouvel article 6', 'Durée de conservation'] },
      ]),
    ).toEqual(['Article 2 précisé', 'Nouvel article 6', 'Durée de conservation']);
    expect(distinctSummaryLines(null)).toEqual([]);
  });
});
