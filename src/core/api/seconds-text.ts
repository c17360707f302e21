/**
 * Seconds in their shortest decimal form with at least one digit after the point:
 * 12.3 → "12.3", 0 → "0.0", 65 → "65.0". Never in exponent notation.
 */
export function secondsText(seconds: number): string {
  if (Number.isInteger(seconds)) return seconds.toFixed(1);
  const shortest = String(seconds);
  if (!/e/i.test(shortest)) return shortest;
  // Below a micro-second: the digits of the exponent form, written out.
  return seconds.toFixed(20).replace(/0+$/, '');
}
