// A person shortens a take before filing it: the start of the selection moved to about 3 s, the
// selection heard, the crop applied; the take is shorter, under the same name, and still plays.
import { expectVisible } from '../harness/expect.mjs';
import { recordTake, storedTakes } from '../harness/account-moves.mjs';
import { openTakeToSort } from '../harness/takes.mjs';

export const title = 'crop: a 10 s take cut from about 3 s is shorter under the same name';

/** "0:10" or "1:02:03" in seconds. */
function seconds(text) {
  return text
    .trim()
    .split(':')
    .reduce((total, part) => total * 60 + Number(part), 0);
}

export default async function cropTakeJourney(ctx) {
  const { page } = ctx;
  await ctx.openSignedIn();
  await recordTake(page, { seconds: 10 });
  const [before] = await storedTakes(ctx);
  await openTakeToSort(ctx);

  const duration = page.getByTestId('assign_recording.player.duration');
  const crop = page.getByTestId('assign_recording.crop.button');
  await expectVisible(crop);
  await page.waitForFunction(
    () =>
      document
        .querySelector('[data-testid="assign_recording.crop.button"]')
        ?.getAttribute('aria-disabled') !== 'true',
  );
  const fullSeconds = seconds(await duration.textContent());
  await crop.tap();
  const sheet = page.getByTestId('audio_crop');
  await expectVisible(sheet.getByText("Modifier l'audio"));

  // Drag the start thumb with a finger to three tenths of the way to the end thumb.
  // The sheet slides in: measure once it has come to rest.
  const center = async (testId) => {
    // Still over three frames in a row: the slide, driven frame by frame, has ended.
    await page.waitForFunction((id) => {
      const element = document.querySelector(`[data-testid="${id}"]`);
      if (element === null) return false;
      const { x, y } = element.getBoundingClientRect();
      const seen = (element.__restingAt ??= { at: '', frames: 0 });
      seen.frames = seen.at === `${x},${y}` ? seen.frames + 1 : 0;
      seen.at = `${x},${y}`;
      return seen.frames >= 2;
    }, testId);
    const box = await page.getByTestId(testId).boundingBox();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  const from = await center('audio_crop.slider.start');
  const to = await center('audio_crop.slider.end');
  const finger = await page.context().newCDPSession(page);
  const touch = (type, x) =>
    finger.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: from.y }],
    });
  await touch('touchStart', from.x);
  for (let step = 1; step <= 10; step += 1) {
    await touch('touchMove', from.x + ((to.x - from.x) * 0.3 * step) / 10);
  }
  await touch('touchEnd', 0);
  const startLabel = await sheet
    .locator('[aria-label^="Début "]')
    .first()
    .getAttribute('aria-label');
  const startSeconds = seconds(startLabel.replace('Début ', ''));
  if (startSeconds < 2 || startSeconds > 4.5) {
    throw new Error(`Expected the start near 3 s, it reads ${startLabel}`);
  }
  await ctx.screenshot('selection');

  await sheet.getByRole('button', { name: 'Écouter la sélection' }).tap();
  await expectVisible(page.getByTestId('audio_crop.preview.position'), {
    what: 'the preview playing its position',
  });
  await sheet.getByRole('button', { name: 'Appliquer le crop' }).tap();
  await expectVisible(page.getByText('Audio découpé avec succès'), { timeout: 30_000 });
  await ctx.screenshot('cropped');

  const croppedSeconds = seconds(await duration.textContent());
  if (!(croppedSeconds < fullSeconds - 1)) {
    throw new Error(
      `Expected a shorter take than ${fullSeconds} s, the player shows ${croppedSeconds} s`,
    );
  }
  const after = (await ctx.storedFiles()).find((file) => file.name === before.name);
  if (!after || !(after.size < before.size)) {
    throw new Error(
      `Expected ${before.name} smaller than ${before.size} bytes, found ${JSON.stringify(after)}`,
    );
  }
  // It still plays.
  await page.getByTestId('assign_recording.player.play').tap();
  await expectVisible(
    page.getByTestId('assign_recording.player').getByRole('button', { name: 'Pause' }),
  );
}
