/*
 * Pins the exact text of the named money formats and the conversion from yuan to fen. The table
 * sends its values through `money`: price and yuan rows take yuan as given, cart and real rows
 * take whole fen, partly built with `toFen`. Two tests after it cover bigint amounts and unusable
 * prices.
 */
import { describe, expect, it } from 'vitest';
import { money, toFen, type MoneyFormat } from './money';

/**
 * Rounds each price to fen before adding: 19.9 three times is 1990 × 3 = 5970, shown as "59.7".
 * Without prices it gives 0.
 */
const sum = (...prices: number[]) => prices.reduce((fen, p) => fen + toFen(p), 0);

describe('money formats', () => {
  it.each<[MoneyFormat, number | undefined, string]>([
    // Catalogue prices, in yuan as the server sends them.
    ['price', 15, '15.0'],
    ['price', 99, '99.0'],
    ['price', 12.5, '12.5'],
    ['price', 0, '0.0'],
    ['price', 0.1 + 0.2, '0.30000000000000004'],
    ['price', 49.9, '49.9'],
    ['price', -3, '-3.0'],
    ['price', 1e21, '1e+21'],
    ['price', undefined, ''],
    ['price', Number.NaN, ''],
    // Cart amounts, summed in fen.
    ['cart', sum(19.9, 19.9, 19.9), '59.7'],
    ['cart', sum(0.1, 0.2), '0.3'],
    ['cart', sum(30, 30, 15), '75'],
    ['cart', sum(12.5, 12.5), '25'],
    ['cart', sum(13.8, 0.25), '14.05'],
    ['cart', sum(), '0'],
    ['cart', 9900, '99'],
    ['cart', 10900, '109'],
    ['cart', toFen(19.9) * 3, '59.7'],
    ['cart', toFen(119.7), '119.7'],
    ['cart', toFen(12.05), '12.05'],
    ['cart', 19900, '199'],
    // Order amounts, as reals.
    ['real', 9900, '99.0'],
    ['real', 10900, '109.0'],
    ['real', 0, '0.0'],
    ['real', toFen(19.9) * 3, '59.7'],
    ['real', toFen(119.7), '119.7'],
    ['real', toFen(12.05), '12.05'],
    // Order amounts in whole yuan, as the server sends them.
    ['yuan', 129, '129'],
    ['yuan', 0, '0'],
    ['yuan', undefined, ''],
  ])('%s of %s reads "%s"', (format, value, text) => {
    // The cast is for the type checker only: undefined still reaches `price` and `yuan` as it is.
    expect(money(format, value as number)).toBe(text);
  });

  // This amount lies above 2^53, where a number would lose digits, so it has to stay a bigint.
  it('shows a 64-bit order amount exactly', () => {
    expect(money('yuan', 9223372036854775807n)).toBe('9223372036854775807');
  });

  it('counts a missing or broken price as 0 fen', () => {
    expect(toFen(undefined)).toBe(0);
    expect(toFen(Number.NaN)).toBe(0);
    expect(toFen(5n)).toBe(500);
  });
});
