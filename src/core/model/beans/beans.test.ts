// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type BeanName, beanNames } from '../beanNames';
import type { FieldWord } from '../defineBean';
import { parseJson } from '../parseJson';
import { stringifyJson } from '../stringifyJson';
import * as beans from './index';

/**
 * A loose view shared by all beans, so that one loop can drive them by name; the compiler then no
 * longer checks which fields a test passes in.
 */
interface AnyBean {
  keys: Readonly<Record<string, FieldWord>>;
  fromJson(json: Record<string, unknown>): Record<string, unknown>;
  toJson(bean: Record<string, unknown>): Record<string, unknown>;
}
const bean = (name: BeanName) => beans[name] as unknown as AnyBean;

// Several cases below make a conversion fail on purpose, and each failure writes a debug line;
// this keeps the test output readable.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// Key counts of every bean with keys; the derived tables (cart goods, carousel rows, order summaries,
// after-sale lines, return addresses, held coupons) must come out with the right keys.
const KEY_COUNTS: Partial<Record<BeanName, number>> = {
  LoginData: 2,
  User: 30,
  Dept: 18,
  GoodsList: 2,
  Goods: 27,
  CategoryList: 2,
  Category: 11,
  ExhibitPictureList: 2,
  ExhibitPicture: 16,
  CarouselList: 2,
  CarouselItem: 14,
  CartList: 2,
  CartItem: 13,
  CartGoods: 27,
  FavoriteList: 2,
  Favorite: 16,
  AddressList: 2,
  Address: 16,
  Postage: 1,
  CouponList: 3,
  Coupon: 20,
  UserCouponList: 2,
  UserCoupon: 16,
  HeldCoupon: 20,
  IntegralRecordList: 3,
  IntegralRecord: 15,
  IntegralRecordCoupon: 20,
  OrderList: 2,
  Order: 28,
  OrderAddress: 16,
  OrderGoods: 17,
  OrderSummaryList: 2,
  OrderSummary: 24,
  OrderSummaryAddress: 16,
  LogisticsList: 2,
  LogisticsRecord: 10,
  AfterSaleOrderList: 2,
  AfterSaleOrder: 32,
  AfterSaleOrderAddress: 16,
  AfterSaleOrderGoods: 16,
  AfterSaleApplication: 26,
  AfterSaleDetailData: 1,
  AfterSaleDetail: 27,
  ReturnAddress: 14,
  UploadedFiles: 4,
};

/**
 * The shared leading keys in their required order; the comparison below is between arrays, so a
 * swapped pair fails too.
 */
const BASE = ['searchValue', 'createBy', 'createTime', 'updateBy', 'updateTime', 'remark', 'params'];

