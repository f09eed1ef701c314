/*
 * Checks payableFen with a plain sum, 9900 + 1000 - 2000, and one where 500 - 2000 is raised to 0.
 */
import { describe, expect, it } from 'vitest';
import { payableFen } from './checkoutMoney';

describe('payable amount', () => {
  it('never goes below 0', () => {
    expect(payableFen(9900, 1000, 2000)).toBe(8900);
    expect(payableFen(500, 0, 2000)).toBe(0);
  });
});
