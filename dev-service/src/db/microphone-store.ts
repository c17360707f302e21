/*
 * Stores reports of the audio input devices seen on a user's machine and lists them back. The two
 * device lists travel as arrays in the code and as JSON text in the table, so add serialises them
 * and list parses them.
 */
import { randomUUID } from 'node:crypto';
import type { Db } from './database';
import { nowIso } from './database';
import { prepared } from './statements';

export interface InputDevice {
  id: string;
  label: string;
}

export interface MicrophoneReport {
  id: string;
  user_id: string;
  device_id: string;
  device_name: string;
  platform: string;
  raw_devices: InputDevice[];
  filtered_devices: InputDevice[];
  created_at: string;
}

/**
 * Same fields as a report, except that the device lists are still unparsed JSON text.
 */
type ReportRow = Omit<MicrophoneReport, 'raw_devices' | 'filtered_devices'> & {
  raw_devices: string;
  filtered_devices: string;
};

export class MicrophoneStore {
  constructor(private readonly db: Db) {}

  add(report: Omit<MicrophoneReport, 'id' | 'created_at'>): MicrophoneReport {
    // Built once, then both written and returned, so the caller sees the very id and date that
    // were stored without a second read.
    const stored: MicrophoneReport = { id: randomUUID(), ...report, created_at: nowIso() };
    prepared(
      this.db,
      `INSERT INTO microphone_reports (id, user_id, device_id, device_name, platform,
           raw_devices, filtered_devices, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      stored.id,
      stored.user_id,
      stored.device_id,
      stored.device_name,
      stored.platform,
      JSON.stringify(stored.raw_devices),
      JSON.stringify(stored.filtered_devices),
      stored.created_at,
    );
    return stored;
  }

  /**
   * Covers the reports of all users, oldest first; rowid keeps insertion order when two share a
   * millisecond.
   */
  list(): MicrophoneReport[] {
    const rows = prepared(
      this.db,
      'SELECT * FROM microphone_reports ORDER BY created_at, rowid',
    ).all() as ReportRow[];
    return rows.map((row) => ({
      ...row,
      raw_devices: JSON.parse(row.raw_devices) as InputDevice[],
      filtered_devices: JSON.parse(row.filtered_devices) as InputDevice[],
    }));
  }
}
