/*
 * Renders the tab frame around a hand-made shell and checks what taps, the current index and the
 * badge flag do to it. `renderFrame` hands back one log that the shell, the branch stacks and the
 * entry hook all write to, so the order of calls is checked as well as their presence. That shell
 * records `goBranch` without moving: `currentIndex` stays at the number the test passed. The
 * accessibility test builds its own frame instead, because it has to render a second index.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { BranchKey } from '@/core/router';

import { HomeScreen, type BranchNavigator, type HomeShell } from '../screens/home-screen';

// An icon whose font is not loaded yet loads it after mounting and then updates its state; loading
// it first keeps that late update out of the tests.
beforeAll(async () => {
  await MaterialIcons.loadFont();
});

/** A navigation shell and branch stacks that only record what the frame asks of them. */
function renderFrame(currentIndex: number, props: { badge?: boolean } = {}) {
  // Returned as the live array, not a copy, so presses made after the render still show up in it.
  const calls: string[] = [];
  const shell: HomeShell = {
    currentIndex,
    goBranch: (index) => calls.push(`goBranch ${index}`),
  };
  const navigatorFor = (key: BranchKey): BranchNavigator => ({
    popToRoot: () => calls.push(`popToRoot ${key}`),
  });
  render(
    <HomeScreen
      shell={shell}
      renderBranch={(index) => <Text>{`branche ${index}`}</Text>}
      navigatorFor={navigatorFor}
      showPendingRecordingsBadge={props.badge}
      onBranchEntered={(index) => calls.push(`entered ${index}`)}
    />,
  );
  return calls;
}

describe('HomeScreen with a navigation shell', () => {
  // From index 1, "Dossiers" is index 0: 0 differs from 1, so the hook logs first, then the
  // switch, then the reset of the stack. "Enregistrement" is index 1 itself, so the hook is
  // skipped but the stack is still reset.
  it.each([
    ['Dossiers', 0, ['entered 0', 'goBranch 0', 'popToRoot transcriptions']],
    ['Enregistrement', 1, ['goBranch 1', 'popToRoot dictaphone']],
    ['Compte', 2, ['entered 2', 'goBranch 2', 'popToRoot account']],
  ])('tapping "%s" from the dictaphone', (label, _index, expected) => {
    const calls = renderFrame(1);
    fireEvent.press(screen.getByRole('tab', { name: label }));
    // Entering another tab runs its hook first; re-selecting the current one does not.
    expect(calls).toEqual(expected);
  });

  it('announces the current tab, and only that one, as selected', () => {
    renderFrame(1);
    expect(screen.getAllByRole('tab', { selected: true })).toEqual([
      screen.getByRole('tab', { name: 'Enregistrement' }),
    ]);
  });

  it.each([
    ['Dossiers', { fontSize: 14, color: '#E4CA57' }],
    ['Enregistrement', { fontSize: 12, color: '#FFFFFF' }],
    ['Compte', { fontSize: 12, color: '#FFFFFF' }],
  ])('labels "%s" in Cinzel, larger and gold only when current', (label, look) => {
    renderFrame(0);
    expect(screen.getByText(label)).toHaveStyle({ fontFamily: 'Cinzel_700Bold', ...look });
  });

  // The pager starts with a built set of just the current index, here {2}, so page 0 is an empty
  // slot.
  it('builds only the branch it shows', () => {
    renderFrame(2);
    expect(screen.getByText('branche 2')).toBeVisible();
    expect(screen.queryByText('branche 0')).toBeNull();
  });

  // The dot takes the colour of its own tab's look, so it turns white as soon as index 0 is not
  // current.
  it.each([
    ['gold while "Dossiers" is current', 0, '#E4CA57'],
    ['white while another tab is', 1, '#FFFFFF'],
  ])('draws the pending-recordings dot %s', (_case, index, color) => {
    renderFrame(index, { badge: true });
    expect(screen.getByTestId('home.tab.transcriptions.badge')).toHaveStyle({
      backgroundColor: color,
    });
  });

  // A string `name` must match in full, so the second row would fail if the suffix stayed without
  // a dot.
  it.each([
    [true, 'Dossiers, des enregistrements à trier'],
    [false, 'Dossiers'],
  ])('names the dot for a screen reader (dot shown: %s)', (badge, name) => {
    renderFrame(1, { badge });
    expect(screen.getByRole('tab', { name })).toBe(screen.getByTestId('home.tab.transcriptions'));
  });

  it('keeps the pages it does not show out of the accessibility tree', () => {
    const frame = (currentIndex: number) => (
      <HomeScreen
        shell={{ currentIndex, goBranch: () => undefined }}
        renderBranch={(index) => <Text accessibilityRole="button">{`branche ${index}`}</Text>}
        navigatorFor={() => undefined}
      />
    );
    // The first render builds page 1 and the second adds page 2, leaving both mounted with only
    // page 2 exposed.
    const { rerender } = render(frame(1));
    rerender(frame(2));

    // The dictaphone's page stays built, but nobody on "Compte" reaches its controls.
    expect(screen.getByText('branche 1', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'branche 1' })).toBeNull();
    expect(screen.getByRole('button', { name: 'branche 2' })).toBeOnTheScreen();
  });

  it('shows no dot without pending recordings', () => {
    renderFrame(0, { badge: false });
    expect(screen.queryByTestId('home.tab.transcriptions.badge')).toBeNull();
  });
});
