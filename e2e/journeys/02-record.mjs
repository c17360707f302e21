// A person records a take with a pause in the middle; the take waits in "Dossiers" to be sorted.
import { expectHidden, expectText, expectVisible } from '../harness/expect.mjs';

export const title = 'record: record, pause, resume, stop; the take waits on "Dossiers"';

/** "MM:SS" one second after `counter`. */
function secondLater(counter) {
  const [minutes, seconds] = counter.split(':').map(Number);
  const next = minutes * 60 + seconds + 1;
  const two = (value) => String(value).padStart(2, '0');
  return `${two(Math.floor(next / 60))}:${two(next % 60)}`;
}

export default async function recordJourney(ctx) {
  const { page } = ctx;
  await ctx.openSignedIn();

  const record = page.getByTestId('dictaphone.record.button');
  const stop = page.getByTestId('dictaphone.stop.button');
  const timer = page.getByTestId('dictaphone.timer.text');
  const pendingDot = page.getByTestId('home.tab.transcriptions.badge');

  await expectVisible(page.getByText('Prêt à enregistrer'));
  await expectText(timer, '00:00');
  await expectHidden(pendingDot, { what: 'no dot on "Dossiers" before any recording' });
  await ctx.screenshot('ready');

  await record.tap();
  await expectVisible(page.getByText('Enregistrement en cours...'));
  await expectVisible(page.getByTestId('dictaphone.waveform.left'), { what: 'the level bars' });
  await expectText(timer, '00:02', { timeout: 5_000 });
  await ctx.screenshot('recording');

  await record.tap();
  await expectVisible(page.getByText('En pause'));
  const pausedAt = (await timer.textContent())?.trim();
  // A wait that measures time: the counter must not move for a second and a half.
  await page.waitForTimeout(1_500);
  await expectText(timer, pausedAt, { what: 'the counter, frozen while paused' });
  await ctx.screenshot('paused');

  await record.tap();
  await expectVisible(page.getByText('Enregistrement en cours...'));
  await expectText(timer, secondLater(pausedAt), { what: 'the counter, going on after the pause' });

  await stop.tap();
  await expectVisible(page.getByText('Enregistrement terminé'));
  await ctx.screenshot('finished');
  await expectVisible(page.getByText('Prêt à enregistrer'), { timeout: 5_000 });
  await expectText(timer, '00:00');
  await expectVisible(pendingDot, { what: 'the dot on "Dossiers" after the take' });
  await ctx.screenshot('ready-again');

  // About three seconds of the fake microphone's speech are on the device.
  const takes = (await ctx.storedFiles()).filter((file) => /^recording_\d+\./.test(file.name));
  if (takes.length !== 1 || takes[0].size < 4_000) {
    throw new Error(`Expected one saved take of some audio, found ${JSON.stringify(takes)}`);
  }
}
