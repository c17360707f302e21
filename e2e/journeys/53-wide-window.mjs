// The browser app on a laptop keeps to a centred column, and on a phone its longest titles are
// shown whole, scaled down rather than cut with "…".
import { recordTake } from '../harness/account-moves.mjs';
import { codeFromOutbox, typeCode } from '../harness/accounts.mjs';
import { expectPath, expectVisible } from '../harness/expect.mjs';
import {
  expectFieldsInColumn,
  expectOneFocusRing,
  expectPhoneLayout,
  expectWholeTitle,
} from '../harness/layout.mjs';

export const title =
  'wide window: every screen and sheet in a centred column at 1280 × 800; the longest titles whole at 412 px';

/**
 * Replaces the runner's default of 120 s, as this journey goes through two account flows and a
 * signed-in tour.
 */
export const timeoutMs = 180_000;

const PHONE = { width: 412, height: 915 };
const LAPTOP = { width: 1280, height: 800 };

/**
 * Three passes share one page: password reset, registration, then the signed-in screens. The
 * viewport is resized in place, without a reload, so a screen reached at one width is measured at
 * the other with its state kept. Each resize therefore sets the width for all steps up to the next
 * one, and moving a step across a resize changes what it checks.
 */
export default async function wideWindowJourney(ctx) {
  const { page } = ctx;
  // A phone: the sign-in screens with the longest titles, reached as a person does.
  const email = `large.${Date.now()}@cabinet.fr`;
  // A throwaway account, so the password reset never touches the demo account that `openSignedIn`
  // uses further down. The timestamp keeps its address apart from those of earlier runs.
  await ctx.dev('/__dev/users', {
    method: 'POST',
    body: { email, password: 'Ancien-Secret-2025!', title: 'Avocate' },
  });
  await ctx.open('/');
  await expectPath(page, '/login');
  await page.getByText('Mot de passe oublié').tap();
  await page.getByTestId('forgot_password.email.input').fill(email);
  await page.getByTestId('forgot_password.submit.button').tap();
  await expectPath(page, '/verification_code');
  // The code is read after the address has changed to /verification_code, once the form has been
  // submitted; asking the outbox earlier could come before the message.
  await typeCode(page, await codeFromOutbox(ctx, email));
  await page.getByTestId('verification_code.verify.button').tap();
  await expectPath(page, '/reset_password');
  await expectWholeTitle(page.getByTestId('reset_password.app_bar.title'), 'Nouveau mot de passe');
  await expectWholeTitle(
    page.getByRole('heading', { name: 'Créez votre nouveau mot de passe' }),
    'Créez votre nouveau mot de passe',
  );
  await expectPhoneLayout(page, 'reset-password-412');
  await ctx.screenshot('reset-password-412');

  // The same screen on a laptop: its fields keep to the column.
  await page.setViewportSize(LAPTOP);
  await expectFieldsInColumn(page, 'reset-password-1280');
  await expectOneFocusRing(page, 'reset-password-1280');
  await ctx.screenshot('reset-password-1280');
  // Back to 412 px before the registration, whose title is checked whole at phone width.
  await page.setViewportSize(PHONE);

  // Forgets what the reset flow left in local storage, because the registration has to begin from
  // /login.
  await page.evaluate(() => window.localStorage.clear());
  await ctx.open('/');
  await expectPath(page, '/login');
  await page.getByText("Pas de compte ? S'inscrire").tap();
  // Unlike the first address, this one is not created through the dev route: the sign-up form
  // needs one without an account.
  const newcomer = `arrivee.${Date.now()}@cabinet.fr`;
  await page.getByTestId('register_email.email.input').fill(newcomer);
  await page.getByTestId('register_email.submit.button').tap();
  await expectPath(page, '/verification_code');
  await typeCode(page, await codeFromOutbox(ctx, newcomer));
  await page.getByTestId('verification_code.verify.button').tap();
  await expectPath(page, '/register_complete');
  await expectWholeTitle(
    page.getByTestId('register_complete.app_bar.title'),
    "Finaliser l'inscription",
  );
  await expectPhoneLayout(page, 'register-complete-412');
  await ctx.screenshot('register-complete-412');
  await page.setViewportSize(LAPTOP);
  await expectFieldsInColumn(page, 'register-complete-1280');
  await ctx.screenshot('register-complete-1280');

  // Signed in with a take to sort, on a phone: the panel's title whole; then on the laptop.
  await page.setViewportSize(PHONE);
  await ctx.openSignedIn();
  await recordTake(page);
  await page.getByTestId('home.tab.transcriptions').tap();
  await expectWholeTitle(
    page.getByTestId('recording_list.header').getByText('Enregistrements à trier'),
    'Enregistrements à trier',
  );
  await expectPhoneLayout(page, 'folders-412');
  await expectFieldsInColumn(page, 'folders-412');
  await ctx.screenshot('folders-412');
  await page.setViewportSize(LAPTOP);
  // Waits for a folder row after the resize, so the column is measured on a filled list.
  await expectVisible(page.getByLabel('Suivi hebdomadaire, dossier'));
  await expectFieldsInColumn(page, 'folders-1280');
  await ctx.screenshot('folders-1280');
  await page.getByTestId('home.tab.dictaphone').tap();
  await expectVisible(page.getByText('Prêt à enregistrer'));
  await ctx.screenshot('dictaphone-1280');
  // The order turns round from here: the dictaphone and the folder form are shown at laptop width
  // first, then at phone width.
  await page.setViewportSize(PHONE);
  await expectPhoneLayout(page, 'dictaphone-412');
  await ctx.screenshot('dictaphone-412');
  await page.setViewportSize(LAPTOP);
  await page.getByTestId('home.tab.transcriptions').tap();
  await page.getByTestId('folder_list.add_folder.button').tap();
  await expectPath(page, '/transcriptions/add_folder');
  // The screen's code may still be on its way after the address changed.
  await expectVisible(page.getByTestId('add_folder.name.input'));
  await expectFieldsInColumn(page, 'add-folder-1280');
  await ctx.screenshot('add-folder-1280');
  await page.setViewportSize(PHONE);
  await expectPhoneLayout(page, 'add-folder-412');
  await expectFieldsInColumn(page, 'add-folder-412');
  await ctx.screenshot('add-folder-412');
  // The folder, the session and its move sheet are all opened at laptop width, where the sheet is
  // measured first.
  await page.setViewportSize(LAPTOP);
  await page.getByTestId('add_folder').getByLabel('Retour').tap();

  await page.getByLabel('Suivi hebdomadaire, dossier').tap();
  await page.getByRole('button', { name: /^Séance de suivi, / }).tap();
  await page.getByTestId('transcription_detail.move').tap();
  const selector = page.getByTestId('move_folder_selector');
  // A folder inside the selector shows that the sheet has its content before its box is measured.
  await expectVisible(selector.getByLabel('Supervision, dossier'));
  await expectSheetInColumn(page, page.getByTestId('transcription_detail.move_sheet'));
  await ctx.screenshot('move-sheet-1280');

  // The same sheet on a phone: its title whole.
  await page.setViewportSize(PHONE);
  await expectWholeTitle(selector.getByRole('heading'), 'Déplacer la transcription');
  await expectPhoneLayout(page, 'move-sheet-412');
  await ctx.screenshot('move-sheet-412');
}

/** The sheet spans the column's width, no more, centred like it. */
async function expectSheetInColumn(page, sheet) {
  // `boundingBox` gives null for an element that is not visible, and reading `x` would then throw,
  // so the caller waits for the sheet's content first.
  const [sheetBox, columnBox] = await Promise.all([
    sheet.boundingBox(),
    page.getByTestId('desktop_column').boundingBox(),
  ]);
  // Adds the shift of the left edge to the difference in width, leaving 2 px for rounding. A sheet
  // at 341, 600 wide, over a column at 340, 600 wide, gives 1 and passes; one at 342 and 601 wide
  // gives 2 + 1 = 3 and fails.
  const off = Math.abs(sheetBox.x - columnBox.x) + Math.abs(sheetBox.width - columnBox.width);
  if (off > 2) {
    throw new Error(
      `Expected the sheet over the column (${columnBox.x}, ${columnBox.width} wide), got ${sheetBox.x}, ${sheetBox.width} wide`,
    );
  }
}
