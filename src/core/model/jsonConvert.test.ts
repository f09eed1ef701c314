// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { beanNames } from './beanNames';
import { jsonConvert, type ValueType } from './jsonConvert';
import { numberLexeme, parseJson } from './parseJson';

// Values are written as JSON text, so that 12.0 stays a real and big integers stay exact.
const json = (text: string): unknown => parseJson(text);

/**
 * Held at module level so that lines() can read its calls. The spy is made anew for each test, so
 * a count of debug lines covers one test only.
 */
let debug: MockInstance<typeof console.debug>;
beforeEach(() => {
  // The empty implementation keeps the expected failure lines out of the test output while the
  // calls are still recorded.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  debug.mockRestore();
});

/**
 * Reads the recorded calls afresh each time, oldest first. Only the first argument of each call
 * counts, as text.
 */
const lines = () => debug.mock.calls.map((call) => String(call[0]));

/** A debug line of a failed conversion: "asT<type> description stack", the stack being frames. */
function expectFailureLine(line: string | undefined, type: string, description: string): void {
  // The closing " at " means the description must be followed directly by the first stack frame,
  // so a longer or shortened description fails. A missing line gives undefined, which is not true,
  // so it fails as well.
  expect(line?.startsWith(`asT<${type}> ${description} at `), line).toBe(true);
}

