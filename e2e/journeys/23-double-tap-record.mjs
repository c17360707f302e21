// A person taps "Enregistrer" twice in a row, then stops: one take, and the browser's
// microphone is off again (every track it handed out has ended).
import { expectText, expectVisible } from '../harness/expect.mjs';

export const title = 'double tap on record: one take, and no microphone track left live after stop';

export default async function doubleTapRecordJourney(ctx) {
  const { page } = ctx;
  await page.addInitScript(() => {
    const tracks = [];
    Object.defineProperty(window, '__microphoneTracks', { value: tracks });
    const devices = navigator.mediaDevices;
    const original = devices.getUserMedia.bind(devices);
    devices.getUserMedia = async (constraints) => {
      const stream = await original(constraints);
      tracks.push(...stream.getTracks());
      return stream;
    };
  });
  await ctx.openSignedIn();
  const record = page.getByTestId('dictaphone.record.button');

  await record.tap();
  // The two presses are what this journey is about: 30 ms apart, as a quick double tap.
  await page.waitForTimeout(30);
  await record.tap();
  await expectVisible(page.getByText('Enregistrement en cours...'));
  await expectText(page.getByTestId('dictaphone.timer.text'), '00:02', { timeout: 6_000 });
  await page.getByTestId('dictaphone.stop.button').tap();
  await expectVisible(page.getByText('Enregistrement terminé'));

  const tracks = await page.evaluate(() =>
    window.__microphoneTracks.map((track) => ({ kind: track.kind, state: track.readyState })),
  );
  const live = tracks.filter((track) => track.state !== 'ended');
  if (tracks.length === 0 || live.length > 0) {
    throw new Error(`Microphone tracks still live after stop: ${JSON.stringify(tracks)}`);
  }
  const takes = (await ctx.storedFiles()).filter((file) => /^recording_\d+\./.test(file.name));
  if (takes.length !== 1) throw new Error(`Expected one take, found ${JSON.stringify(takes)}`);
}
