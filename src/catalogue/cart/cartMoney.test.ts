/*
 * Checks that prices turned into whole fen add up without floating-point drift: 0.1 and 0.2 become
 * 10 + 20 = 30 fen, shown as "0.3".
 */
import { describe, expect, it } from 'vitest';
import { formatFen, toFen } from './cartMoney';

describe('cart money', () => {
  it.each([
    [[19.9, 19.9, 19.9], '59.7'],
    [[0.1, 0.2], '0.3'],
    [[30, 30, 15], '75'],
    [[12.5, 12.5], '25'],
    [[13.8, 0.25], '14.05'],
    [[], '0'],
  ])('sums %j exactly to %s', (prices, text) => {
    expect(formatFen(prices.reduce((fen, p) => fen + toFen(p), 0))).toBe(text);
  });

  it('counts a missing or broken price as 0', () => {
    expect(toFen(undefined)).toBe(0);
    expect(toFen(Number.NaN)).toBe(0);
  });
});