describe('asT', () => {
  // Each row is type, JSON text, expected value and, for a logged failure, its description. A row
  // that expects undefined without a description is a silent failure: "abc" as an int writes no
  // line, while "NaN" writes one.
  it.each<[ValueType, string, unknown, string?]>([
    ['int', '12', 12],
    ['int', '"12"', 12],
    ['int', '12.7', 12],
    ['int', '"12.7"', 12],
    ['int', '-3.9', -3],
    ['int', '12.0', 12],
    ['int', '" -0x1F "', -31],
    ['int', '"1e3"', 1000],
    ['int', '9223372036854775807', 9223372036854775807n],
    ['int', '"-9223372036854775808"', -9223372036854775808n],
    ['int', '"abc"', undefined],
    ['int', '""', undefined],
    ['int', 'true', undefined],
    ['int', '"NaN"', undefined, 'the real is not finite'],
    ['int', '"9223372036854775808"', undefined, 'the real is outside the 64-bit range'],
    ['int', '9223372036854775808', undefined, 'the real is outside the 64-bit range'],
    ['int', '-9223372036854775808', -9223372036854775808n],
    ['int', '-9223372036854775809', undefined, 'the real is outside the 64-bit range'],
    ['int', '"-9223372036854775809"', undefined, 'the real is outside the 64-bit range'],
    ['int', '"-9.223372036854775809e18"', undefined, 'the real is outside the 64-bit range'],
    ['int', '-9223372036854775808.9', -9223372036854775808n],
    ['int', '-9.223372036854775808E18', -9223372036854775808n],
    ['int', '{}', undefined, 'not a number or a text'],
    ['double', '5', 5],
    ['double', '"5"', 5],
    ['double', '" 2.5e1 "', 25],
    ['double', '12.0', 12],
    ['double', '9007199254740993', 9007199254740992],
    ['double', '"x"', undefined, 'not a real number'],
    ['double', '""', undefined, 'not a real number'],
    ['double', 'false', undefined, 'not a real number'],
    ['bool', 'true', true],
    ['bool', '1', true],
    ['bool', '"1"', true],
    ['bool', '0', false],
    ['bool', '2', false],
    ['bool', '"true"', true],
    ['bool', '"TRUE"', false],
    ['bool', '"yes"', false],
    ['bool', '1.0', false],
    ['bool', '[]', undefined, 'not a text, a number or a boolean'],
    ['String', '12', '12'],
    ['String', '1.5', '1.5'],
    ['String', '12.0', '12.0'],
    ['String', '12.50', '12.5'],
    ['String', '-0.0', '-0.0'],
    ['String', '1e21', '1e+21'],
    ['String', '9007199254740993', '9007199254740993'],
    ['String', 'false', 'false'],
    ['String', '{"a":1}', undefined, 'not a text, a number or a boolean'],
    ['Map', '{"a":12.0,"b":[9007199254740993]}', { a: 12, b: [9007199254740993n] }],
    ['Map<String, dynamic>', '{"a":1}', { a: 1 }],
    ['Map', '[1]', undefined, 'not a map'],
    ['any', '{"id":9007199254740993,"p":[1.0]}', { id: 9007199254740993n, p: [1] }],
    ['Goods', '[{"id":1}]', undefined, 'not a JSON object'],
    ['Goods', '12.0', undefined, 'not a JSON object'],
    ['Goods', '{"id":1001,"currentPrice":"12.5"}', { id: '1001', currentPrice: 12.5 }],
  ])('%s of %s', (type, text, expected, failure) => {
    // toEqual tells 12 from 12n, so the rows also fix which integers come back as bigints:
    // 9223372036854775807 is beyond the safe range and must be a bigint, while "12" must be a
    // plain number.
    expect(jsonConvert.asT(type, json(text))).toEqual(expected);
    if (failure === undefined) {
      expect(lines()).toEqual([]);
    } else {
      expect(lines()).toHaveLength(1);
      expectFailureLine(lines()[0], type, failure);
    }
  });

  it('reads date-times in the ISO 8601 forms', () => {
    // A text without an offset is read as local time. The month argument of Date counts from 0, so
    // 2 is March.
    expect(jsonConvert.asT('DateTime', '2024-03-01 12:30:45')).toEqual(new Date(2024, 2, 1, 12, 30, 45));
    expect(jsonConvert.asT('DateTime', '2024-03-01T12:30:45.5Z')).toEqual(
      new Date(Date.UTC(2024, 2, 1, 12, 30, 45, 500)),
    );
    // The offset is subtracted to get UTC: 12:30 at +0800 is 04:30 UTC. This is also the compact
    // form, without dashes, colons or seconds.
    expect(jsonConvert.asT('DateTime', '20240301T1230+0800')).toEqual(new Date(Date.UTC(2024, 2, 1, 4, 30)));
    // A date alone means local midnight. JavaScript's own Date parsing would take the same text as
    // UTC midnight, which is another moment in most time zones.
    expect(jsonConvert.asT('DateTime', '2024-03-01')).toEqual(new Date(2024, 2, 1));
    expect(jsonConvert.asT('DateTime', '01/03/2024')).toBeUndefined();
    // Index 0 is right only because the four conversions above succeed without writing a line.
    expectFailureLine(lines()[0], 'DateTime', 'not an ISO 8601 date-time');
  });

  it('names a bean type that is not in the table', () => {
    // The cast gets an unknown name past the compiler. At run time the name alone decides, so the
    // result is undefined and a line naming the type.
    expect(jsonConvert.asT('Nope' as ValueType, {})).toBeUndefined();
    expectFailureLine(lines()[0], 'Nope', 'Nope unimplemented');
  });

  it('never writes the value into its debug line', () => {
    // The same marker text fails by three routes: as a scalar, as a list element and inside an
    // array given where a bean is wanted. Debug lines may therefore describe a failure but must
    // not quote the data that caused it.
    jsonConvert.asT('double', 'salt-0c5e1f');
    jsonConvert.convertList('int', ['salt-0c5e1f']);
    jsonConvert.asT('User', ['salt-0c5e1f']);
    expect(lines()).toHaveLength(3);
    for (const line of lines()) expect(line).not.toContain('salt-0c5e1f');
  });

  it('convert gives undefined for null without a line', () => {
    // Absence is not a failure: null and undefined give undefined and leave the log empty, unlike
    // a present value that does not convert.
    expect(jsonConvert.convert('int', null)).toBeUndefined();
    expect(jsonConvert.convert('String', undefined)).toBeUndefined();
    expect(lines()).toEqual([]);
  });
});

describe('convertList', () => {
  // One bad element empties the whole list: [1,"a",3] gives [], not [1,3]. An element that fails
  // silently is reported by its index from 0, while one with its own failure message, such as "x"
  // as a double, is reported by that message.
  it.each<[ValueType, string | undefined, unknown, string?]>([
    ['int', '[1,"2",3]', [1, 2, 3]],
    ['int', '[1,"a",3]', [], 'element 1 gives no value'],
    ['int', '{"a":1}', [], 'not a list'],
    ['int', undefined, undefined],
    ['int', 'null', undefined],
    ['double', '[1,"x"]', [], 'not a real number'],
    ['Goods', '[{"id":1},null]', [], 'element 1 gives no value'],
    ['Goods', '[{"id":1},"x"]', [], 'not a JSON object'],
    ['any', '[1,{"a":2},[3]]', [1, { a: 2 }, [3]]],
    ['any', '["a",null]', [], 'element 1 gives no value'],
  ])('%s of %s', (type, text, expected, failure) => {
    // An undefined text stands for an absent value and skips the parser, which takes only text.
    // The 'null' row covers a null that did arrive as JSON.
    expect(jsonConvert.convertList(type, text === undefined ? undefined : json(text))).toEqual(expected);
    if (failure === undefined) {
      expect(lines()).toEqual([]);
    } else {
      expect(lines()).toHaveLength(1);
      // The line is labelled with the element type, so a failed list of int starts with asT<int>.
      expectFailureLine(lines()[0], type, failure);
    }
  });
});

