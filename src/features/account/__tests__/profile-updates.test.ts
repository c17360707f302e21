/*
 * Checks how ProfileUpdates orders profile updates, using a session whose requests stay open until
 * a test settles them. Each test asks for two updates in a row, settles the first through its
 * recorded `finish`, and then looks at what the session has received.
 */
import type { ProfileFields } from '@/features/auth';

import { ProfileUpdates, type ProfileUpdater } from '../state/profile-updates';

/** A session whose updates finish when the test says so. */
function heldSession() {
  // One entry per call that reached the session, in order of arrival. Calling `finish()` resolves
  // that call's promise and `finish(error)` rejects it.
  const sent: { fields: ProfileFields; finish: (error?: Error) => void }[] = [];
  const session: ProfileUpdater = {
    updateProfile: (fields) =>
      new Promise<void>((resolve, reject) => {
        sent.push({ fields, finish: (error) => (error ? reject(error) : resolve()) });
      }),
  };
  return { session, sent };
}

/**
 * Lets five rounds of microtasks pass, so that a queued update gets the chance to reach the
 * session before `sent` is read.
 */
const turns = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe('ProfileUpdates', () => {
  it('sends an update asked for during another only once that one has finished', async () => {
    const { session, sent } = heldSession();
    const updates = new ProfileUpdates(session);

    const first = updates.update({ default_speakers_number: 1 });
    const second = updates.update({ default_speakers_number: 2 });
    await turns();
    expect(sent.map((entry) => entry.fields)).toEqual([{ default_speakers_number: 1 }]);

    sent[0].finish();
    await first;
    await turns();
    expect(sent.map((entry) => entry.fields)).toEqual([
      { default_speakers_number: 1 },
      { default_speakers_number: 2 },
    ]);
    sent[1].finish();
    await expect(second).resolves.toBeUndefined();
  });

  it('a failed update reaches its caller and does not hold back the next one', async () => {
    const { session, sent } = heldSession();
    const updates = new ProfileUpdates(session);

    const refused = updates.update({ title: 'A' });
    const next = updates.update({ title: 'B' });
    await turns();
    sent[0].finish(new Error('Request failed with status code 400'));
    await expect(refused).rejects.toThrow('400');
    await turns();
    // A second entry shows that the refusal of 'A' did not stop 'B' from being sent.
    expect(sent).toHaveLength(2);
    sent[1].finish();
    await expect(next).resolves.toBeUndefined();
  });
});
