import { LEXEME } from './parseJson';

/**
 * Compact JSON text that keeps 64-bit integers exact: a bigint goes out as its digits, a lexeme node as
 * its token. Keys keep their insertion order (a `Map` keeps its entry order); an absent value is written
 * as null, also under an object key, so that every key of the value reaches the wire.
 */
export function stringifyJson(value: unknown): string {
  const out: string[] = [];
  write(value, out);
  return out.join('');
}

function write(value: unknown, out: string[]): void {
  switch (typeof value) {
    case 'string':
      out.push(JSON.stringify(value));
      return;
    case 'number':
      out.push(Number.isFinite(value) ? String(value) : 'null');
      return;
    case 'bigint':
      out.push(value.toString());
      return;
    case 'boolean':
      out.push(value ? 'true' : 'false');
      return;
    case 'object':
      break;
    default:
      out.push('null');
      return;
  }
  if (value === null) {
    out.push('null');
  } else if (Array.isArray(value)) {
    out.push('[');
    for (let i = 0; i < value.length; i++) {
      if (i > 0) out.push(',');
      write(value[i], out);
    }
    out.push(']');
  } else if (value instanceof Date) {
    out.push(JSON.stringify(value.toISOString()));
  } else if (value instanceof Map) {
    writeEntries(value.entries(), false, out);
  } else if (LEXEME in value) {
    out.push(String((value as Record<string, unknown>)[LEXEME]));
  } else {
    writeEntries(Object.entries(value), true, out);
  }
}

// A parsed tree stores a reply key that begins with NUL with one more NUL (see parseJson).
function writeEntries(entries: Iterable<[unknown, unknown]>, parsedKeys: boolean, out: string[]): void {
  out.push('{');
  let first = true;
  for (const [key, item] of entries) {
    if (!first) out.push(',');
    first = false;
    const name = String(key);
    out.push(JSON.stringify(parsedKeys && name.startsWith(LEXEME) ? name.slice(1) : name), ':');
    write(item, out);
  }
  out.push('}');
}
