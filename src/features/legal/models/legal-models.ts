/*
 * Describes the legal documents' status, acceptance and version summaries in two shapes, the
 * service's snake_case JSON and the app's camelCase models, and converts between them. Incoming
 * JSON goes through a valibot schema that checks it and renames its fields in one pass; a mismatch
 * is thrown as a LegalFormatError instead of reaching the screens half-read. The way out is plain
 * field copying without validation. A new field has to be added to the interface, the JSON
 * interface, the schema and the toJson function together.
 */
import * as v from 'valibot';

import { isoDateTimeSchema } from '@/core/utils/iso-date-time';

/** The two document types the app knows; the service may announce others. */
export const LegalDocumentTypes = { cgu: 'CGU', privacyPolicy: 'PRIVACY_POLICY' } as const;

/** The changes of one version of a legal document. */
export interface LegalVersionSummary {
  readonly version: string;
  readonly summaries: readonly string[];
}

/** One document's status for the signed-in user. */
export interface LegalStatusResponse {
  /**
   * Sent back in the acceptance entry, and part of the key by which LegalGate decides to start a
   * fresh screen.
   */
  readonly documentId: string;
  /**
   * Left as a plain string because a type outside LegalDocumentTypes must still parse; its raw
   * name then serves as the title.
   */
  readonly documentType: string;
  readonly latestVersion: string;
  readonly isAccepted: boolean;
  /** Null when the user never accepted this document. */
  readonly acceptedVersion: string | null;
  readonly acceptedAt: Date | null;
  /** True when the user has to accept `latestVersion` now. */
  readonly mustReaccept: boolean;
  /**
   * Null when the service sends null or leaves the field out; distinctSummaryLines reads that as
   * no lines.
   */
  readonly versionSummaries: readonly LegalVersionSummary[] | null;
}

/** One acceptance entry sent to the service. */
export interface LegalAcceptance {
  readonly documentId: string;
  readonly acceptanceMethod: string;
}

/** How an acceptance was given: through the gate, or at registration. */
export const AcceptanceMethods = {
  reacceptUpdate: 'reaccept_update',
  checkboxSignup: 'checkbox_signup',
} as const;

/** A downloaded document: the PDF and the id of the version it is, when the service said. */
export interface DownloadedLegalDocument {
  readonly documentId: string | null;
  readonly bytes: Uint8Array;
}

export interface LegalVersionSummaryJson {
  version: string;
  summaries: string[];
}

export interface LegalStatusResponseJson {
  document_id: string;
  document_type: string;
  latest_version: string;
  is_accepted: boolean;
  accepted_version: string | null;
  accepted_at: string | null;
  must_reaccept: boolean;
  version_summaries: LegalVersionSummaryJson[] | null;
}

export interface LegalAcceptanceJson {
  document_id: string;
  acceptance_method: string;
}

const VersionSummarySchema = v.object({
  version: v.string(),
  summaries: v.array(v.string()),
});

/**
 * The nullish fields accept a missing key as well as null and both become null, so the models
 * never hold undefined there. The other fields are required, and one missing boolean rejects the
 * whole status.
 */
const StatusSchema = v.pipe(
  v.object({
    document_id: v.string(),
    document_type: v.string(),
    latest_version: v.string(),
    is_accepted: v.boolean(),
    accepted_version: v.nullish(v.string(), null),
    accepted_at: v.nullish(isoDateTimeSchema, null),
    must_reaccept: v.boolean(),
    version_summaries: v.nullish(v.array(VersionSummarySchema), null),
  }),
  v.transform((json): LegalStatusResponse => ({
    documentId: json.document_id,
    documentType: json.document_type,
    latestVersion: json.latest_version,
    isAccepted: json.is_accepted,
    acceptedVersion: json.accepted_version,
    acceptedAt: json.accepted_at,
    mustReaccept: json.must_reaccept,
    versionSummaries: json.version_summaries,
  })),
);

const AcceptanceSchema = v.pipe(
  v.object({ document_id: v.string(), acceptance_method: v.string() }),
  v.transform((json): LegalAcceptance => ({
    documentId: json.document_id,
    acceptanceMethod: json.acceptance_method,
  })),
);

export class LegalFormatError extends Error {
  constructor(what: string, issues: readonly v.BaseIssue<unknown>[]) {
    // An issue at the root has no dot path, so `what` stands in for it; a missing latest_version
    // is reported under "latest_version".
    const where = issues.map((issue) => `${v.getDotPath(issue) ?? what}: ${issue.message}`);
    super(`Unreadable ${what} (${where.join('; ')})`);
    this.name = 'LegalFormatError';
  }
}

/**
 * Returns the schema's output, not the input: after a transform the caller gets the camelCase
 * model.
 */
function parse<S extends v.GenericSchema>(
  schema: S,
  what: string,
  json: unknown,
): v.InferOutput<S> {
  const result = v.safeParse(schema, json);
  if (!result.success) throw new LegalFormatError(what, result.issues);
  return result.output;
}

export function legalStatusFromJson(json: unknown): LegalStatusResponse {
  return parse(StatusSchema, 'legal status', json);
}

/** The status answer: a JSON array, each element one document's status, in order. */
export function legalStatusListFromJson(json: unknown): LegalStatusResponse[] {
  if (!Array.isArray(json)) throw new Error('Unreadable legal status (not a list)');
  // One unreadable element throws and so rejects the whole list; no shortened list is returned.
  return json.map(legalStatusFromJson);
}

export function legalStatusToJson(status: LegalStatusResponse): LegalStatusResponseJson {
  return {
    document_id: status.documentId,
    document_type: status.documentType,
    latest_version: status.latestVersion,
    is_accepted: status.isAccepted,
    accepted_version: status.acceptedVersion,
    accepted_at: status.acceptedAt?.toISOString() ?? null,
    must_reaccept: status.mustReaccept,
    version_summaries: status.versionSummaries?.map(legalVersionSummaryToJson) ?? null,
  };
}

export function legalVersionSummaryFromJson(json: unknown): LegalVersionSummary {
  return parse(VersionSummarySchema, 'legal version summary', json);
}

export function legalVersionSummaryToJson(summary: LegalVersionSummary): LegalVersionSummaryJson {
  // Copies the lines, so changing the JSON object's array leaves the read-only model as it was.
  return { version: summary.version, summaries: [...summary.summaries] };
}

export function legalAcceptanceFromJson(json: unknown): LegalAcceptance {
  return parse(AcceptanceSchema, 'legal acceptance', json);
}

export function legalAcceptanceToJson(acceptance: LegalAcceptance): LegalAcceptanceJson {
  return {
    document_id: acceptance.documentId,
    acceptance_method: acceptance.acceptanceMethod,
  };
}
