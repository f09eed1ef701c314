import { type Int, intFromBigInt, MAX_INT64, MIN_INT64, parseIntegerText } from './int';
import { type JsonObject, LEXEME } from './parseJson';

// The conversion rules shared by `JsonConvert` and the bean factories: a decoded JSON value turned into
// the value of a wanted type, chosen by the type's name. `convertValue` throws a `ConversionError` for a
// failure that is logged; `asT` and `convertList` catch it and write the one debug line.

export type BeanFactory = (json: JsonObject) => object;

const factories = new Map<string, BeanFactory>();

/** Every bean registers its from-JSON factory here when its module loads. */
export function registerBeanFactory(name: string, factory: BeanFactory): void {
  if (factories.has(name)) throw new Error(`bean ${name} is defined twice`);
  factories.set(name, factory);
}

/** A failed conversion; its message names the failure, never the value. */
export class ConversionError extends Error {
  override name = 'ConversionError';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(LEXEME in value);
}

function lexemeText(value: object): string | undefined {
  return LEXEME in value ? String((value as JsonObject)[LEXEME]) : undefined;
}

/** A number token's value: an integer token inside the 64-bit range is an integer, any other a real. */
function lexemeValue(token: string): { real: boolean; value: Int | number } {
  if (!/[.eE]/.test(token)) {
    const big = BigInt(token);
    if (big >= MIN_INT64 && big <= MAX_INT64) return { real: false, value: intFromBigInt(big) };
  }
  return { real: true, value: Number(token) };
}

/** The shortest text that reads back as the same real, always with a decimal point or an exponent. */
export function realText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.eEIN]/.test(text) ? text : text + '.0';
}

const REAL_TEXT = /^[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|NaN|Infinity)$/;

/** A real number text; the empty or blank text is not one (unlike `Number('')`). */
export function parseRealText(text: string): number | undefined {
  const trimmed = text.trim();
  return REAL_TEXT.test(trimmed) ? Number(trimmed) : undefined;
}

const DECIMAL_PARTS = /^[+-]?(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/** The whole part of a decimal text, exactly (the text is a real number text). */
function exactWholePart(text: string): bigint {
  const [, whole = '', fraction = '', exponent = '0'] = DECIMAL_PARTS.exec(text.trim()) ?? [];
  const digits = whole + fraction;
  const shift = Number(exponent) - fraction.length;
  const magnitude =
    shift >= 0 ? BigInt(digits || '0') * 10n ** BigInt(shift) : BigInt(digits.slice(0, shift) || '0');
  return text.trim().startsWith('-') ? -magnitude : magnitude;
}

/**
 * The real cut toward zero, as an integer of the 64-bit range. `text` is the real's own text when there
 * is one: the nearest real to a number a little below −2^63 is −2^63 itself, so that bound is decided
 * on the digits.
 */
function truncate(value: number, text?: string): Int {
  if (!Number.isFinite(value)) throw new ConversionError('the real is not finite');
  const whole = Math.trunc(value);
  if (Number.isSafeInteger(whole)) return whole === 0 ? 0 : whole;
  const big = BigInt(whole);
  const exact = big === MIN_INT64 && text !== undefined ? exactWholePart(text) : big;
  if (exact < MIN_INT64 || exact > MAX_INT64)
    throw new ConversionError('the real is outside the 64-bit range');
  return big;
}

function toText(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return Number.isSafeInteger(value) ? String(value) : realText(value);
    case 'bigint':
    case 'boolean':
      return String(value);
    case 'object': {
      const token = value === null ? undefined : lexemeText(value);
      if (token !== undefined) {
        const { real, value: n } = lexemeValue(token);
        return real ? realText(n as number) : String(n);
      }
    }
  }
  throw new ConversionError('not a text, a number or a boolean');
}

function toInt(value: unknown): Int | undefined {
  switch (typeof value) {
    case 'number':
      return Number.isSafeInteger(value) ? (value === 0 ? 0 : value) : truncate(value);
    case 'bigint':
      return value;
    case 'string': {
      const int = parseIntegerText(value);
      if (int !== undefined) return int;
      const real = parseRealText(value);
      return real === undefined ? undefined : truncate(real, value);
    }
    case 'boolean':
      return undefined;
    case 'object': {
      const token = value === null ? undefined : lexemeText(value);
      if (token !== undefined) {
        const { real, value: n } = lexemeValue(token);
        return real ? truncate(n as number, token) : n;
      }
    }
  }
  throw new ConversionError('not a number or a text');
}

function toReal(value: unknown): number {
  switch (typeof value) {
    case 'number':
      return value;
    case 'bigint':
      return Number(value);
    case 'string': {
      const real = parseRealText(value);
      if (real !== undefined) return real;
      break;
    }
    case 'object': {
      const token = value === null ? undefined : lexemeText(value);
      if (token !== undefined) return Number(token);
    }
  }
  throw new ConversionError('not a real number');
}

function toBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  const text = toText(value);
  return text === '0' || text === '1' ? text === '1' : text === 'true';
}

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** An ISO 8601 date-time ("T" or a blank between date and time); local time unless a zone is given. */
export function parseDateTimeText(text: string): Date | undefined {
  const m = ISO_DATE_TIME.exec(text);
  if (m === null) return undefined;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const ms = m[7] === undefined ? 0 : Math.trunc(Number('0.' + m[7]) * 1000);
  let date: Date;
  if (m[8] === undefined) {
    date = new Date(2000, month - 1, day, hour, minute, second, ms);
    date.setFullYear(year);
  } else {
    const utc = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, ms));
    utc.setUTCFullYear(year);
    const offset =
      m[9] === undefined ? 0 : (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0));
    date = new Date(utc.getTime() - offset * 60000);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function toDateTime(value: unknown): Date {
  if (value instanceof Date) return value;
  const date = parseDateTimeText(toText(value));
  if (date === undefined) throw new ConversionError('not an ISO 8601 date-time');
  return date;
}

function toMap(value: unknown): JsonObject {
  if (!isJsonObject(value)) throw new ConversionError('not a map');
  return plainJson(value) as JsonObject;
}

function toBean(name: string, value: unknown): object {
  const factory = factories.get(name);
  if (factory === undefined) throw new ConversionError(`${name} unimplemented`);
  if (!isJsonObject(value)) throw new ConversionError('not a JSON object');
  return factory(value);
}

/**
 * The value as plain JSON: lexeme nodes become numbers (an integer token an `Int`), reply keys stored
 * with an extra NUL get it back. Unchanged parts are shared, not copied.
 */
export function plainJson(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) {
    let copy: unknown[] | undefined;
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i];
      const plain = plainJson(item);
      if (plain !== item) {
        copy ??= value.slice();
        copy[i] = plain;
      }
    }
    return copy ?? value;
  }
  const token = lexemeText(value);
  if (token !== undefined) return lexemeValue(token).value;
  const source = value as JsonObject;
  let copy: JsonObject | undefined;
  const keys = Object.keys(source);
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i]!;
    const item = source[key];
    const plain = plainJson(item);
    if (plain !== item || key.startsWith(LEXEME)) {
      copy ??= copyKeys(source, keys, i);
      setOwn(copy, key.startsWith(LEXEME) ? key.slice(1) : key, plain);
    } else if (copy !== undefined) {
      setOwn(copy, key, item);
    }
  }
  return copy ?? value;
}

function copyKeys(source: JsonObject, keys: string[], count: number): JsonObject {
  const copy: JsonObject = {};
  for (let i = 0; i < count; i++) setOwn(copy, keys[i]!, source[keys[i]!]);
  return copy;
}

function setOwn(target: JsonObject, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  } else {
    target[key] = value;
  }
}

/**
 * Converts a present value to the type named `typeName`: "String", "int", "double", "bool", "DateTime",
 * "Map" (or "Map<...>"), "any", or a bean name. Throws a `ConversionError` for a failure to be logged;
 * gives undefined, unlogged, for a text that reads neither as an integer nor as a real where "int" is
 * wanted.
 */
export function convertValue(typeName: string, value: unknown): unknown {
  switch (typeName) {
    case 'String':
      return toText(value);
    case 'int':
      return toInt(value);
    case 'double':
      return toReal(value);
    case 'bool':
      return toBool(value);
    case 'DateTime':
      return toDateTime(value);
    case 'any':
      return plainJson(value);
    case 'Map':
      return toMap(value);
    default:
      return typeName.startsWith('Map<') ? toMap(value) : toBean(typeName, value);
  }
}

/** Writes the debug line of a failed conversion: the type and the failure, never the value. */
export function logConversionFailure(typeName: string, error: unknown): void {
  const description = error instanceof Error ? error.message : 'conversion failed';
  const stack =
    error instanceof Error && error.stack ? error.stack.split('\n').slice(1).join('\n').trim() : '';
  console.debug(`asT<${typeName}> ${description} ${stack}`);
}

/** `convertValue` for a present value that never throws: a failure is logged and gives undefined. */
export function asT(typeName: string, value: unknown): unknown {
  try {
    return convertValue(typeName, value);
  } catch (error) {
    logConversionFailure(typeName, error);
    return undefined;
  }
}

/** `asT`, with null and undefined giving undefined. */
export function convert(typeName: string, value: unknown): unknown {
  return value === null || value === undefined ? undefined : asT(typeName, value);
}

/**
 * Converts a list element by element. Undefined for null or undefined; an empty list, with one debug
 * line, for a value that is not a list or a list with an element that gives no value (null included).
 */
export function convertList(typeName: string, value: unknown): unknown[] | undefined {
  if (value === null || value === undefined) return undefined;
  try {
    if (!Array.isArray(value)) throw new ConversionError('not a list');
    const out = new Array<unknown>(value.length);
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i];
      const converted = item === null || item === undefined ? undefined : convertValue(typeName, item);
      if (converted === undefined) throw new ConversionError(`element ${i} gives no value`);
      out[i] = converted;
    }
    return out;
  } catch (error) {
    logConversionFailure(typeName, error);
    return [];
  }
}
