// Reply text → JSON tree, keeping what `JSON.parse` would lose: integers beyond 2^53 and the difference
// between an integer and an integral real (0 and 0.0). Such "risky" number tokens come back as lexeme
// nodes, `{ [LEXEME]: '0.0' }`, which the conversion reads; every other value is what `JSON.parse` gives.
//
// Most replies hold no risky token: a regex pre-check finds none and `JSON.parse` does all the work.
// Otherwise the risky tokens are rewritten into lexeme nodes and the text still goes through
// `JSON.parse`. Only a text that spells a NUL character (`\u0000`), where a rewritten node could
// be confused with the reply's own data, is read by the lexeme-keeping parser below (slower).

/** The one key of a lexeme node. A key of the reply that begins with NUL is stored with one more NUL. */
export const LEXEME = '\u0000';

export interface NumberLexeme {
  readonly [LEXEME]: string;
}

export type JsonObject = Record<string, unknown>;

export function isLexeme(value: unknown): value is NumberLexeme {
  return typeof value === 'object' && value !== null && LEXEME in value;
}

/** A lexeme node for a number token, e.g. `numberLexeme('12.0')`. */
export function numberLexeme(text: string): NumberLexeme {
  if (!NUMBER_TOKEN.test(text)) throw new SyntaxError('not a JSON number');
  return { [LEXEME]: text };
}

const NUMBER_TOKEN = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
const NUMBER_AT = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

// A superset of the risky tokens in value position: 16 or more digits (with a dot, 17 characters), a
// fraction of zeros only, or an exponent. Matches inside strings are sorted out later.
const CANDIDATE = /[:,[][ \t\n\r]*-?\d(?:[\d.]{15}|\d*\.0+(?!\d)|[\d.]*[eE])/g;

/**
 * A token whose value `JSON.parse` would blur: an exponent, 16 or more digits (the double may round,
 * even to an integer), or a fraction of zeros (an integral real).
 */
export function isRiskyNumber(token: string): boolean {
  let digits = 0;
  let fraction = -1;
  let fractionNonZero = false;
  for (let i = 0; i < token.length; i++) {
    const c = token.charCodeAt(i);
    if (c === 101 || c === 69) return true;
    if (c === 46) fraction = 0;
    else if (c >= 48 && c <= 57) {
      digits++;
      if (fraction >= 0) {
        fraction++;
        if (c !== 48) fractionNonZero = true;
      }
    }
  }
  return digits >= 16 || (fraction > 0 && !fractionNonZero);
}

/** Parses JSON text; throws a `SyntaxError` for text that is not JSON. */
export function parseJson(text: string): unknown {
  return prepareJson(text)();
}

/**
 * `parseJson` in two steps: this one finds the risky tokens, the function it returns parses (and throws
 * for text that is not JSON), so that a long text may be parsed in a later task.
 */
export function prepareJson(text: string): () => unknown {
  if (text.includes('\\u0000')) return () => new LexemeParser(text).parse();
  const start = firstNonBlank(text);
  const first = text.charCodeAt(start);
  if (first === 45 || (first >= 48 && first <= 57)) return () => new LexemeParser(text).parse();
  const rewritten = rewriteRiskyNumbers(text);
  if (rewritten === undefined) return () => JSON.parse(text);
  return () => {
    try {
      return JSON.parse(rewritten);
    } catch {
      // A candidate inside a string literal was rewritten too, which always breaks the text: the node's
      // opening quote ends the string and its backslash then stands outside one. Rewrite again, this time
      // telling strings apart (slower); a text that is not JSON fails here as well.
      return JSON.parse(rewriteRiskyNumbers(text, new StringSpans(text)) ?? text);
    }
  };
}

/** The text with its risky number tokens (outside strings, when `strings` is given) as lexeme nodes. */
function rewriteRiskyNumbers(text: string, strings?: StringSpans): string | undefined {
  CANDIDATE.lastIndex = 0;
  let match = CANDIDATE.exec(text);
  let out = '';
  let copied = 0;
  while (match !== null) {
    let at = match.index + 1;
    while (isBlank(text.charCodeAt(at))) at++;
    NUMBER_AT.lastIndex = at;
    const token = NUMBER_AT.exec(text)?.[0];
    if (token !== undefined && isRiskyNumber(token) && !(strings?.contains(at) ?? false)) {
      out += text.slice(copied, at) + '{"\\u0000":"' + token + '"}';
      copied = at + token.length;
      CANDIDATE.lastIndex = Math.max(CANDIDATE.lastIndex, copied);
    }
    match = CANDIDATE.exec(text);
  }
  return copied === 0 ? undefined : out + text.slice(copied);
}

function isBlank(c: number): boolean {
  return c === 32 || c === 10 || c === 13 || c === 9;
}

function firstNonBlank(text: string): number {
  let i = 0;
  while (isBlank(text.charCodeAt(i))) i++;
  return i;
}

/** Tells whether a position lies inside a string literal; positions must be asked in ascending order. */
class StringSpans {
  private start = -1;
  private end = -1;

  constructor(private readonly text: string) {}

  contains(at: number): boolean {
    while (this.end < at) {
      const open = this.text.indexOf('"', this.end + 1);
      if (open < 0) {
        this.start = this.end = Infinity;
        break;
      }
      this.start = open;
      this.end = this.closingQuote(open);
    }
    return this.start < at && at < this.end;
  }

  private closingQuote(open: number): number {
    let at = open;
    for (;;) {
      at = this.text.indexOf('"', at + 1);
      if (at < 0) return Infinity;
      let slashes = 0;
      while (this.text.charCodeAt(at - 1 - slashes) === 92) slashes++;
      if (slashes % 2 === 0) return at;
    }
  }
}

function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) < 32) return true;
  return false;
}

