/*
 * Starts transcriptions through the service scope and checks what the development service
 * received. One test follows a manual start from the built query to the recorded request and the
 * new status; the other shows that an absent audio file stops an automatic start before any
 * request.
 */
import fs from 'node:fs';
import path from 'node:path';

import { withDevService } from '@test/dev-service';
import { serviceScope } from '@test/service-scope';

import { wav } from '../../../../dev-service/test/wav';
import { manualStartQuery } from '../models/start-request';

const dev = withDevService();

// Both tests share `dev`, so its request log is emptied before each one.
beforeEach(() => dev.clearRequests());

describe('TranscriptionStart', () => {
  it('the manual start sends the speaker card’s query and the file, reporting its progress', async () => {
    const scoped = await serviceScope(dev, { prefix: 'start' });
    const folderId = await scoped.createFolder('Cabinet', { emails: ['a@b.fr'] });
    const file = path.join(scoped.documents, 'recording_1.wav');
    fs.writeFileSync(file, wav(4));
    const id = await scoped.assign(folderId, 'recording_1.wav');
    // JavaScript months count from 0, so month 2 is March and the date is sent as 02-03-2026.
    const query = manualStartQuery({
      sessionDate: new Date(2026, 2, 2),
      config: { numSpeakers: 2, automatic: false, names: ['Avocat', 'Client'] },
      titles: { title: 'Avocat', interlocutor_title: 'Client' },
      sendEmailOnCompletion: true,
      selectedEmails: ['a@b.fr'],
    });
    const shares: number[] = [];

    const answer = await scoped.scope.transcriptionStart.startManual(id, file, query, {
      onProgress: (share) => shares.push(share),
    });

    expect(answer).toMatchObject({ message: 'Transcription démarrée' });
    const [start] = await dev.requests({ path: `/transcriptions/${id}/start` });
    // Query values arrive as text, so 2 becomes '2' and true becomes 'true'. The single address
    // arrives as a plain string, while the two names arrive as an array.
    expect(start.query).toEqual({
      mode: 'general',
      date_seance: '02-03-2026',
      speaker_names: ['Avocat', 'Client'],
      num_speakers: '2',
      send_email_on_completion: 'true',
      selected_emails: 'a@b.fr',
    });
    // Only the last share is checked, since the number of earlier reports can vary with how the
    // upload is split.
    expect(shares[shares.length - 1]).toBe(1);
    expect((await scoped.scope.transcriptionApi.get(id)).status).toBe('processing');
  });

  it('a missing file sends nothing', async () => {
    const scoped = await serviceScope(dev, { prefix: 'start' });
    const id = await scoped.assign(await scoped.createFolder('Cabinet'), 'recording_2.wav');
    await expect(
      scoped.scope.transcriptionStart.startAutomatic(
        id,
        path.join(scoped.documents, 'nope.wav'),
        false,
      ),
    ).rejects.toThrow('Fichier introuvable');
    expect(await dev.requests({ path: `/transcriptions/${id}/start` })).toEqual([]);
  });
});
