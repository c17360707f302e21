// A person without a mouse or a finger shortens a take: Tab to the start thumb, the arrow keys,
// Enter on "Appliquer le crop"; the take is shorter. Escape closes the sheet again.
import { expectHidden, expectVisible } from '../harness/expect.mjs';
import { recordTake, storedTakes } from '../harness/account-moves.mjs';
import { openTakeToSort } from '../harness/takes.mjs';

export const title = 'crop by keyboard: Tab to the thumb, arrows, Enter on "Appliquer le crop"';

const focusedTestId = (page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/** Presses Tab until the element with `testId` has the focus (at most `limit` presses). */
async function tabTo(page, testId, limit = 25) {
  for (let presses = 0; presses < limit; presses += 1) {
    if ((await focusedTestId(page)) === testId) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${testId}; the focus is on ${await focusedTestId(page)}`);
}

/** Waits for `predicate` in the page; on a time-out, says what was awaited and where the focus is. */
async function until(page, predicate, what) {
  await page.waitForFunction(predicate).catch(async () => {
    const focus = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 200));
    throw new Error(`Expected ${what}; the focus is on ${focus}`);
  });
}

export default async function cropKeyboardJourney(ctx) {
  const { page } = ctx;
  await ctx.openSignedIn();
  await recordTake(page, { seconds: 10 });
  const [before] = await storedTakes(ctx);
  await openTakeToSort(ctx);

  // The folder list under the assignment page is out of reach: neither role nor focus finds it.
  await until(
    page,
    () => {
      const list = document.querySelector('[data-testid="folder_list"]');
      return list !== null && list.closest('[inert]') !== null;
    },
    'the folder list beneath the assignment page set aside',
  );
  const underneath = await page.getByTestId('folder_list').getByRole('button').count();
  if (underneath > 0)
    throw new Error(`${underneath} buttons of the folder list are still reachable`);

  const crop = page.getByTestId('assign_recording.crop.button');
  await page.waitForFunction(
    () =>
      document
        .querySelector('[data-testid="assign_recording.crop.button"]')
        ?.getAttribute('aria-disabled') !== 'true',
  );
  const sheet = page.getByTestId('audio_crop');

  // Escape closes the sheet, and the focus comes back to the button that opened it.
  await crop.focus();
  await page.keyboard.press('Enter');
  await expectVisible(sheet.getByText("Modifier l'audio"));
  await until(
    page,
    () => document.querySelector('[data-testid="audio_crop"]')?.contains(document.activeElement),
    'the focus in the sheet',
  );
  await page.keyboard.press('Escape');
  await expectHidden(sheet);
  await until(
    page,
    () => document.activeElement?.getAttribute('data-testid') === 'assign_recording.crop.button',
    'the focus back on the crop button',
  );

  await page.keyboard.press('Enter');
  await expectVisible(sheet.getByText("Modifier l'audio"));
  await tabTo(page, 'audio_crop.slider.start');
  const thumb = page.getByTestId('audio_crop.slider.start');
  for (let step = 0; step < 3; step += 1) await page.keyboard.press('ArrowRight');
  await until(
    page,
    () =>
      document
        .querySelector('[data-testid="audio_crop.slider.start"]')
        ?.getAttribute('aria-valuetext') === '0:03.0',
    'the start thumb announcing 0:03.0',
  );
  await expectVisible(sheet.locator('[aria-label="Début 0:03.0"]'), {
    what: 'the summary reading "Début 0:03.0"',
  });
  if ((await thumb.getAttribute('role')) !== 'slider') {
    throw new Error(`The thumb's role is ${await thumb.getAttribute('role')}`);
  }
  await ctx.screenshot('keyboard-selection');

  await tabTo(page, 'audio_crop.apply');
  await page.keyboard.press('Enter');
  await expectVisible(page.getByText('Audio découpé avec succès'), { timeout: 30_000 });
  const after = (await ctx.storedFiles()).find((file) => file.name === before.name);
  if (!after || !(after.size < before.size)) {
    throw new Error(
      `Expected ${before.name} smaller than ${before.size} bytes, found ${JSON.stringify(after)}`,
    );
  }
}