describe('decodeAs', () => {
  it('an empty array wanted as a list of goods is an empty list', () => {
    // With no elements there is nothing for the object check to reject, and the list type is still
    // matched by name, so the result is an empty list and not undefined.
    expect(jsonConvert.decodeAs('List<Goods>', [])).toEqual([]);
  });

  it('an array of objects becomes a list of the wanted bean', () => {
    // The text "3" becomes the number 3, and a key absent from the JSON is left out of the bean
    // instead of being set to null.
    expect(jsonConvert.decodeAs('List<Category>', json('[{"id":"3"},{"name":"鞋"}]'))).toEqual([
      { id: 3 },
      { name: '鞋' },
    ]);
  });

  it('an array wanted as a single bean is not found', () => {
    // GoodsList is itself a bean name, not a list type. Arrays are matched only against names of
    // the form List<bean>, so the lookup ends without a match and writes its own line, which has
    // no asT prefix or stack.
    expect(jsonConvert.decodeAs('GoodsList', json('[{"total":1}]'))).toBeUndefined();
    expect(lines()).toEqual(['GoodsList not found']);
  });

  it('throws for an array with an element that is not an object', () => {
    // The elements are checked before any bean is built, so a bad one in last place, as in
    // [{},null], still rejects the whole array.
    expect(() => jsonConvert.decodeAs('List<Goods>', json('[1,2]'))).toThrow(TypeError);
    expect(() => jsonConvert.decodeAs('List<Goods>', json('[{},null]'))).toThrow(TypeError);
  });

  it('an object becomes the wanted bean; null gives nothing', () => {
    expect(jsonConvert.decodeAs('GoodsList', json('{"total":"2","rows":[]}'))).toEqual({
      total: 2,
      rows: [],
    });
    // null returns before the wanted type is looked at, so nothing is logged.
    expect(jsonConvert.decodeAs('GoodsList', null)).toBeUndefined();
    expect(lines()).toEqual([]);
  });

  it('with no named type keeps the value as it came, numbers exact', () => {
    // "any" is handled before the array check, so the bare 7 does not throw here as it would for
    // List<Goods>. Number lexemes are turned into values: 12.0 becomes 12 and the large id a
    // bigint.
    expect(jsonConvert.decodeAs('any', json('[{"id":9007199254740993,"amount":12.0},7]'))).toEqual([
      { id: 9007199254740993n, amount: 12 },
      7,
    ]);
    expect(jsonConvert.decodeAs('any', json('{"couponAmount":0,"orderId":5}'))).toEqual({
      couponAmount: 0,
      orderId: 5,
    });
  });
});

describe('converter table', () => {
  it('holds the 90 beans in table order, each building its bean', () => {
    const table = jsonConvert.converterTable;
    // Comparing arrays checks the order as well as the names. A repeated name would fail too,
    // since a Map keeps a key once.
    expect([...table.keys()]).toEqual([...beanNames]);
    // The table is built from beanNames, so the comparison above cannot notice a bean added to or
    // dropped from that list; the fixed count does.
    expect(table.size).toBe(90);
    expect(table.get('Postage')!({ fare: '8' })).toEqual({ fare: 8 });
    // A key that is not in the bean's key table is dropped without an error.
    expect(table.get('GoodsParams')!({ a: 1 })).toEqual({});
  });

  it('beanToString writes every key, absent ones as null', () => {
    expect(jsonConvert.beanToString('UploadedFiles', { urls: 'a,b' })).toBe(
      '{"urls":"a,b","newFileNames":null,"fileNames":null,"originalFilenames":null}',
    );
    // JSON.stringify throws on a bigint, so the integer has to be written as bare digits, without
    // quotes or rounding.
    expect(jsonConvert.beanToString('Postage', { fare: 9223372036854775807n })).toBe(
      '{"fare":9223372036854775807}',
    );
  });

  it('a number lexeme made by hand converts like a parsed one', () => {
    // The text form keeps the ".0", which a plain number 7 would have lost.
    expect(jsonConvert.asT('String', numberLexeme('7.0'))).toBe('7.0');
  });
});
