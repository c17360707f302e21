/*
 * Drives the account menu through the app's routes, from a menu row to the screen it opens and
 * back again through the app bar. Each case renders the routes anew for a signed-in scope, so no
 * case starts from another's navigation.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { offlineSignedInScope, renderAppRoutes } from '@test/router';

async function renderAccountTab() {
  return renderAppRoutes(await offlineSignedInScope(), '/account');
}

describe('AccountScreen', () => {
  it.each([
    ['Profil', 'Préférences', '/account/profile', 'profile'],
    ['Utilisation', 'Suivez votre utilisation', '/account/subscription', 'subscription'],
    ['Aide et infos', 'Contact et stockage audio', '/account/help', 'help'],
  ])(
    '"%s" (%s) opens %s, and back returns to the menu',
    async (title, subtitle, path, screenId) => {
      const app = await renderAccountTab();
      expect(screen.getByTestId('app_bar.title')).toHaveTextContent('Compte');

      // The button's accessible name joins title and subtitle, as in "Profil, Préférences", so a
      // change to either text makes this lookup throw.
      fireEvent.press(screen.getByRole('button', { name: `${title}, ${subtitle}` }));
      expect(app.getPathname()).toBe(path);
      expect(screen.getByTestId(screenId)).toBeVisible();
      expect(screen.queryByText("Cet écran n'est pas encore disponible.")).not.toBeOnTheScreen();

      fireEvent.press(screen.getByTestId('app_bar.back'));
      expect(app.getPathname()).toBe('/account');
    },
  );
});
