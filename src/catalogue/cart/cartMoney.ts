// Cart amounts are kept in fen (hundredths of a yuan) as integers, so sums of prices such as 19.9 stay
// exact; they turn back into yuan only to be shown or handed on.

/** A price in yuan as whole fen; a missing or non-finite price counts as 0. */
export function toFen(yuan: number | undefined | null): number {
  if (typeof yuan !== 'number' || !Number.isFinite(yuan)) return 0;
  return Math.round(yuan * 100);
}

/** Whole fen as yuan: the nearest number to the exact decimal, e.g. 1990 → 19.9. */
export function fenToYuan(fen: number): number {
  return fen / 100;
}

/** Whole fen as the text of its yuan amount: 7500 → "75", 1990 → "19.9", 1905 → "19.05". */
export function formatFen(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(Math.trunc(fen));
  const whole = Math.trunc(abs / 100);
  const cents = abs % 100;
  if (cents === 0) return `${sign}${whole}`;
  const fraction = String(cents).padStart(2, '0').replace(/0$/, '');
  return `${sign}${whole}.${fraction}`;
}
