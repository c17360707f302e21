/*
 * Drives the code screen inside the rendered app against the development service, reading the
 * mailed codes from its outbox. `openCodeScreen` does the shared set-up: it has a code sent,
 * renders the app at the route the flow starts from, then pushes the screen with the e-mail and
 * purpose as extras. The first group covers entering and submitting a code. The second covers the
 * resend countdown, where a fake clock drives the screen's timers while requests still go over the
 * network.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { createTestScope, type TestScope } from '@test/create-test-scope';
import { TEST_PASSWORD, uniqueEmail, withDevService } from '@test/dev-service';
import { renderApp, withExtra } from '@test/render-app';

import type { VerificationPurpose } from '@/core/router';
import { CustomToast } from '@/shared/widgets';

const dev = withDevService();

// The countdown tests install fake timers and a toast spy; undoing both here keeps them out of the
// next test even when an assertion throws.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function codeSentTo(email: string): Promise<string> {
  // Messages without a code are passed over, and `at(-1)` takes the last one listed when the
  // address received several.
  const code = (await dev.outbox()).filter((m) => m.to.includes(email) && m.code).at(-1)?.code;
  if (code === undefined) throw new Error(`No code for ${email}`);
  return code;
}

/** The code screen for `email`, opened from `from` as its flow does. */
async function openCodeScreen(
  purpose: VerificationPurpose,
  from = '/login',
  beforeOpening: () => void = () => undefined,
) {
  const testScope = createTestScope({ settings: { apiBaseUrl: dev.url } });
  const email = uniqueEmail('code');
  if (purpose === 'passwordReset') {
    await dev.createUser({ email, password: TEST_PASSWORD, title: 'Avocat' });
  }
  // The result is not checked here: if no code was mailed, `codeSentTo` below throws and names the
  // address.
  await testScope.scope.verificationServiceProvider.sendCode(email, purpose);
  const app = renderApp(testScope, from);
  await waitFor(() => expect(app.getPathname()).toBe(from));
  // Runs once the starting route is up but before the code screen mounts. Fake timers installed
  // here catch the countdown from its first second, while the `waitFor` above still used the real
  // clock.
  beforeOpening();
  act(() => router.push(withExtra(testScope, '/verification_code', { email, purpose })));
  await screen.findByText('Confirmez votre email');
  return { app, testScope, email, code: await codeSentTo(email) };
}

const verifyButton = () => screen.getByRole('button', { name: 'Vérifier le code' });
const boxes = () =>
  [0, 1, 2, 3, 4, 5].map((i) => screen.getByTestId(`verification_code.otp.box.${i}`));
/**
 * The whole code goes to the first box in a single change, not one digit per box.
 */
const typeCode = (code: string) => fireEvent.changeText(boxes()[0], code);
/**
 * Gives a code that is sure to be wrong: `123456` yields `000000`, and `000000` itself yields
 * `111111`.
 */
const otherThan = (code: string) => (code === '000000' ? '111111' : '000000');

/**
 * The route's `extra` parameter is only a token; the values sit in the scope's `navigationExtras`
 * and are looked up with it. Without a string token the lookup is made with undefined.
 */
function extraOf(testScope: TestScope, app: { getSearchParams(): Record<string, unknown> }) {
  const token = app.getSearchParams().extra;
  return testScope.scope.navigationExtras.get(typeof token === 'string' ? token : undefined);
}

describe('VerificationCodeScreen', () => {
  it('shows the address, and verifies only a complete code', async () => {
    const { email } = await openCodeScreen('registration');

    expect(screen.getByText(`Entrez le code envoyé à\n${email}`)).toBeOnTheScreen();
    expect(screen.getByTestId('verification_code.app_bar.title')).toHaveTextContent(
      'Vérification email',
    );
    expect(verifyButton()).toBeDisabled();
    // Five digits out of six: one missing digit must be enough to keep the button disabled.
    fireEvent.changeText(boxes()[0], '12345');
    expect(verifyButton()).toBeDisabled();
  });

  it('a wrong code shows "Code invalide" and leaves empty boxes that cannot be resubmitted', async () => {
    const { code, app, testScope, email } = await openCodeScreen('registration');
    typeCode(otherThan(code));
    fireEvent.press(verifyButton());

    expect(await screen.findByText('Code invalide')).toBeOnTheScreen();
    for (const input of boxes()) expect(input).toHaveDisplayValue('');
    expect(verifyButton()).toBeDisabled();
    expect(app.getPathname()).toBe('/verification_code');

    // The refused attempt must not spend the mailed code: the right one still goes through on the
    // same screen.
    typeCode(code);
    fireEvent.press(verifyButton());
    await waitFor(() => expect(app.getPathname()).toBe('/register_complete'));
    expect(extraOf(testScope, app)).toEqual({ email, code });
    expect(testScope.logger.text()).not.toContain(code);
  });

  it("submits from the keyboard's action key", async () => {
    const { code, app } = await openCodeScreen('registration');
    typeCode(code);

    // Raised on the last box with no button press, so the keyboard path is tested by itself.
    fireEvent(boxes()[5], 'submitEditing');

    await waitFor(() => expect(app.getPathname()).toBe('/register_complete'));
  });

  it('an accepted reset code leads to /reset_password, and back skips the code screen', async () => {
    const { code, app } = await openCodeScreen('passwordReset', '/forgot_password');
    expect(screen.getByTestId('verification_code.app_bar.title')).toHaveTextContent(
      'Réinitialisation',
    );

    typeCode(code);
    fireEvent.press(verifyButton());
    await waitFor(() => expect(app.getPathname()).toBe('/reset_password'));
    // The address of the next screen may carry the token, but not the code it stands for.
    expect(String(app.getSearchParams().extra)).not.toContain(code);

    // Landing on the flow's first screen shows that the code screen is no longer in the history
    // once its code was accepted.
    act(() => router.back());
    await waitFor(() => expect(app.getPathname()).toBe('/forgot_password'));
  });
});

