// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isRiskyNumber, LEXEME, numberLexeme, parseJson } from './parseJson';
import { stringifyJson } from './stringifyJson';

/**
 * Builds the expected form of a kept number token: an object whose single key is LEXEME and whose
 * value is the token's text. Unlike numberLexeme it does not check the token.
 */
const lex = (token: string) => ({ [LEXEME]: token });

describe('parseJson', () => {
  // A token stays a lexeme where a plain number could lose something: 12.000 would become 12, and
  // 9007199254740993 would round to 9007199254740992. Number-like text inside strings must come
  // through unchanged.
  it.each([
    [
      'plain reply',
      '{"code":0,"msg":"ok","data":{"total":2,"rows":[1,2.5,-3]}}',
      { code: 0, msg: 'ok', data: { total: 2, rows: [1, 2.5, -3] } },
    ],
    ['integral real', '{"code":0.0}', { code: lex('0.0') }],
    ['several zeros', '{"a":12.000 , "b":[3.0]}', { a: lex('12.000'), b: [lex('3.0')] }],
    ['exponent', '{"a":1e5,"b":-2.5E-3}', { a: lex('1e5'), b: lex('-2.5E-3') }],
    ['unsafe integer', '{"id":9007199254740993}', { id: lex('9007199254740993') }],
    ['16 digits with a point', '{"p":123456789012345.99}', { p: lex('123456789012345.99') }],
    ['safe 15 digits', '{"id":123456789012345}', { id: 123456789012345 }],
    ['risky text inside a string', '{"s":"a:12.0,","t":"[1e5]"}', { s: 'a:12.0,', t: '[1e5]' }],
    ['escaped quotes around a number', '{"s":"\\":12.0,\\\\","n":12.0}', { s: '":12.0,\\', n: lex('12.0') }],
    ['top-level number', ' 12.0 ', lex('12.0')],
    ['top-level array', '[9223372036854775807,1.0]', [lex('9223372036854775807'), lex('1.0')]],
    [
      'NUL in the text: key kept with one more NUL',
      '{"\\u0000":1,"a":12.0,"s":"x\\u0000"}',
      { '\u0000\u0000': 1, a: lex('12.0'), s: 'x\u0000' },
    ],
    ['NUL in the text, nothing risky', '{"s":"\\u0000","n":[1,2]}', { s: '\u0000', n: [1, 2] }],
  ])('%s', (_name, text, expected) => {
    expect(parseJson(text)).toEqual(expected);
  });

  // Several faults sit beside a risky token or a NUL, so that handling those specially cannot turn
  // malformed JSON into something accepted.
  it.each([
    ['empty', ''],
    ['truncated', '{"a":12.0'],
    ['leading zero next to a risky token', '{"a":01.0}'],
    ['dangling exponent', '{"a":12.0e}'],
    ['bare word', '{"a":nul}'],
    ['control character in a string (lexeme parser)', '{"s":"\u0001\\u0000"}'],
    ['trailing garbage (lexeme parser)', '1.0 x'],
  ])('rejects %s', (_name, text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it('tells risky number tokens', () => {
    // Digits are counted, not compared with the safe range: 1234567890123456 is a safe integer but
    // has 16 digits, so it is risky. The leading zero counts too: 0.123456789012345 has 16 digits,
    // 0.12345678901234 has 15.
    const risky = [
      '0.0',
      '-0.0',
      '12.00',
      '1e0',
      '1E+2',
      '9007199254740993',
      '1234567890123456',
      '0.123456789012345',
    ];
    const plain = ['0', '-0', '12.5', '12.05', '123456789012345', '0.12345678901234', '-7'];
    // Filtering leaves the wrongly judged tokens, so a failure shows them by name.
    expect(risky.filter((t) => !isRiskyNumber(t))).toEqual([]);
    expect(plain.filter((t) => isRiskyNumber(t))).toEqual([]);
    expect(() => numberLexeme('01')).toThrow(SyntaxError);
  });

  // Random trees with tricky strings and every kind of number token: each of the three reading paths
  // (plain, rewritten, lexeme parser) must give exactly the tree that was written.
  it('reads back random JSON texts exactly', () => {
    // The fixed seed gives the same 400 trees on each run.
    const random = mulberry32(20240301);
    for (let round = 0; round < 400; round++) {
      // Every fifth round, 80 in all, may put NUL characters into strings and keys.
      const { text, value } = randomJson(random, 0, round % 5 === 0);
      expect(parseJson(text), text).toEqual(value);
      // Written back, an integer zero loses its sign, as with JSON.stringify.
      expect(parseJson(stringifyJson(parseJson(text)))).toEqual(JSON.parse(JSON.stringify(value)));
    }
  });
});

describe('stringifyJson', () => {
  it('keeps integers exact, keys in order and absent values as null', () => {
    const map = new Map<string, unknown>([
      ['z', 1],
      ['a', undefined],
    ]);
    // One value for each special case: a bigint, a lexeme written back as its token, absent list
    // and map values, a Map and characters that need escaping.
    const value = {
      id: 9223372036854775807n,
      real: lex('12.0'),
      list: [1.5, null, undefined],
      map,
      s: 'é"\n',
    };
    expect(stringifyJson(value)).toBe(
      '{"id":9223372036854775807,"real":12.0,"list":[1.5,null,null],"map":{"z":1,"a":null},"s":"é\\"\\n"}',
    );
  });
});

// A seeded generator, so that a failing round can be replayed.
function mulberry32(seed: number): () => number {
  // The state lives in the closure, so each draw depends on the number of draws before it. An
  // added or removed random() call changes all later trees.
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned 32-bit result divided by 2^32 lies from 0 up to, but not including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Each token must be a valid JSON number, because it is copied into the text as it stands. Plain
 * and risky ones are mixed.
 */
const TOKENS = [
  '0',
  '-0',
  '7',
  '-42',
  '1000',
  '0.5',
  '-12.75',
  '12.0',
  '3.000',
  '-0.0',
  '1e5',
  '2.5E-3',
  '1E+2',
  '9007199254740993',
  '-9223372036854775808',
  '123456789012345678901',
  '1234567890123456',
  '0.12345678901234567',
];
/**
 * Joined at random, these pieces can imitate JSON inside a string, such as ':' then '12.0' then
 * ','.
 */
const PIECES = [
  'a',
  '商城',
  ' ',
  '"',
  '\\',
  ':',
  ',',
  '[',
  ']',
  '{',
  '12.0',
  '1e5',
  '9007199254740993',
  '\n',
  '\u001f',
  'é',
];
/**
 * The empty string is listed twice, so two picks in six add no whitespace.
 */
const BLANKS = ['', '', ' ', '\n', '\t', '\r\n'];

/**
 * Builds the JSON text and the tree expected from it side by side, so parseJson is never used to
 * work out its own expected result.
 */
function randomJson(random: () => number, depth: number, withNul: boolean): { text: string; value: unknown } {
  // The index stays below the length because random() is below 1; the list must not be empty.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
  const blank = () => pick(BLANKS);
  const randomString = () => {
    let s = '';
    const n = Math.floor(random() * 5);
    for (let i = 0; i < n; i++) s += withNul && random() < 0.1 ? '\u0000' : pick(PIECES);
    return s;
  };
  // From depth 3 on only numbers, strings and words are drawn, which ends the recursion.
  const kind = depth >= 3 ? Math.floor(random() * 3) : Math.floor(random() * 5);
  if (kind === 0) {
    const token = pick(TOKENS);
    // The expected form relies on isRiskyNumber, whose own answers are fixed by the separate test
    // of risky tokens.
    return { text: token, value: isRiskyNumber(token) ? lex(token) : Number(token) };
  }
  if (kind === 1) {
    const s = randomString();
    return { text: JSON.stringify(s), value: s };
  }
  if (kind === 2) {
    const word = pick(['true', 'false', 'null'] as const);
    return { text: word, value: JSON.parse(word) as unknown };
  }
  const n = Math.floor(random() * 4);
  if (kind === 3) {
    const items = Array.from({ length: n }, () => randomJson(random, depth + 1, withNul));
    // Each join separator is drawn once, so all the commas of one array have the same blanks
    // around them.
    return {
      text: '[' + blank() + items.map((i) => i.text).join(blank() + ',' + blank()) + blank() + ']',
      value: items.map((i) => i.value),
    };
  }
  const value: Record<string, unknown> = {};
  const parts: string[] = [];
  for (let i = 0; i < n; i++) {
    // The index at the end makes the keys of one object distinct, so no later member overwrites an
    // earlier one.
    const key = randomString() + i;
    const item = randomJson(random, depth + 1, withNul);
    parts.push(JSON.stringify(key) + blank() + ':' + blank() + item.text);
    // A key that starts with LEXEME is expected with one more in front, so that data cannot pass
    // for a number lexeme.
    value[key.startsWith(LEXEME) ? LEXEME + key : key] = item.value;
  }
  return { text: '{' + blank() + parts.join(',' + blank()) + blank() + '}', value };
}
