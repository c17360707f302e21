// The same app in Firefox ESR (driven over WebDriver BiDi): sign-in, one editor save, a take
// stopped at once with its real length, an import, and a reload that keeps both recordings.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

export const title =
  'Firefox: sign-in, an editor save, a take with its length, an import, a reload keeps them';
export const engine = 'firefox';

const { pdfWords } = await tsImport('../../test/pdf-words.ts', import.meta.url);

const AUDIO_FILE = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../fixtures/speech-fr.wav',
);
const RECORDED_SECONDS = 4;

async function serviceGet(ctx, route) {
  const { access_token } = await ctx.dev('/__dev/tokens', {
    method: 'POST',
    body: { email: ctx.demo.email },
  });
  return fetch(new URL(route, ctx.serviceUrl), {
    headers: { Authorization: `Bearer ${access_token}` },
  });
}

/** "0:04" or "1:02:03" in seconds. */
const seconds = (text) =>
  text
    .trim()
    .split(':')
    .reduce((total, part) => total * 60 + Number(part), 0);

// A cold load always starts on the dictaphone: the editor opens as an in-app link would, through
// a step forward in the router's own history kept from the login screen.
async function keepForwardStep(ctx) {
  await ctx.press('login.forgot_password.link');
  await ctx.expectPath('/forgot_password');
  const step = await ctx.page.evaluate(() => window.history.state?.id);
  await ctx.page.evaluate(() => window.history.back());
  await ctx.expectPath('/login');
  return step;
}

async function followLink(page, route, step) {
  await page.evaluate(
    (to, id) => {
      window.history.pushState({ id }, '', to);
      window.dispatchEvent(new PopStateEvent('popstate', { state: { id } }));
    },
    route,
    step,
  );
}

async function saveOneEdit(ctx, step) {
  const { transcriptions } = await (await serviceGet(ctx, '/transcriptions')).json();
  const done = transcriptions.find((t) => t.status === 'completed');
  const editPath = `/transcriptions/folder/${done.folder_id}/transcription/${done.id}/edit`;
  await ctx.press('home.tab.transcriptions');
  await ctx.expectPath('/transcriptions');
  await followLink(ctx.page, editPath, step);
  await ctx.seeTestId('transcription_editor.paragraph.0.input');
  await ctx.fill('transcription_editor.paragraph.0.input', 'Zéphyrin relit la séance.');
  await ctx.press('transcription_editor.save');
  await ctx.see('Confirmer la sauvegarde');
  await ctx.press('transcription_editor.save_dialog.confirm');
  await ctx.expectPath('/transcriptions');
  const words = pdfWords(
    new Uint8Array(
      await (await serviceGet(ctx, `/transcriptions/${done.id}/download?format=pdf`)).arrayBuffer(),
    ),
  );
  if (!(await words).includes('Zéphyrin')) throw new Error('The saved PDF lacks the edit');
}

async function recordAndStop(ctx) {
  await ctx.press('home.tab.dictaphone');
  await ctx.see('Prêt à enregistrer');
  await ctx.press('dictaphone.record.button');
  await ctx.see('Enregistrement en cours...');
  await ctx.readsText('dictaphone.timer.text', `00:0${RECORDED_SECONDS}`, { timeout: 10_000 });
  const pressed = Date.now();
  await ctx.press('dictaphone.stop.button');
  // The take shows as stopped at once: a wait for a media element's event (which Firefox never
  // sends for a streamed WebM) would keep "en cours" for ten seconds.
  await ctx.see('Enregistrement terminé', { timeout: 3_000 });
  console.log(`  Firefox: "Arrêter" → "Enregistrement terminé" in ${Date.now() - pressed} ms`);
  await ctx.screenshot('take-stopped');
}

async function takeLengthOnItsPage(ctx) {
  await ctx.press('home.tab.transcriptions');
  await ctx.see('Enregistrements à trier');
  await ctx.page.locator('[data-testid^="recording_list.item."]').click();
  await ctx.expectPath('/transcriptions/assign');
  await ctx.page.waitForFunction(() =>
    /[1-9]/.test(
      document.querySelector('[data-testid="assign_recording.player.duration"]')?.textContent ?? '',
    ),
  );
  const shown = await ctx.page.$eval(
    '[data-testid="assign_recording.player.duration"]',
    (element) => element.textContent,
  );
  await ctx.screenshot('take-page');
  await ctx.page.evaluate(() => window.history.back());
  await ctx.expectPath('/transcriptions');
  return seconds(shown);
}

export default async function firefoxJourney(ctx) {
  const { page } = ctx;
  await ctx.open('/');
  const step = await keepForwardStep(ctx);
  await ctx.signIn();
  await ctx.seeTestId('dictaphone.screen');
  await ctx.screenshot('signed-in');

  await saveOneEdit(ctx, step);

  await recordAndStop(ctx);
  const length = await takeLengthOnItsPage(ctx);
  // The counter read 00:04 at the press; the take lasts that long, give or take its last second.
  if (length < RECORDED_SECONDS || length > RECORDED_SECONDS + 2) {
    throw new Error(
      `The take is listed with ${length} s, recorded for about ${RECORDED_SECONDS} s`,
    );
  }

  await ctx.press('home.tab.dictaphone');
  // Headless Firefox closes a file dialog by itself (a "cancel") before the driver sets the
  // files: that one cancel is kept from the app, as no person would have made it.
  await page.evaluate(() => {
    const keepFromApp = (event) => {
      if (event.target instanceof HTMLInputElement && event.target.type === 'file') {
        event.stopImmediatePropagation();
        window.removeEventListener('cancel', keepFromApp, true);
      }
    };
    window.addEventListener('cancel', keepFromApp, true);
  });
  const [chooser] = await Promise.all([
    page.waitForFileChooser(),
    ctx.pressText('Importer un enregistrement'),
  ]);
  await chooser.accept([AUDIO_FILE]);
  await ctx.see('Enregistrement importé');

  await page.reload();
  await ctx.seeTestId('dictaphone.screen');
  await ctx.press('home.tab.transcriptions');
  await ctx.see('Enregistrements à trier');
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid^="recording_list.item."]').length === 2,
  );
  await ctx.screenshot('kept-after-reload');
  const stored = (await ctx.storedFiles()).map((file) => file.name);
  if (!stored.some((name) => /^recording_\d+\.webm$/.test(name))) {
    throw new Error(`Expected the WebM take kept, found ${JSON.stringify(stored)}`);
  }
}
