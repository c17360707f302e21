/*
 * Runs the usage screen against the dev service, from the profile request to the texts, colours
 * and bar value on display. Most tests queue a profile answer first, then open the screen with a
 * signed-in scope and wait for the card. The order matters, because the screen requests the
 * profile when it opens. The last tests reopen, refresh or retry to check when a new request is
 * made and what stays visible meanwhile.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppColors } from '@/core/theme';
import { signedInScope } from '@test/account';
import { withDevService } from '@test/dev-service';
import { renderWithScope } from '@test/render';

import { SubscriptionScreen } from '../screens/subscription-screen';

const dev = withDevService();

// An answer queued by one test but never fetched would otherwise be served to the next one.
afterEach(() => dev.clearFaults());

/** The profile the service answers to the next GET /user/profile. */
async function serveProfile(fields: Record<string, unknown>, count = 1) {
  // The caller's fields are spread last and override the defaults, including with null. With the
  // default count of 1 the answer serves one request, so a test that loads twice queues twice.
  await dev.injectFault({
    path: '/user/profile',
    method: 'GET',
    status: 200,
    count,
    body: {
      subscription_plan: 'pro',
      minutes_used: 0,
      minutes_included: 600,
      billing_cycle_start: '2025-02-05T00:00:00',
      billing_cycle_end: '2025-03-04T00:00:00',
      stripe_subscription_id: null,
      ...fields,
    },
  });
}

/**
 * Returns once the card is present, so callers can read the numbers synchronously. The scope is
 * handed back for tests that mount the screen again on the same state.
 */
async function openScreen() {
  const testScope = await signedInScope(dev, { prefix: 'usage', restore: false });
  const view = renderWithScope(<SubscriptionScreen />, { testScope });
  await screen.findByTestId('subscription.card');
  return { ...view, testScope };
}

