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
