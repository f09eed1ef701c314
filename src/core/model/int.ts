// Integers of the data road: 64-bit values from the server stay exact. Values inside the safe range are
// plain numbers; larger ones are bigints, so an id is never silently rounded.
export type Int = number | bigint;

const MAX_INT64 = (1n << 63n) - 1n;
const MIN_INT64 = -(1n << 63n);

export function isInt(value: unknown): value is Int {
  return (typeof value === 'number' && Number.isSafeInteger(value)) || typeof value === 'bigint';
}

/** Normalises a bigint: inside the safe range it becomes a number. Wraps to 64 bits like a signed long. */
export function intFromBigInt(value: bigint): Int {
  let v = value;
  if (v > MAX_INT64 || v < MIN_INT64) v = BigInt.asIntN(64, v);
  return v >= BigInt(Number.MIN_SAFE_INTEGER) && v <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(v) : v;
}

/** Parses a decimal integer text (sign and surrounding blanks allowed); undefined when it is not one. */
export function parseIntText(text: string): Int | undefined {
  const s = text.trim();
  if (/^[+-]?\d+$/.test(s)) {
    if (s.length < 16) return Number(s);
    return intFromBigInt(BigInt(s.replace(/^\+/, '')));
  }
  const hex = /^([+-]?)0x([0-9a-f]+)$/i.exec(s);
  if (hex) {
    const v = BigInt('0x' + hex[2]);
    return intFromBigInt(hex[1] === '-' ? -v : v);
  }
  return undefined;
}

/** A number for arithmetic (quantities, amounts); ids should stay as they are. */
export function toNumber(value: Int | undefined | null): number {
  return value === undefined || value === null ? 0 : Number(value);
}

export function intText(value: Int): string {
  return value.toString();
}
