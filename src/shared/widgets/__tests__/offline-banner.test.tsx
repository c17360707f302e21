/*
 * Checks the wording of the offline line against a fixed present, then the component itself
 * against the real clock. The text function gets both times as arguments, so the table needs no
 * fake timers.
 */
import { render, screen } from '@testing-library/react-native';

import { OfflineBanner, offlineBannerText } from '../offline-banner';

describe('OfflineBanner', () => {
  // Month 0 is January and the parts are local time, as in the cases, so the expected hours hold
  // in whatever time zone the tests run.
  const now = new Date(2027, 0, 2, 18, 30).getTime();

  it.each([
    ['fetched earlier today', new Date(2027, 0, 2, 9, 5), 'Hors connexion — données du 09:05'],
    ['fetched just now', new Date(2027, 0, 2, 18, 30), 'Hors connexion — données du 18:30'],
    [
      'fetched yesterday',
      new Date(2027, 0, 1, 23, 59),
      'Hors connexion — données du 01/01/2027 à 23:59',
    ],
    [
      'fetched a year before',
      new Date(2026, 0, 2, 18, 30),
      'Hors connexion — données du 02/01/2026 à 18:30',
    ],
  ])('%s: %s', (_, fetchedAt, text) => {
    expect(offlineBannerText(fetchedAt.getTime(), now)).toBe(text);
  });

  it('shows nothing while the data are fresh, and the line otherwise', () => {
    const { rerender } = render(<OfflineBanner fetchedAt={null} />);
    expect(screen.queryByTestId('offline_banner')).toBeNull();
    rerender(<OfflineBanner fetchedAt={Date.now()} />);
    expect(screen.getByTestId('offline_banner')).toBeOnTheScreen();
    expect(screen.getByText(/^Hors connexion — données du \d{2}:\d{2}$/)).toBeOnTheScreen();
  });
});