describe('bean tables', () => {
  // A bean that has neither suffix and no entry in KEY_COUNTS compares its length with undefined
  // and fails, so a new bean needs a count there.
  it('have the keys of their kind', () => {
    for (const name of beanNames) {
      const keys = Object.keys(bean(name).keys);
      if (name.endsWith('Params')) expect(keys, name).toEqual([]);
      else if (name.endsWith('Response')) {
        expect(keys, name).toEqual(['msg', 'code', 'data']);
        expect(bean(name).keys.code, name).toBe('int');
      } else expect(keys.length, name).toBe(KEY_COUNTS[name]);
      // Catches a derived table that spreads another bean's keys and forgets to repeat params:
      // CartGoods must name CartGoodsParams, not GoodsParams.
      if (keys.includes('params')) {
        expect(keys.slice(0, 7), name).toEqual(BASE);
        expect(bean(name).keys.params, name).toBe(`${name}Params`);
      }
    }
  });

  // The counts alone would miss a key in the wrong place or with an inherited type that should
  // have changed; these checks cover both for the derived beans.
  it('derive the repeated families in the right order and types', () => {
    expect(Object.keys(bean('CarouselItem').keys)).toEqual(
      Object.keys(bean('ExhibitPicture').keys).slice(0, 14),
    );
    // Order has 28 keys with the four times at the end, so the first 24 are exactly what a summary
    // keeps.
    expect(Object.keys(bean('OrderSummary').keys)).toEqual(Object.keys(bean('Order').keys).slice(0, 24));
    // Index 7 is the first key after the shared ones.
    expect(Object.keys(bean('AfterSaleDetail').keys).slice(7, 11)).toEqual([
      'id',
      'orderId',
      'goodsIds',
      'refundAmount',
    ]);
    expect(Object.keys(bean('ReturnAddress').keys).slice(7)).toEqual([
      'id',
      'name',
      'phoneNumber',
      'province',
      'city',
      'area',
      'address',
    ]);
    // Keys repeated after a spread stay where they were, so only the added one follows isUse.
    expect(Object.keys(bean('UserCoupon').keys).slice(-2)).toEqual(['isUse', 'categoryIds']);
    // Gives the type words in the order asked for, so each expected array lines up with its keys
    // by position; an unknown key shows up as undefined.
    const words = (name: BeanName, ...keys: string[]) => keys.map((key) => bean(name).keys[key]);
    expect(
      words(
        'CartGoods',
        'updateTime',
        'categoryName',
        'currentPrice',
        'salesVolume',
        'status',
        'userId',
        'userCollectId',
        'id',
      ),
    ).toEqual(['any', 'any', 'double', 'any', 'any', 'any', 'any', 'String']);
    expect(words('OrderSummary', 'userAddress', 'orderGoodsList', 'params')).toEqual([
      'OrderSummaryAddress',
      'any',
      'OrderSummaryParams',
    ]);
    expect(words('AfterSaleOrderGoods', 'updateTime')).toEqual(['any']);
    expect(words('HeldCoupon', 'updateTime', 'beginTime')).toEqual(['any', 'String']);
    // price is not overridden, so its int proves that the rest of Coupon.keys came through
    // unchanged.
    expect(words('IntegralRecordCoupon', 'updateTime', 'beginTime', 'endTime', 'price')).toEqual([
      'any',
      'any',
      'any',
      'int',
    ]);
    expect(words('UserCoupon', 'coupon', 'params')).toEqual(['HeldCoupon', 'UserCouponParams']);
  });
});

