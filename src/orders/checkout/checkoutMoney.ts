import type { Int } from '../../core/model/int';

// Checkout amounts are whole fen (hundredths of a yuan), so sums of prices such as 19.9 × 3 stay exact;
// they become text only to be shown, and yuan only to be handed back.

/** A price in yuan as whole fen; a missing or non-finite price counts as 0. */
export function toFen(yuan: number | Int | undefined | null): number {
  const value = typeof yuan === 'bigint' ? Number(yuan) : yuan;
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return Math.round(value * 100);
}

/** Whole fen as yuan, the nearest number to the exact decimal: 5970 → 59.7. */
export function fenToYuan(fen: number): number {
  return fen / 100;
}

function parts(fen: number): { sign: string; whole: number; fraction: string } {
  const abs = Math.abs(Math.trunc(fen));
  const cents = abs % 100;
  return {
    sign: fen < 0 ? '-' : '',
    whole: Math.trunc(abs / 100),
    fraction: cents === 0 ? '' : String(cents).padStart(2, '0').replace(/0$/, ''),
  };
}

/** An amount as a real: ".0" for a whole amount, else its exact decimal (9900 → "99.0", 5970 → "59.7"). */
export function formatRealFen(fen: number): string {
  const { sign, whole, fraction } = parts(fen);
  return `${sign}${whole}.${fraction || '0'}`;
}

/** An amount as the cart shows it: a whole amount as an integer, else its exact decimal ("199", "119.7"). */
export function formatAmountFen(fen: number): string {
  const { sign, whole, fraction } = parts(fen);
  return fraction ? `${sign}${whole}.${fraction}` : `${sign}${whole}`;
}

/** Goods amount plus freight less the coupon, never below 0. */
export function payableFen(goodsFen: number, freightFen: number, couponFen: number): number {
  return Math.max(0, goodsFen + freightFen - couponFen);
}
