import type { Int } from '../model/int';

// Amounts are reckoned in whole fen (hundredths of a yuan), so sums such as 19.9 × 3 stay exact; they turn
// into text only through a named format, and back into yuan only to be handed on.

/** A price in yuan as whole fen; a missing or non-finite price counts as 0. */
export function toFen(yuan: number | Int | undefined | null): number {
  const value = typeof yuan === 'bigint' ? Number(yuan) : yuan;
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return Math.round(value * 100);
}

/** Whole fen as yuan: the nearest number to the exact decimal, e.g. 1990 → 19.9. */
export function fenToYuan(fen: number): number {
  return fen / 100;
}

function fenParts(fen: number): { sign: string; whole: number; fraction: string } {
  const abs = Math.abs(Math.trunc(fen));
  const cents = abs % 100;
  return {
    sign: fen < 0 ? '-' : '',
    whole: Math.trunc(abs / 100),
    fraction: cents === 0 ? '' : String(cents).padStart(2, '0').replace(/0$/, ''),
  };
}

/**
 * The named money formats, each with the value it takes. A page that needs another format adds it here
 * (and a row to the table in money.test.ts).
 */
const formats = {
  /**
   * A catalogue price in yuan as the server sends it: the shortest decimal that reads back as the same
   * number, always with a fractional part (15 → "15.0", 12.5 → "12.5"); an absent price (or not a number)
   * shows as nothing.
   */
  price(yuan: number | null | undefined): string {
    if (yuan === undefined || yuan === null || Number.isNaN(yuan)) return '';
    const text = String(yuan);
    return /^-?\d+$/.test(text) ? `${text}.0` : text;
  },
  /** Whole fen as the cart shows amounts: a whole amount without a fraction (7500 → "75", 1990 → "19.9"). */
  cart(fen: number): string {
    const { sign, whole, fraction } = fenParts(fen);
    return fraction ? `${sign}${whole}.${fraction}` : `${sign}${whole}`;
  },
  /**
   * An order amount in whole yuan as the server sends it (an integer, 64-bit exact): its digits
   * (129 → "129"); an absent amount shows as nothing.
   */
  yuan(amount: Int | null | undefined): string {
    return amount === undefined || amount === null ? '' : amount.toString();
  },
  /** Whole fen as a real: ".0" for a whole amount, else its exact decimal (9900 → "99.0", 5970 → "59.7"). */
  real(fen: number): string {
    const { sign, whole, fraction } = fenParts(fen);
    return `${sign}${whole}.${fraction || '0'}`;
  },
};

export type MoneyFormat = keyof typeof formats;
export type MoneyValue<F extends MoneyFormat> = Parameters<(typeof formats)[F]>[0];

/** The value as text in the named format: `money('price', goods.currentPrice)`, `money('cart', totalFen)`. */
export function money<F extends MoneyFormat>(format: F, value: MoneyValue<F>): string {
  return (formats[format] as (value: MoneyValue<F>) => string)(value);
}