// A seeded generator, so that a failing case can be replayed.
function mulberry32(seed: number): () => number {
  // The state lives in the closure and moves on with each call, so the same seed gives the same
  // sequence.
  let a = seed;
  return () => {
    // The "| 0" wraps the sum to a signed 32-bit integer.
    a = (a + 0x6d2b79f5) | 0;
    // Math.imul keeps the low 32 bits of the product, which a plain multiplication could lose to
    // rounding beyond 2^53.
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift gives 0 to 2^32 - 1, and dividing by 2^32 keeps the result below 1, which
    // the index arithmetic in pick relies on.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A JSON object for the bean (as reply text) and the object `toJson` must write back for it. */
function sample(name: BeanName, random: () => number, depth: number): { text: string; back: string } {
  const keys = bean(name).keys;
  // A key no table lists goes into the reply only, so the round trip fails if a bean lets unknown
  // keys through.
  const sent: string[] = ['"unlisted":{"x":1}'];
  const back: string[] = [];
  for (const [key, word] of Object.entries(keys)) {
    const roll = random();
    // A roll of 0.05 sends an explicit null and 0.10 leaves the key out; both must be written back
    // as null. Below depth 3 no field gets a value, which bounds the nesting.
    if (roll < 0.15 || depth > 3) {
      if (roll < 0.07) sent.push(`${JSON.stringify(key)}:null`);
      back.push(`${JSON.stringify(key)}:null`);
      continue;
    }
    // The two texts differ for nested beans, whose sent form has unlisted keys, gaps and reversed
    // order.
    const [text, written] = value(word, random, depth);
    sent.push(`${JSON.stringify(key)}:${text}`);
    back.push(`${JSON.stringify(key)}:${written}`);
  }
  sent.reverse(); // the reply's own order must not matter
  if (Object.keys(keys).length === 0) return { text: `{${sent.join(',')}}`, back: '{}' };
  return { text: `{${sent.join(',')}}`, back: `{${back.join(',')}}` };
}

function value(word: FieldWord, random: () => number, depth: number): [string, string] {
  // random() stays below 1, so the index never reaches the length of the list.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
  switch (word) {
    case 'String': {
      // Covers the empty text, non-ASCII characters, escapes, and a "0" that must not turn into a
      // number.
      const s = JSON.stringify(pick(['', '商城', 'a"b\\c', '2024-03-01 12:30:45', '0']));
      return [s, s];
    }
    case 'int': {
      // Kept as texts because a JavaScript number cannot hold the last two exactly:
      // -9007199254740993 would round to -9007199254740992.
      const n = pick(['0', '-7', '42', '9223372036854775807', '-9007199254740993']);
      return [n, n];
    }
    case 'double': {
      const n = pick(['19.9', '-0.5', '1234.25']);
      return [n, n];
    }
    case 'bool': {
      const b = pick(['true', 'false']);
      return [b, b];
    }
    case 'any': {
      // Null inside a nested value must survive, and so must the integer beyond 2^53, even though
      // no table describes these values.
      const a = pick(['1', '"x"', 'false', '[1,"2",{"k":null}]', '{"id":9007199254740993,"list":[]}']);
      return [a, a];
    }
    case 'List<any>': {
      const l = pick(['[]', '[1,"a",{"b":[2]}]']);
      return [l, l];
    }
  }
  // Only bean names and lists of beans get this far. "List<any>" has to be handled above, or "any"
  // would be looked up as a bean.
  const list = /^List<(\w+)>$/.exec(word);
  const name = (list ? list[1] : word) as BeanName;
  if (!list) {
    const one = sample(name, random, depth + 1);
    return [one.text, one.back];
  }
  // Gives 0, 1 or 2 items, so empty lists are covered as well.
  const items = Array.from({ length: Math.floor(random() * 3) }, () => sample(name, random, depth + 1));
  return [`[${items.map((i) => i.text).join(',')}]`, `[${items.map((i) => i.back).join(',')}]`];
}

describe('fromJson then toJson', () => {
  it('keeps every key in order, nulls, nested beans and lists, exact integers', () => {
    // One generator serves all beans and rounds, so adding a bean or a key shifts the samples that
    // come after it.
    const random = mulberry32(7);
    for (const name of beanNames) {
      for (let round = 0; round < 8; round++) {
        const { text, back } = sample(name, random, 0);
        // JSON.parse would already round the large integers here, before the bean sees them.
        const source = parseJson(text) as Record<string, unknown>;
        // Comparing the final text, not objects, also checks key order and the exact digits of
        // integers.
        const written = stringifyJson(bean(name).toJson(bean(name).fromJson(source)));
        expect(written, `${name} from ${text}`).toBe(back);
      }
    }
  });
});

// Null for a list leaves the field out, while a wrong value or one bad element gives an empty
// list. A failed single value is left out too, and "any" fields keep the type that was sent.
describe('bean conversion rules', () => {
  // [bean, reply object, field, expected field value]
  it.each<[BeanName, string, string, unknown]>([
    ['Goods', '{"params":{}}', 'params', {}],
    ['Goods', '{"params":"x"}', 'params', undefined],
    ['GoodsList', '{"rows":[]}', 'rows', []],
    ['GoodsList', '{"rows":null}', 'rows', undefined],
    ['GoodsList', '{"rows":"x"}', 'rows', []],
    ['GoodsList', '{"rows":{"id":1}}', 'rows', []],
    ['GoodsList', '{"rows":[{"id":1},null]}', 'rows', []],
    ['GoodsList', '{"rows":[{"id":1},5]}', 'rows', []],
    ['Goods', '{"id":1001}', 'id', '1001'],
    ['Goods', '{"currentPrice":12}', 'currentPrice', 12],
    ['Goods', '{"currentPrice":"12.5"}', 'currentPrice', 12.5],
    ['Goods', '{"currentPrice":"abc"}', 'currentPrice', undefined],
    ['CartGoods', '{"currentPrice":19.9}', 'currentPrice', 19.9],
    ['Favorite', '{"originalPrice":"29.9"}', 'originalPrice', 29.9],
    ['CartGoods', '{"status":1}', 'status', 1],
    ['CartGoods', '{"status":"1"}', 'status', '1'],
    ['CartItem', '{"goods":"x"}', 'goods', undefined],
    ['User', '{"admin":"1"}', 'admin', true],
    ['User', '{"admin":"0"}', 'admin', false],
    ['User', '{"admin":1}', 'admin', true],
    ['User', '{"roles":[null]}', 'roles', []],
    ['User', '{"roles":[{"roleId":1}]}', 'roles', [{ roleId: 1 }]],
    ['User', '{"userId":"42"}', 'userId', 42],
    ['User', '{"dept":{"deptId":"7","orderNum":3,"x":1}}', 'dept', { deptId: '7', orderNum: 3 }],
    ['LoginData', '{"token":"t"}', 'user', undefined],
    ['Coupon', '{"updateTime":20240301}', 'updateTime', '20240301'],
    ['HeldCoupon', '{"updateTime":20240301}', 'updateTime', 20240301],
    ['IntegralRecordCoupon', '{"beginTime":1}', 'beginTime', 1],
    ['IntegralRecord', '{"type":1}', 'type', '1'],
    ['UserCoupon', '{"categoryIds":[1,2]}', 'categoryIds', [1, 2]],
    ['Order', '{"status":3}', 'status', '3'],
    ['Order', '{"status":"11"}', 'status', '11'],
    ['Order', '{"orderAmount":"12"}', 'orderAmount', 12],
    ['Order', '{"id":9223372036854775807}', 'id', 9223372036854775807n],
    ['Order', '{"orderGoodsList":[{"id":1},7]}', 'orderGoodsList', []],
    ['OrderSummary', '{"orderGoodsList":[{"id":1,"price":2.0}]}', 'orderGoodsList', [{ id: 1, price: 2 }]],
    ['AfterSaleApplication', '{"returnAddress":{"id":1}}', 'returnAddress', { id: 1 }],
    ['AfterSaleDetail', '{"returnAddress":{"id":"1","userId":2}}', 'returnAddress', { id: 1 }],
    ['AfterSaleDetail', '{"returnAddress":"x"}', 'returnAddress', undefined],
    ['AfterSaleApplication', '{"returnAddressId":"7"}', 'returnAddressId', '7'],
    ['AfterSaleOrder', '{"returnAddressId":7}', 'returnAddressId', 7],
    ['AfterSaleDetail', '{"returnAddressId":"7"}', 'returnAddressId', 7],
    ['Postage', '{"fare":"8"}', 'fare', 8],
  ])('%s from %s: %s', (name, text, field, expected) => {
    const result = bean(name).fromJson(parseJson(text) as Record<string, unknown>);
    expect(result[field]).toEqual(expected);
    // toEqual cannot tell a missing field from one set to undefined, so this checks that a field
    // without a value is really absent from the bean.
    expect(field in result).toBe(expected !== undefined);
  });

  it('writes the absent fields as null, a params bean always as {}', () => {
    expect(bean('AfterSaleDetailData').toJson({})).toEqual({ afterSale: null });
    // integral was never sent, yet it is written as null in its place, while the empty list stays
    // a list and does not become null.
    expect(bean('CouponList').toJson(bean('CouponList').fromJson({ total: 1, rows: [] }))).toEqual({
      total: 1,
      integral: null,
      rows: [],
    });
    // The unknown key a is dropped, leaving an empty object.
    expect(bean('GoodsParams').toJson(bean('GoodsParams').fromJson({ a: 1 }))).toEqual({});
    // An empty order still writes its full table in order. Its params field is null here, because
    // only a params bean that exists is written as {}.
    const order = bean('Order').toJson({});
    expect(Object.keys(order)).toEqual(Object.keys(bean('Order').keys));
    expect(Object.values(order).every((v) => v === null)).toBe(true);
  });
});