/** A strict JSON parser that keeps risky number tokens as lexeme nodes. */
class LexemeParser {
  private at = 0;

  constructor(private readonly text: string) {}

  parse(): unknown {
    const value = this.value();
    this.skipBlanks();
    if (this.at !== this.text.length) this.fail();
    return value;
  }

  private fail(): never {
    throw new SyntaxError(`Unexpected token in JSON at position ${this.at}`);
  }

  private skipBlanks(): void {
    while (isBlank(this.text.charCodeAt(this.at))) this.at++;
  }

  private value(): unknown {
    this.skipBlanks();
    const text = this.text;
    const c = text.charCodeAt(this.at);
    if (c === 34) return this.string();
    if (c === 123) return this.object();
    if (c === 91) return this.array();
    if (c === 45 || (c >= 48 && c <= 57)) return this.number();
    for (const [word, value] of WORDS) {
      if (text.startsWith(word, this.at)) {
        this.at += word.length;
        return value;
      }
    }
    return this.fail();
  }

  private object(): JsonObject {
    const out: JsonObject = {};
    this.at++;
    this.skipBlanks();
    if (this.text.charCodeAt(this.at) === 125) {
      this.at++;
      return out;
    }
    for (;;) {
      this.skipBlanks();
      if (this.text.charCodeAt(this.at) !== 34) this.fail();
      let key = this.string();
      if (key.startsWith(LEXEME)) key = LEXEME + key;
      this.skipBlanks();
      if (this.text.charCodeAt(this.at) !== 58) this.fail();
      this.at++;
      const value = this.value();
      if (key === '__proto__') {
        Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
      } else {
        out[key] = value;
      }
      this.skipBlanks();
      const next = this.text.charCodeAt(this.at++);
      if (next === 125) return out;
      if (next !== 44) this.fail();
    }
  }

  private array(): unknown[] {
    const out: unknown[] = [];
    this.at++;
    this.skipBlanks();
    if (this.text.charCodeAt(this.at) === 93) {
      this.at++;
      return out;
    }
    for (;;) {
      out.push(this.value());
      this.skipBlanks();
      const next = this.text.charCodeAt(this.at++);
      if (next === 93) return out;
      if (next !== 44) this.fail();
    }
  }

  private string(): string {
    const text = this.text;
    const open = this.at;
    let at = open + 1;
    let escaped = false;
    for (;;) {
      const c = text.charCodeAt(at);
      if (Number.isNaN(c)) this.fail();
      if (c === 34) break;
      if (c === 92) {
        escaped = true;
        at += 2;
      } else {
        at++;
      }
    }
    this.at = at + 1;
    if (escaped) return JSON.parse(text.slice(open, at + 1)) as string;
    const body = text.slice(open + 1, at);
    if (hasControlCharacter(body)) this.fail();
    return body;
  }

  private number(): unknown {
    NUMBER_AT.lastIndex = this.at;
    const token = NUMBER_AT.exec(this.text)?.[0];
    if (token === undefined) return this.fail();
    this.at += token.length;
    return isRiskyNumber(token) ? { [LEXEME]: token } : Number(token);
  }
}

const WORDS: readonly [string, unknown][] = [
  ['true', true],
  ['false', false],
  ['null', null],
];
