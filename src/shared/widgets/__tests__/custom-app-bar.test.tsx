/*
 * Checks an app bar's title, its back button and the slots for custom buttons. Most cases render
 * the bar alone, where going back depends on the props given. The last one mounts it in a real
 * two-route stack, so that the default back action has a history to work on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter, testRouter } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { CustomAppBar } from '@/shared/widgets';

describe('CustomAppBar', () => {
  it('shows its title as the header, with a back button that runs onBack', () => {
    const onBack = jest.fn();
    render(<CustomAppBar title="Dossier" onBack={onBack} />);

    expect(screen.getByRole('header', { name: 'Dossier' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['there is nothing to go back to', {}],
    [
      'the automatic back button is turned off',
      { onBack: () => {}, automaticallyImplyLeading: false },
    ],
  ])('has no back button when %s', (_case, props) => {
    // The first row has neither a handler nor a navigator around it. The second does pass onBack,
    // so there the flag alone must remove the button.
    render(<CustomAppBar title="Compte" {...props} />);
    expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();
  });

  it('puts a leading button in place of the back button, and the actions', () => {
    render(
      <CustomAppBar
        title="Dossiers"
        onBack={() => {}}
        leading={<Text>Menu</Text>}
        actions={
          <Pressable accessibilityRole="button" accessibilityLabel="Rechercher">
            <Text>?</Text>
          </Pressable>
        }
      />,
    );
    expect(screen.getByText('Menu')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Rechercher' })).toBeOnTheScreen();
    // An onBack handler was passed too, so this shows that a leading widget wins over the back
    // button and does not sit beside it.
    expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();
  });

  it('goes back in the enclosing stack by default', () => {
    const { getPathname } = renderRouter(
      {
        // The stack's own header is hidden, so a button named "Retour" can come only from the bar
        // under test.
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        index: () => <CustomAppBar title="Dossiers" />,
        folder: () => <CustomAppBar title="Dossier" />,
      },
      { initialUrl: '/' },
    );
    // At the root of the stack there is no earlier route, so the same bar without onBack shows no
    // button.
    expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();

    testRouter.push('/folder');
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(getPathname()).toBe('/');
  });
});
