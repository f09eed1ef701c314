// Integers of the data road: 64-bit values from the server stay exact. Values inside the safe range are
// plain numbers; larger ones are bigints, so an id is never silently rounded.
export type Int = number | bigint;

export const MAX_INT64 = (1n << 63n) - 1n;
export const MIN_INT64 = -(1n << 63n);

export function isInt(value: unknown): value is Int {
  return (typeof value === 'number' && Number.isSafeInteger(value)) || typeof value === 'bigint';
}

/** A 64-bit integer in its usual form: a number inside the safe range, a bigint outside it. */
export function intFromBigInt(value: bigint): Int {
  return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)
    ? Number(value)
    : value;
}

/** A number for arithmetic (quantities, amounts); ids should stay as they are. */
export function toNumber(value: Int | undefined | null): number {
  return value === undefined || value === null ? 0 : Number(value);
}

const INTEGER_TEXT = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/;

/** A decimal (or "0x" hexadecimal) integer text in the 64-bit range; blanks around and a sign allowed. */
export function parseIntegerText(text: string): Int | undefined {
  const match = INTEGER_TEXT.exec(text.trim());
  if (match === null) return undefined;
  if (match[3] !== undefined && match[3].length < 16) {
    const n = Number(match[3]);
    return match[1] === '-' ? (n === 0 ? 0 : -n) : n;
  }
  const magnitude = match[2] !== undefined ? BigInt('0x' + match[2]) : BigInt(match[3]!);
  const value = match[1] === '-' ? -magnitude : magnitude;
  return value >= MIN_INT64 && value <= MAX_INT64 ? intFromBigInt(value) : undefined;
}
