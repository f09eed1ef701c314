/*
 * Checks the two ways an amount in fen becomes text, and the floor of the payable amount.
 */
import { describe, expect, it } from 'vitest';
import { formatAmountFen, formatRealFen, payableFen, toFen } from './checkoutMoney';

describe('money', () => {
  it.each([
    [9900, '99.0', '99'],
    [10900, '109.0', '109'],
    [0, '0.0', '0'],
    [toFen(19.9) * 3, '59.7', '59.7'],
    [toFen(119.7), '119.7', '119.7'],
    [toFen(12.05), '12.05', '12.05'],
  ])('%i fen reads "%s" as a real, "%s" as a cart amount', (fen, real, amount) => {
    expect(formatRealFen(fen)).toBe(real);
    expect(formatAmountFen(fen)).toBe(amount);
  });

  // 9900 + 1000 − 2000 = 8900, whereas 500 − 2000 would be −1500 and is raised to 0.
  it('never goes below 0', () => {
    expect(payableFen(9900, 1000, 2000)).toBe(8900);
    expect(payableFen(500, 0, 2000)).toBe(0);
  });
});
