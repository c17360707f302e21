/*
 * Checks how FitText chooses a size. fitFor is the pure calculation from natural and available
 * width to a scale and a wrap flag, while on the phone the component passes the work to the
 * platform's own text props.
 */
import { render, screen } from '@testing-library/react-native';

import { FitText, fitFor } from '../fit-text';

describe('fitFor', () => {
  // The scale is the available over the natural width, cut down to hundredths: 300 / 301 gives
  // 0.99, since 1 would overflow. 300 / 700 is below the 0.5 floor, so the text stays at 0.5 and
  // wraps, whereas 300 / 600 meets the floor exactly and keeps one line.
  it.each([
    { natural: 200, available: 300, fit: { scale: 1, wrap: false }, why: 'fits as it is' },
    { natural: 300, available: 300, fit: { scale: 1, wrap: false }, why: 'fits exactly' },
    { natural: 400, available: 300, fit: { scale: 0.75, wrap: false }, why: 'scaled down' },
    { natural: 301, available: 300, fit: { scale: 0.99, wrap: false }, why: 'rounded down' },
    { natural: 700, available: 300, fit: { scale: 0.5, wrap: true }, why: 'wraps at the floor' },
    { natural: 600, available: 300, fit: { scale: 0.5, wrap: false }, why: 'at the floor' },
    { natural: 0, available: 0, fit: { scale: 1, wrap: false }, why: 'not laid out yet' },
  ])('$natural px into $available px: $why', ({ natural, available, fit }) => {
    expect(fitFor(natural, available, 0.5)).toEqual(fit);
  });
});

describe('FitText on the phone', () => {
  it('leaves the fit to the platform, on one line, never below its floor', () => {
    render(
      <FitText testID="title" style={{ fontSize: 24 }} minimumFontScale={0.6}>
        NOUVEAU MOT DE PASSE
      </FitText>,
    );
    expect(screen.getByTestId('title').props).toMatchObject({
      numberOfLines: 1,
      adjustsFontSizeToFit: true,
      minimumFontScale: 0.6,
    });
  });
});
