/*
 * Records published versions of the legal documents and which user accepted which, and works out
 * what each user still has to accept. Order comes from seq, a number given at publication, and not
 * from the version text. acceptLatest and status both walk LEGAL_TYPES and skip a type with
 * nothing published, so a type added to that list is covered by both.
 */
import { randomUUID } from 'node:crypto';
import type { Db } from './database';
import { nowIso } from './database';
import { prepared } from './statements';

/**
 * The const assertion keeps the literal strings, which lets LegalType be derived from this one
 * list.
 */
export const LEGAL_TYPES = ['CGU', 'PRIVACY_POLICY'] as const;
export type LegalType = (typeof LEGAL_TYPES)[number];

export interface LegalVersion {
  id: string;
  document_type: LegalType;
  version: string;
  summaries: string[];
  published_at: string;
  seq: number;
}

/**
 * In the table summaries is JSON text; toVersion parses it into the array callers see.
 */
interface LegalVersionRow extends Omit<LegalVersion, 'summaries'> {
  summaries: string;
}

export interface LegalStatus {
  document_id: string;
  document_type: LegalType;
  latest_version: string;
  is_accepted: boolean;
  accepted_version: string | null;
  accepted_at: string | null;
  must_reaccept: boolean;
  version_summaries: { version: string; summaries: string[] }[];
}

function toVersion(row: LegalVersionRow): LegalVersion {
  return { ...row, summaries: JSON.parse(row.summaries) as string[] };
}

export class LegalStore {
  constructor(private readonly db: Db) {}

  publish(type: LegalType, version: string, summaries: string[]): LegalVersion {
    const id = randomUUID();
    // One counter serves both types: after a CGU with seq 1 and a PRIVACY_POLICY with seq 2, the
    // next CGU gets 3. Gaps within a type do no harm, since only the order is compared.
    const { seq } = prepared(
      this.db,
      'SELECT COALESCE(MAX(seq), 0) + 1 AS seq FROM legal_versions',
    ).get() as { seq: number };
    // Publishing the same type and version twice breaks the table's UNIQUE rule and throws; exists
    // lets a caller ask beforehand.
    prepared(
      this.db,
      `INSERT INTO legal_versions (id, document_type, version, summaries, published_at, seq)
         VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(id, type, version, JSON.stringify(summaries), nowIso(), seq);
    return this.byId(id) as LegalVersion;
  }

  exists(type: LegalType, version: string): boolean {
    return (
      prepared(this.db, 'SELECT 1 FROM legal_versions WHERE document_type = ? AND version = ?').get(
        type,
        version,
      ) !== undefined
    );
  }

  byId(id: string): LegalVersion | undefined {
    const row = prepared(this.db, 'SELECT * FROM legal_versions WHERE id = ?').get(id) as
      LegalVersionRow | undefined;
    return row ? toVersion(row) : undefined;
  }

  /**
   * The last one published wins whatever its version text says, so "1.9" published after "2.0" is
   * the latest.
   */
  latest(type: LegalType): LegalVersion | undefined {
    const row = prepared(
      this.db,
      'SELECT * FROM legal_versions WHERE document_type = ? ORDER BY seq DESC LIMIT 1',
    ).get(type) as LegalVersionRow | undefined;
    return row ? toVersion(row) : undefined;
  }

  accept(userId: string, documentId: string, method: string): void {
    // Accepting the same document again replaces the row, so only the newest method and date are
    // kept.
    prepared(
      this.db,
      `INSERT OR REPLACE INTO legal_acceptances (user_id, document_id, acceptance_method, accepted_at)
         VALUES (?, ?, ?, ?)`,
    ).run(userId, documentId, method, nowIso());
  }

  acceptLatest(userId: string, method: string): void {
    for (const type of LEGAL_TYPES) {
      const latest = this.latest(type);
      if (latest) this.accept(userId, latest.id, method);
    }
  }

  status(userId: string): LegalStatus[] {
    const result: LegalStatus[] = [];
    for (const type of LEGAL_TYPES) {
      const versions = (
        prepared(this.db, 'SELECT * FROM legal_versions WHERE document_type = ? ORDER BY seq').all(
          type,
        ) as LegalVersionRow[]
      ).map(toVersion);
      // The query sorts by ascending seq, so the last element is the newest version.
      const latest = versions.at(-1);
      if (!latest) continue;
      // Finds the newest version of this type that the user accepted, which may be older than the
      // latest one.
      const accepted = prepared(
        this.db,
        `SELECT v.version AS version, v.seq AS seq, a.accepted_at AS accepted_at
             FROM legal_acceptances a JOIN legal_versions v ON v.id = a.document_id
            WHERE a.user_id = ? AND v.document_type = ? ORDER BY v.seq DESC LIMIT 1`,
      ).get(userId, type) as { version: string; seq: number; accepted_at: string } | undefined;
      // Without any acceptance the left side is undefined, which equals no seq, so the result is
      // false.
      const isAccepted = accepted?.seq === latest.seq;
      // With versions at seq 1, 3 and 4 and seq 3 accepted, must_reaccept is true and
      // version_summaries holds only the version at 4. A user who accepted nothing is compared
      // with 0, and as seq starts at 1, gets all three.
      result.push({
        document_id: latest.id,
        document_type: type,
        latest_version: latest.version,
        is_accepted: isAccepted,
        accepted_version: accepted?.version ?? null,
        accepted_at: accepted?.accepted_at ?? null,
        must_reaccept: !isAccepted,
        version_summaries: versions
          .filter((version) => version.seq > (accepted?.seq ?? 0))
          .map((version) => ({ version: version.version, summaries: version.summaries })),
      });
    }
    return result;
  }
}