/**
 * Returns the raw children prop, so comparing it with toBe works where the element holds a single
 * string.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as unknown;
const barPercent = () => screen.getByTestId('subscription.bar').props.accessibilityValue.now;

describe('SubscriptionScreen', () => {
  it("shows the account's minutes as the service counts them", async () => {
    const testScope = await signedInScope(dev, {
      prefix: 'usage',
      restore: false,
      user: { subscription_plan: 'pro', minutes_included: 600, minutes_used: 125 },
    });
    renderWithScope(<SubscriptionScreen />, { testScope });

    // Checked right after the render with no await in between, while the request is still under
    // way.
    expect(screen.getByTestId('subscription.loading')).toBeOnTheScreen();
    await screen.findByTestId('subscription.card');
    // 125 minutes are 2 h 5, and 600 - 125 = 475 leaves 7 h 55. The bar reports whole percents:
    // 125 / 600 = 0.208 becomes 21.
    expect(text('subscription.used.text')).toBe('2h5min');
    expect(text('subscription.remaining.text')).toBe('7h55min');
    expect(barPercent()).toBe(21);
    expect(screen.getByText('Transcription mensuelle')).toBeOnTheScreen();
    // arrayContaining lets other log lines through and does not check the order of these two.
    expect(testScope.logger.lines).toEqual(
      expect.arrayContaining([
        '[SubscriptionInfo] Fetching /user/profile',
        '[SubscriptionInfo] Success',
      ]),
    );
  });

  it.each([
    ['used < included', { minutes_used: 30, minutes_included: 60 }, '30min', '30min', false, 50],
    ['used = included', { minutes_used: 60, minutes_included: 60 }, '1h', '0min', true, 100],
    ['used > included', { minutes_used: 95, minutes_included: 60 }, '1h35min', '0min', true, 100],
    ['nothing included', { minutes_used: 0, minutes_included: 0 }, '0min', '0min', true, 30],
  ])('%s', async (_case, fields, used, remaining, exhausted, percent) => {
    // The remaining text turns crimson as soon as nothing is left, whatever the bar shows. With
    // nothing included the bar stands at 30, from the fixed 0.3 fraction, while 95 of 60 stays
    // capped at 100.
    await serveProfile(fields);
    await openScreen();

    expect(text('subscription.used.text')).toBe(used);
    expect(text('subscription.remaining.text')).toBe(remaining);
    expect(screen.getByTestId('subscription.remaining.text')).toHaveStyle({
      color: exhausted ? AppColors.crimson : AppColors.goldText,
    });
    expect(barPercent()).toBe(percent);
  });

  it('shows the infinity sign for an unlimited plan', async () => {
    await serveProfile({ minutes_used: 65, minutes_included: -1 });
    await openScreen();

    // The -1 marker must never reach the user as a number. The used minutes still count normally,
    // 65 giving 1h5min, and the bar rests at its fixed 30.
    expect(screen.getByTestId('subscription.remaining.text')).toHaveTextContent('∞ min');
    expect(text('subscription.used.text')).toBe('1h5min');
    expect(barPercent()).toBe(30);
  });

  it.each([
    [
      'a period end, the day after in French',
      { billing_cycle_end: '2025-03-04T00:00:00' },
      'Réinitialisation le 5 mars 2025',
    ],
    ['no period end', { billing_cycle_end: null }, 'Date de réinitialisation non définie'],
  ])('paid plan with %s', async (_case, fields, line) => {
    await serveProfile(fields);
    await openScreen();

    expect(text('subscription.reset.text')).toBe(line);
  });

  it('the free plan has its own label and no reset line', async () => {
    // The default period end is still in this answer, so the missing reset line comes from the
    // plan and not from a missing date.
    await serveProfile({ subscription_plan: 'free', minutes_used: 10, minutes_included: 60 });
    await openScreen();

    expect(screen.getByText('Durée de transcription')).toBeOnTheScreen();
    expect(screen.queryByTestId('subscription.reset.text')).not.toBeOnTheScreen();
  });

  it('loads again at every opening, showing the last numbers meanwhile', async () => {
    await serveProfile({ minutes_used: 30 });
    const { unmount, testScope } = await openScreen();
    expect(text('subscription.used.text')).toBe('30min');
    // Removes the first screen but keeps its scope, where the loaded numbers live on.
    unmount();

    // Queued before the second mount, since that mount sends the request this answer is meant for.
    await serveProfile({ minutes_used: 45 });
    renderWithScope(<SubscriptionScreen />, { testScope });
    // Read synchronously after mounting: the old 30 minutes are there before the new answer
    // arrives, and 45 replaces them later.
    expect(text('subscription.used.text')).toBe('30min');
    await screen.findByText('45min');
    expect(screen.queryByTestId('subscription.loading')).not.toBeOnTheScreen();
  });

  it('pull-to-refresh reloads the numbers', async () => {
    await serveProfile({ minutes_used: 30 });
    await openScreen();
    await serveProfile({ minutes_used: 31 });

    // Calls the refresh handler straight from the control's props, as no pull gesture is
    // simulated. Awaiting it inside act lets the reload and its state updates finish before the
    // next check.
    await act(async () => {
      await screen.getByTestId('subscription.scroll').props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText('31min')).toBeOnTheScreen();
  });

  it.each([
    ['a failed request', { status: 500 }],
    ['a profile that breaks the rules', { status: 200, body: { minutes_used: 3 } }],
    ['an answer that is not an object', { status: 200, body: 'maintenance' }],
  ])('%s shows the error view, and retry loads again', async (_case, fault) => {
    // The second body has status 200 but no subscription_plan, so the request succeeds and the
    // parsing fails. All three cases must lead to the same error view.
    await dev.injectFault({ path: '/user/profile', method: 'GET', ...fault });
    const testScope = await signedInScope(dev, { prefix: 'usage', restore: false });
    renderWithScope(<SubscriptionScreen />, { testScope });

    await screen.findByText("Impossible de charger vos informations d'abonnement");
    expect(screen.getByText('Erreur de chargement')).toBeOnTheScreen();
    // Compares just the prefix, because the rest of the line depends on which failure occurred.
    // The loading code and the screen each log the error under their own tag.
    expect(
      testScope.logger.lines.some((line) => line.startsWith('[SubscriptionInfo] Failed: ')),
    ).toBe(true);
    expect(
      testScope.logger.lines.some((line) => line.startsWith('[SubscriptionScreen] Error: ')),
    ).toBe(true);

    // The retry has to reach the service again: the card appears with 0min, which none of the
    // failing answers could have produced.
    fireEvent.press(screen.getByTestId('subscription.error.retry'));
    await screen.findByTestId('subscription.card');
    expect(text('subscription.used.text')).toBe('0min');
  });
});