describe('resend countdown', () => {
  const resend = () => screen.getByTestId('verification_code.resend.button');
  // One render per second, as on the device: each tick schedules the next.
  const tick = (seconds: number) => {
    for (let i = 0; i < seconds; i += 1) act(() => jest.advanceTimersByTime(1000));
  };
  /** Lets the real request finish with the clock standing still (waitFor would move it on). */
  const untilToast = async (toast: jest.SpyInstance, message: string, type: string) => {
    const shown = () => toast.mock.calls.some(([m, t]) => m === message && t === type);
    // `setImmediate` is left real, so each pass gives the event loop a turn to move the request on
    // while the countdown stays put. The 100,000 passes bound the wait; if the toast never comes,
    // the assertion after the loop fails.
    for (let i = 0; i < 100_000 && !shown(); i += 1) {
      await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    }
    expect(toast).toHaveBeenCalledWith(message, type);
  };

  it('counts 60 s down, restarts after a resend, stays at 0 after a failed one', async () => {
    // Real network, fake clock: only the screen's timers are driven by the test.
    const { email } = await openCodeScreen('registration', '/login', () =>
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
    );
    const toast = jest.spyOn(CustomToast, 'show');

    expect(resend()).toHaveTextContent('Renvoyer le code (60s)');
    expect(resend()).toBeDisabled();
    // 59 ticks from 60 leave 1 s with the button still disabled; the 60th tick removes the count
    // and enables it.
    tick(59);
    expect(resend()).toHaveTextContent('Renvoyer le code (1s)');
    expect(resend()).toBeDisabled();
    tick(1);
    // The anchors rule out a leftover count such as `(0s)` after the label.
    expect(resend()).toHaveTextContent(/^Renvoyer le code$/);
    expect(resend()).not.toBeDisabled();

    // The screen's clock runs faster than the service's: its resend wait is lifted here.
    await dev.setMailLimits({ code_interval_seconds: 0 });
    // The address already holds the first code, so the count is taken before the press and the
    // resend must add exactly one message.
    const before = (await dev.outbox()).filter((m) => m.to.includes(email)).length;
    fireEvent.press(resend());
    await untilToast(toast, 'Nouveau code envoyé !', 'success');
    expect(resend()).toHaveTextContent('Renvoyer le code (60s)');
    expect((await dev.outbox()).filter((m) => m.to.includes(email))).toHaveLength(before + 1);
    tick(60);
    expect(resend()).not.toBeDisabled();

    // The countdown is at 0 before this press, and a failed send must not restart it, so the user
    // can try again at once.
    await dev.injectFault({ path: '/verification/send-code', status: 500, body: {} });
    fireEvent.press(resend());
    await untilToast(toast, 'Erreur serveur, réessayez plus tard', 'error');
    expect(resend()).toHaveTextContent(/^Renvoyer le code$/);
    expect(resend()).not.toBeDisabled();
  });

  it("shows the service's own words when it refuses a code sent too soon", async () => {
    await dev.setMailLimits({ code_interval_seconds: 60 });
    const { email } = await openCodeScreen('registration', '/login', () =>
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
    );
    const toast = jest.spyOn(CustomToast, 'show');
    // Only the screen's clock moves: for the service the first code was sent a moment ago.
    tick(60);
    fireEvent.press(resend());
    // Any toast ends this wait, not just the expected one, so a wrong message fails in the
    // assertion below without using up the passes.
    for (let i = 0; i < 100_000 && toast.mock.calls.length === 0; i += 1) {
      await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    }
    // The remaining wait depends on how long the test took, so the pattern accepts `59 secondes`,
    // `1 seconde` or `1 minute`.
    expect(toast).toHaveBeenCalledWith(
      expect.stringMatching(
        /^Un code vient déjà d’être envoyé à cette adresse\. Réessayez dans (\d+ secondes?|1 minute)\.$/,
      ),
      'error',
    );
    // The refused resend mailed nothing: the one message is the code sent while opening the
    // screen.
    expect((await dev.outbox()).filter((m) => m.to.includes(email))).toHaveLength(1);
    expect(resend()).not.toBeDisabled();
  });
});
