/*
 * Runs a crop while refreshing the recording list over and over, and checks that the recording
 * stays in the list throughout. A refresh drops rows whose file is missing, so a crop that removed
 * the file even briefly before putting the new one in place would show up as a lost row.
 */
import fs from 'node:fs';
import path from 'node:path';

import { RecordingModel } from '@/features/dictaphone/models/recording-model';
import { withDevService } from '@test/dev-service';
import { serviceScope } from '@test/service-scope';

const dev = withDevService();
const FIXTURE = path.join(__dirname, '../../../../test/fixtures/recording-61.2s.m4a');

describe('a crop and the recording list', () => {
  it('refreshes of the list while the crop runs never lose the row', async () => {
    const scoped = await serviceScope(dev, { prefix: 'crop' });
    const { scope } = scoped;
    const added = await scoped.addRecording({ name: 'recording_1767000000000.m4a' });
    fs.copyFileSync(FIXTURE, added.filePath);
    const recording = new RecordingModel({ ...added, durationSeconds: 62 });
    await scope.recordingRepositoryProvider().updateRecording(recording);
    // Slows the service's answer so that several refreshes fit inside the crop.
    await dev.injectFault({ path: '/audio/crop', delay_ms: 300 });

    let done = false;
    // Started without being awaited; the finally callback ends the loop below whether the crop
    // succeeds or fails.
    const crop = scope.audioTrimServiceProvider
      .trimAudio(recording.filePath, 10, 40)
      .finally(() => {
        done = true;
      });
    const seen: string[][] = [];
    // Each refresh deletes the rows whose file is missing: it must find the file every time.
    while (!done) {
      await scope.recordingListProvider.refresh();
      seen.push((scope.recordingListProvider.state.value ?? []).map((r) => r.id));
    }
    await expect(crop).resolves.toBe(recording.filePath);
    await scope.recordingListProvider.refresh();
    seen.push((scope.recordingListProvider.state.value ?? []).map((r) => r.id));

    // The last refresh adds one entry, so more than two means at least two refreshes began before
    // the crop was done.
    expect(seen.length).toBeGreaterThan(2);
    expect(seen.filter((ids) => !ids.includes(recording.id))).toEqual([]);
    expect(fs.statSync(recording.filePath).size).toBeLessThan(fs.statSync(FIXTURE).size);
  });
});
