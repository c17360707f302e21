/*
 * Checks a screen whose code is loaded on first use: spinner, loaded screen with its props, and a
 * retry after a failure. Each test makes its own lazy screen, since the loaded component is kept
 * with it and outlives a mount.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from '@/shared/widgets';
import { renderWithScope } from '@test/render';

function Greeting({ name }: { name: string }) {
  return <Text>{`Bonjour ${name}`}</Text>;
}

describe('lazyScreen', () => {
  it('shows a spinner, then the loaded screen with its props; a second use renders at once', async () => {
    const load = jest.fn(() => Promise.resolve(Greeting));
    const Lazy = lazyScreen(load, 'greeting');
    const first = renderWithScope(<Lazy name="Anne" />);
    expect(screen.getByTestId('greeting.code_loading')).toBeOnTheScreen();
    expect(await screen.findByText('Bonjour Anne')).toBeOnTheScreen();
    first.unmount();

    renderWithScope(<Lazy name="Paul" />);
    // A synchronous query on purpose: the second mount must show the screen in its first render,
    // without a spinner or another load.
    expect(screen.getByText('Bonjour Paul')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load says so, is logged, and "Réessayer" loads again', async () => {
    // Fails once, then succeeds, so the greeting can come only from a second load.
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce(Greeting);
    const Lazy = lazyScreen(load, 'greeting');
    const { testScope } = renderWithScope(<Lazy name="Anne" />);
    expect(await screen.findByText('Erreur de chargement')).toBeOnTheScreen();
    expect(testScope.logger.lines.join('\n')).toContain(
      '[LazyScreen] Loading the code of greeting failed',
    );

    fireEvent.press(screen.getByTestId('greeting.load_error.retry'));
    expect(await screen.findByText('Bonjour Anne')).toBeOnTheScreen();
    // A failed load is not kept as the result: the press calls the loader again.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
