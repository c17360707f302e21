/*
 * Checks that a load failure shows its message and details, and that the retry button calls its
 * handler once.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LoadingErrorWidget } from '@/shared/widgets';

// Loads the icon font beforehand, so that an icon can be drawn on its first render without a font
// load updating state during the test.
beforeAll(async () => {
  await MaterialIcons.loadFont();
});

describe('LoadingErrorWidget', () => {
  it('shows the message and details and retries on "Réessayer"', () => {
    const onRetry = jest.fn();
    render(
      <LoadingErrorWidget
        message="Impossible de charger les dossiers"
        details="Erreur 500"
        onRetry={onRetry}
      />,
    );

    expect(screen.getByText('Impossible de charger les dossiers')).toBeOnTheScreen();
    expect(screen.getByText('Erreur 500')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
