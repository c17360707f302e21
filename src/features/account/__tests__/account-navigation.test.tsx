/*
 * Checks that each entry of the account menu opens its own route and that the back button returns
 * to the menu. A case mounts the routes at "/account", presses an entry, then follows the pathname
 * and the screen's test id.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { createTestScope } from '@test/create-test-scope';
import { renderAppRoutes } from '@test/router';

function renderAccountTab() {
  // The loopback address keeps any request these screens make on this machine.
  const testScope = createTestScope({ settings: { apiBaseUrl: 'http://127.0.0.1:9' } });
  return renderAppRoutes(testScope, '/account');
}

describe('AccountScreen', () => {
  it.each([
    ['Profil', 'Préférences', '/account/profile', 'profile'],
    ['Utilisation', 'Suivez votre utilisation', '/account/subscription', 'subscription'],
    ['Aide et infos', 'Contact et stockage audio', '/account/help', 'help'],
  ])('"%s" (%s) opens %s, and back returns to the menu', (title, subtitle, path, screenId) => {
    const app = renderAccountTab();
    expect(screen.getByTestId('app_bar.title')).toHaveTextContent('Compte');

    // The accessible name joins both texts, "Profil, Préférences" in the first case.
    fireEvent.press(screen.getByRole('button', { name: `${title}, ${subtitle}` }));
    expect(app.getPathname()).toBe(path);
    expect(screen.getByTestId(screenId)).toBeVisible();
    expect(screen.queryByText("Cet écran n'est pas encore disponible.")).not.toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('app_bar.back'));
    expect(app.getPathname()).toBe('/account');
  });
});
