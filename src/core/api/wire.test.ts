/*
 * Checks the exact HTTP request that calls to the API objects produce, and a few of the replies
 * they return. Most cases are table rows that pair a call with the request it should cause; `sent`
 * signs in, runs the call and compares the one request in the backend's log with the row. That log
 * and the signed-in session are the state the tests share, so a test has to sign in before its
 * call and needs a log that starts empty. The remaining tests look at what a row cannot express:
 * raw encoding, refused calls, unreadable files and the conversion of replies into beans.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResult } from '../net/ApiResult';
import { type LoggedRequest, withSampleBackend } from '../../test/backend';
import { AddressApi } from './AddressApi';
import { CartApi } from './CartApi';
import { GoodsApi } from './GoodsApi';
import { LoginApi } from './LoginApi';
import { OrderApi } from './OrderApi';

// What each operation puts on the wire, as the sample backend received it: method, path, query, body
// (form pairs in wire order with null for a bare key, raw JSON text, or multipart parts) and whether
// the stored token went along.

const backend = withSampleBackend();

/**
 * `form`, `json` and `parts` are alternatives: `sent` checks the first one present, in that order.
 * A row with none of them claims an empty body. An empty `parts` list still counts as present, so
 * the row for uploading no files still expects a multipart request.
 */
interface Wire {
  /**
   * A function rather than a promise, because the tables are built while tests are being
   * collected; the request must go out only after `sent` has signed in.
   */
  call: () => Promise<ApiResult<unknown>>;
  method: 'GET' | 'POST' | 'DELETE';
  path: string;
  /**
   * Written without the leading "?". Leaving it out asserts that the query is empty; it does not
   * skip the check.
   */
  query?: string;
  /**
   * Pairs instead of an object, so that field order is compared and a bare key (null) stays
   * distinct from an empty value ('').
   */
  form?: [string, string | null][];
  /** the raw JSON body text */
  json?: string;
  /**
   * Names and file names only; `sent` adds the content type it expects for the parts.
   */
  parts?: { name: string; filename: string }[];
  /** sent without the token header */
  open?: boolean;
}

/**
 * Runs one row and returns the logged request, so a test can go on to check details the row has no
 * field for.
 */
async function sent(row: Wire): Promise<LoggedRequest> {
  // Signs in for `open` rows too: a token is then there to be sent, and its absence from the
  // request shows that the operation left it out.
  const token = backend.signIn();
  // The result is ignored on purpose of the table: a row judges the request, so a reply that
  // reports failure does not fail it.
  await row.call();
  // Exactly one entry: an operation that sent a second request, or none, stops here before the
  // entry is read.
  expect(backend.log).toHaveLength(1);
  const request = backend.log[0]!;
  expect(request.method).toBe(row.method);
  expect(request.path).toBe(row.path);
  expect(request.query).toBe(row.query ?? '');
  expect(request.headers.token).toBe(row.open ? undefined : token);
  if (row.form) {
    // Matched as a prefix, so a charset parameter after the type is accepted. The JSON check below
    // is exact and accepts none.
    expect(request.contentType).toMatch(/^application\/x-www-form-urlencoded/);
    expect(request.form).toEqual(row.form);
  } else if (row.json) {
    expect(request.contentType).toBe('application/json');
    // Compared as text, not parsed: parsing would hide the key order and would round a 64-bit id
    // to the nearest double.
    expect(request.rawBody).toBe(row.json);
  } else if (row.parts) {
    // The boundary differs between requests, so only its presence is checked.
    expect(request.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // Picks three properties of the parts, since a logged part also carries others such as its
    // size. A request without parts gives undefined here, which does not equal even an empty list.
    expect(
      request.parts?.map(({ name, filename, contentType }) => ({ name, filename, contentType })),
    ).toEqual(row.parts.map((p) => ({ ...p, contentType: 'application/octet-stream' })));
  } else {
    expect(request.rawBody).toBe('');
  }
  return request;
}

/**
 * The type is image/jpeg while the rows expect application/octet-stream parts, so the upload rows
 * also show that a file's own type is not what goes out.
 */
const file = (name: string, text = 'picture bytes') => new File([text], name, { type: 'image/jpeg' });
/**
 * Gives the literals their tuple type; without it an array such as ['ids', null] would be inferred
 * as a plain array and could not be spread or stored as form pairs.
 */
const p = (...pairs: [string, string | null][]) => pairs;
const LIST = '/api/home/goods/list';
/**
 * Paging comes before the sort fields, with page 1 of 100 rows fixed. `listAddresses` sends the
 * same four keys with the sort fields first, so this helper does not fit its row.
 */
const sorted = (column: string, direction: string) =>
  p(['pageSize', '100'], ['pageNum', '1'], ['orderByColumn', column], ['isAsc', direction]);

// The type argument on `it.each` keeps the rows typed as a name and a `Wire`, so a misspelt method
// or field is a compile error. The absent id in the second row becomes the path segment "null",
// whereas `removeAccount` refuses one.
describe('GoodsApi on the wire', () => {
  it.each<[string, Wire]>([
    ['getGoods', { call: () => GoodsApi.getGoods('17'), method: 'GET', path: '/api/home/goods/get/17' }],
    [
      'getGoods, absent id',
      { call: () => GoodsApi.getGoods(undefined), method: 'GET', path: '/api/home/goods/get/null' },
    ],
    [
      'getGoods, id as one segment',
      { call: () => GoodsApi.getGoods('a/b c?'), method: 'GET', path: '/api/home/goods/get/a%2Fb%20c%3F' },
    ],
    [
      'getGoodsDetail',
      { call: () => GoodsApi.getGoodsDetail('17'), method: 'GET', path: '/api/home/goods/get/17/1' },
    ],
    [
      'listGoodsByCategory',
      { call: () => GoodsApi.listGoodsByCategory(21), method: 'POST', path: LIST, query: 'categoryId=21' },
    ],
    [
      'searchGoods',
      {
        // The "&" belongs to the search text. If it went out unescaped, the backend would read two
        // fields instead of this single pair.
        call: () => GoodsApi.searchGoods('橙 & 苹果'),
        method: 'POST',
        path: LIST,
        form: p(['name', '橙 & 苹果']),
      },
    ],
    [
      'listExhibitPictures',
      { call: () => GoodsApi.listExhibitPictures(), method: 'POST', path: '/api/home/exhibitPicture/list' },
    ],
    [
      'listGoodsSorted, empty texts',
      { call: () => GoodsApi.listGoodsSorted('', ''), method: 'POST', path: LIST, form: sorted('', '') },
    ],
    [
      'listGoodsById',
      { call: () => GoodsApi.listGoodsById('asc'), method: 'POST', path: LIST, form: sorted('id', 'asc') },
    ],
    [
      'listGoodsByUpdateTime',
      {
        call: () => GoodsApi.listGoodsByUpdateTime('desc'),
        method: 'POST',
        path: LIST,
        form: sorted('updateTime', 'desc'),
      },
    ],
    [
      'listGoodsByPrice',
      {
        // The sort column is `currentPrice`, the same name the goods bean uses for its price.
        call: () => GoodsApi.listGoodsByPrice('desc'),
        method: 'POST',
        path: LIST,
        form: sorted('currentPrice', 'desc'),
      },
    ],
    ['listGoods', { call: () => GoodsApi.listGoods(), method: 'POST', path: LIST }],
    [
      'listCarousel',
      { call: () => GoodsApi.listCarousel(), method: 'POST', path: '/api/home/carousel/list' },
    ],
  ])('%s', async (_name, row) => {
    await sent(row);
  });

  // Reads the raw body, because the decoded pairs are equal whether a blank was sent as "+" or as
  // "%20".
  it('percent-encodes form values, a blank as "+"', async () => {
    const request = await sent({
      call: () => GoodsApi.searchGoods('a&b=c 商'),
      method: 'POST',
      path: LIST,
      form: p(['name', 'a&b=c 商']),
    });
    // Traced: "&" becomes %26, "=" becomes %3D, the blank becomes "+", and 商 becomes its three
    // UTF-8 bytes E5 95 86.
    expect(request.rawBody).toBe('name=a%26b%3Dc+%E5%95%86');
  });
});

// The four `open` rows must go out without a token although one is stored. `listCategories`
// belongs to the same API object but does carry it.
describe('LoginApi on the wire', () => {
  it.each<[string, Wire]>([
    [
      'sendVerifyCode',
      {
        call: () => LoginApi.sendVerifyCode('13800138000'),
        method: 'POST',
        path: '/api/openApi/getVerifyCode',
        form: p(['phone', '13800138000']),
        open: true,
      },
    ],
    [
      'listCategories',
      { call: () => LoginApi.listCategories(), method: 'POST', path: '/api/home/category/list' },
    ],
    [
      'login: "username" before "password"',
      {
        // The password is the first argument and the phone number the second, the reverse of the
        // form. Both are strings, so the compiler would not notice a swap; this row does.
        call: () => LoginApi.login('abc12345', '13800138000'),
        method: 'POST',
        path: '/jwt/login',
        form: p(['username', '13800138000'], ['password', 'abc12345']),
        open: true,
      },
    ],
    [
      'loginWithCode, empty code',
      {
        // The code comes first in the call and second in the form. An empty code is sent as an
        // empty value, not as a bare key.
        call: () => LoginApi.loginWithCode('', '13800138000'),
        method: 'POST',
        path: '/api/openApi/VerifyCodeLogin',
        form: p(['phone', '13800138000'], ['code', '']),
        open: true,
      },
    ],
    [
      'register, repeated password unchanged',
      {
        // Arguments are password, phone, repeated password. The two passwords differ here and the
        // request still goes out with both, so this layer does not compare them; a caller that
        // wants that check must make it.
        call: () => LoginApi.register('abc12345', '13700137000', 'other123'),
        method: 'POST',
        path: '/api/openApi/VerifyCodeRegister',
        form: p(['phone', '13700137000'], ['password', 'abc12345'], ['rePassword', 'other123']),
        open: true,
      },
    ],
  ])('%s', async (_name, row) => {
    await sent(row);
  });

  // Calls `login` directly, without signing in first, and depends on the sample data holding this
  // account as user 1.
  it('a login converts the reply into the login bean', async () => {
    const result = await LoginApi.login('abc12345', '13800138000');
    expect(result.success).toBe(true);
    // The token is checked by its shape, 43 letters, digits, "_" or "-", and not against a fixed
    // value.
    expect(result.data?.token).toMatch(/^[\w-]{43}$/);
    expect(result.data?.user).toMatchObject({ userId: 1, phonenumber: '13800138000', params: {} });
  });
});

describe('CartApi on the wire', () => {
  it.each<[string, Wire]>([
    [
      'listCartItems',
      { call: () => CartApi.listCartItems(), method: 'POST', path: '/api/my/orderCart/list' },
    ],
    [
      'addToCart: always quantity 1',
      {
        // The operation takes just the goods id. Setting another quantity is a separate call,
        // `setCartQuantity`, which addresses the cart line by its own id.
        call: () => CartApi.addToCart(1001),
        method: 'POST',
        path: '/api/my/orderCart/add',
        form: p(['goodsId', '1001'], ['quantity', '1']),
      },
    ],
    [
      'setCartQuantity',
      {
        // The id is given as text and the quantity as a number; both arrive as text in the form.
        call: () => CartApi.setCartQuantity('5', 3),
        method: 'POST',
        path: '/api/my/orderCart/edit',
        form: p(['id', '5'], ['quantity', '3']),
      },
    ],
    [
      'removeCartItems, several ids unchanged',
      {
        // The list is passed through as one string: the trailing comma is neither trimmed nor used
        // to split it into several requests.
        call: () => CartApi.removeCartItems('12,15,'),
        method: 'POST',
        path: '/api/my/orderCart/remove',
        form: p(['ids', '12,15,']),
      },
    ],
    [
      'removeCartItems, one integer id',
      {
        call: () => CartApi.removeCartItems(12),
        method: 'POST',
        path: '/api/my/orderCart/remove',
        form: p(['ids', '12']),
      },
    ],
    [
      'listFavorites',
      { call: () => CartApi.listFavorites(), method: 'POST', path: '/api/my/userCollect/list' },
    ],
    [
      'addFavorite',
      {
        call: () => CartApi.addFavorite('1002'),
        method: 'POST',
        path: '/api/my/userCollect/add',
        form: p(['goodsId', '1002']),
      },
    ],
    [
      'removeFavorites, absent id: bare key',
      {
        // Null in the expected pair means the key is sent without "=". The request still goes out,
        // so an absent id is not stopped on the client.
        call: () => CartApi.removeFavorites(undefined),
        method: 'POST',
        path: '/api/my/userCollect/remove',
        form: p(['ids', null]),
      },
    ],
    [
      'listFootprints',
      { call: () => CartApi.listFootprints(), method: 'POST', path: '/api/my/userFootprint/list' },
    ],
  ])('%s', async (_name, row) => {
    await sent(row);
  });
});

/**
 * The expected order of the address fields. Adding and editing both spread it after their own
 * leading pairs, so a changed order fails both rows.
 */
const ADDRESS = p(
  ['name', '张三'],
  ['phoneNumber', '13800138000'],
  ['province', '广东省'],
  ['city', '深圳市'],
  ['area', '南山区'],
  ['address', '科技园路 1 号'],
  ['isDefault', 'N'],
);

// Given in another order than the form's.
const ADDRESS_FIELDS = {
  isDefault: 'N',
  address: '科技园路 1 号',
  area: '南山区',
  city: '深圳市',
  province: '广东省',
  phoneNumber: '13800138000',
  name: '张三',
};

describe('AddressApi on the wire', () => {
  it.each<[string, Wire]>([
    [
      'listAddresses',
      {
        call: () => AddressApi.listAddresses(1),
        method: 'POST',
        path: '/api/my/userAddress/list',
        form: p(
          ['userId', '1'],
          ['orderByColumn', 'isDefault'],
          ['isAsc', 'desc'],
          ['pageSize', '100'],
          ['pageNum', '1'],
        ),
      },
    ],
    [
      'address',
      {
        // The user id is text here and a number in the edit row; both forms must give '1'.
        call: () => AddressApi.address({ ...ADDRESS_FIELDS, userId: '1' }),
        method: 'POST',
        path: '/api/my/userAddress/add',
        form: [['userId', '1'], ...ADDRESS],
      },
    ],
    [
      'editAddress: "id" first',
      {
        // The row's id is a separate argument, not one of the fields, and is placed ahead of the
        // user id.
        call: () => AddressApi.editAddress(3, { ...ADDRESS_FIELDS, userId: 1 }),
        method: 'POST',
        path: '/api/my/userAddress/edit',
        form: [['id', '3'], ['userId', '1'], ...ADDRESS],
      },
    ],
    [
      'removeAddresses',
      {
        call: () => AddressApi.removeAddresses('3'),
        method: 'POST',
        path: '/api/my/userAddress/remove',
        form: p(['ids', '3']),
      },
    ],
  ])('%s', async (_name, row) => {
    await sent(row);
  });
});

/**
 * Shared by the add and edit rows. The empty `replenishDescribe` stays in the form as an empty
 * value, and `goodsIds` keeps its trailing comma.
 */
const AFTER_SALE = p(
  ['orderId', '10004'],
  ['goodsIds', '12,13,'],
  ['refundAmount', '99'],
  ['afterSaleMethod', '仅退款'],
  ['applyReason', '不想要了'],
  ['replenishDescribe', ''],
  ['photoVoucher', 'a.jpg,b.jpg'],
);
// Given in another order than the form's: the form's order is the API's to keep.
const afterSaleFields = {
  photoVoucher: 'a.jpg,b.jpg',
  replenishDescribe: '',
  applyReason: '不想要了',
  afterSaleMethod: '仅退款',
  refundAmount: '99',
  goodsIds: '12,13,',
  orderId: '10004',
};
/**
 * In the JSON rows the text id stays quoted and the quantity stays a bare number, so neither is
 * converted on the way.
 */
const lines = [{ goodsId: '1001', quantity: 2 }];

describe('OrderApi on the wire', () => {
  it.each<[string, Wire]>([
    [
      'listOrders',
      {
        call: () => OrderApi.listOrders('0'),
        method: 'POST',
        path: '/api/order/list',
        form: p(['status', '0']),
      },
    ],
    [
      'listAfterSaleOrders: the same request',
      {
        call: () => OrderApi.listAfterSaleOrders('0'),
        method: 'POST',
        path: '/api/order/list',
        form: p(['status', '0']),
      },
    ],
    [
      'cancelOrder',
      {
        // Cancelling, confirming receipt and marking after-sale all post to the same edit path;
        // the fixed status (8, 3 or 4) is the one thing that tells them apart.
        call: () => OrderApi.cancelOrder(10001),
        method: 'POST',
        path: '/api/order/edit',
        form: p(['id', '10001'], ['status', '8']),
      },
    ],
    [
      'confirmReceipt',
      {
        call: () => OrderApi.confirmReceipt(10001),
        method: 'POST',
        path: '/api/order/edit',
        form: p(['id', '10001'], ['status', '3']),
      },
    ],
    [
      'markOrderAfterSale',
      {
        call: () => OrderApi.markOrderAfterSale(10001),
        method: 'POST',
        path: '/api/order/edit',
        form: p(['id', '10001'], ['status', '4']),
      },
    ],
    [
      'cancelOrder, 64-bit id exact',
      {
        // The largest signed 64-bit integer, written as a bigint. As a plain number it would round
        // to 9223372036854775808 and name a different id.
        call: () => OrderApi.cancelOrder(9223372036854775807n),
        method: 'POST',
        path: '/api/order/edit',
        form: p(['id', '9223372036854775807'], ['status', '8']),
      },
    ],
    [
      'removeOrders',
      {
        call: () => OrderApi.removeOrders('10014'),
        method: 'POST',
        path: '/api/order/remove',
        form: p(['ids', '10014']),
      },
    ],
    [
      'getOrderLogistics',
      {
        call: () => OrderApi.getOrderLogistics('10004'),
        method: 'POST',
        path: '/api/order/orderLogistics',
        form: p(['orderId', '10004']),
      },
    ],
    [
      'getPostage',
      {
        call: () => OrderApi.getPostage(3),
        method: 'POST',
        path: '/api/order/selectPostageByAddressId',
        form: p(['addressId', '3']),
      },
    ],
    [
      'addOrder, one article: no "isCart"',
      {
        // `isCart` was not given and must be missing from the JSON, not null.
        call: () =>
          OrderApi.addOrder({
            addressId: 1,
            addressRemarkUser: '',
            couponId: 0,
            orderGoodsList: lines,
            payMethod: '2',
          }),
        method: 'POST',
        path: '/api/order/add',
        json: '{"addressId":1,"addressRemarkUser":"","couponId":0,"orderGoodsList":[{"goodsId":"1001","quantity":2}],"payMethod":"2"}',
      },
    ],
    [
      'addOrder, cart lines, no address yet',
      {
        // The fields are given in reverse, yet the JSON has the same key order as the row above,
        // with `isCart` between `couponId` and `orderGoodsList`. A null address is kept as null.
        call: () =>
          OrderApi.addOrder({
            payMethod: '3',
            orderGoodsList: lines,
            isCart: 1,
            couponId: 5,
            addressRemarkUser: '快',
            addressId: null,
          }),
        method: 'POST',
        path: '/api/order/add',
        json: '{"addressId":null,"addressRemarkUser":"快","couponId":5,"isCart":1,"orderGoodsList":[{"goodsId":"1001","quantity":2}],"payMethod":"3"}',
      },
    ],
    [
      'addAfterSale',
      {
        call: () => OrderApi.addAfterSale(afterSaleFields),
        method: 'POST',
        path: '/api/my/orderAfterSale/add',
        form: AFTER_SALE,
      },
    ],
    [
      'editAfterSale: "id", then the seven',
      {
        call: () => OrderApi.editAfterSale(7, afterSaleFields),
        method: 'POST',
        path: '/api/my/orderAfterSale/edit',
        form: [['id', '7'], ...AFTER_SALE],
      },
    ],
    [
      'submitReturnShipment',
      {
        // Uses the same path as `editAfterSale` but sends only three pairs, without bare keys for
        // the fields it does not touch.
        call: () => OrderApi.submitReturnShipment('7', '顺丰速运', 'SF100'),
        method: 'POST',
        path: '/api/my/orderAfterSale/edit',
        form: p(['id', '7'], ['courierCompany', '顺丰速运'], ['shipmentNumber', 'SF100']),
      },
    ],
    [
      'getAfterSale',
      {
        call: () => OrderApi.getAfterSale('10007'),
        method: 'POST',
        path: '/api/my/orderAfterSale/get',
        form: p(['orderId', '10007']),
      },
    ],
    [
      'uploadFiles: three "files" parts in order',
      {
        // 'dir/b.jpg' must arrive as 'b.jpg': the directory part of a file name is dropped. The
        // parts follow the order of the array.
        call: () => OrderApi.uploadFiles([file('a.jpg'), file('dir/b.jpg'), file('c.png')]),
        method: 'POST',
        path: '/api/file/uploads',
        parts: [
          { name: 'files', filename: 'a.jpg' },
          { name: 'files', filename: 'b.jpg' },
          { name: 'files', filename: 'c.png' },
        ],
      },
    ],
    [
      'uploadFiles, none',
      { call: () => OrderApi.uploadFiles([]), method: 'POST', path: '/api/file/uploads', parts: [] },
    ],
    [
      'updateUser: "phonenumber" lower case',
      {
        call: () => OrderApi.updateUser('晓明', '13800138001'),
        method: 'POST',
        path: '/api/my/user/update',
        form: p(['userName', '晓明'], ['phonenumber', '13800138001']),
      },
    ],
    [
      'updateAvatar: one "avatarfile" part',
      {
        call: () => OrderApi.updateAvatar(file('me.jpg')),
        method: 'POST',
        path: '/api/my/user/updateAvatar',
        parts: [{ name: 'avatarfile', filename: 'me.jpg' }],
      },
    ],
    [
      'resetPassword, empty old password first',
      {
        // An empty old password is still sent as an empty value, ahead of the new one.
        call: () => OrderApi.resetPassword('', 'new12345'),
        method: 'POST',
        path: '/api/my/user/resetPwd',
        form: p(['oldPassword', ''], ['newPassword', 'new12345']),
      },
    ],
    [
      'removeAccount',
      { call: () => OrderApi.removeAccount('8'), method: 'DELETE', path: '/api/my/user/remove/8' },
    ],
    [
      'listCoupons',
      { call: () => OrderApi.listCoupons(), method: 'POST', path: '/api/my/userCoupon/selectCoupon' },
    ],
    [
      'exchangeCoupon',
      {
        call: () => OrderApi.exchangeCoupon(2),
        method: 'POST',
        path: '/api/my/userCoupon/exchangeCoupon',
        form: p(['couponId', '2']),
      },
    ],
    [
      'listIntegralRecords: always "type" 2',
      {
        call: () => OrderApi.listIntegralRecords(),
        method: 'POST',
        path: '/api/my/userCoupon/selectUserIntegralFlow',
        form: p(['type', '2']),
      },
    ],
    [
      'listGoodsCoupons',
      {
        // Both lists go out as the caller built them, trailing commas included.
        call: () => OrderApi.listGoodsCoupons('1001,1002,', '1,2,'),
        method: 'POST',
        path: '/api/my/userCoupon/selectGoodsIntegralFlow',
        form: p(['goodsIds', '1001,1002,'], ['numbers', '1,2,']),
      },
    ],
    [
      'createAlipayOrder: numbers, "orderId"',
      {
        // The key order here is neither alphabetical nor that of the call, so it has to be kept by
        // the operation itself.
        call: () =>
          OrderApi.createAlipayOrder({ orderId: 10001, freight: 0, orderAmount: 290, couponAmount: 10 }),
        method: 'POST',
        path: '/api/aliPay/v1/aliPay',
        json: '{"couponAmount":10,"orderAmount":290,"freight":0,"orderId":10001}',
      },
    ],
    [
      'createAlipayOrder, missing amounts as null, 64-bit id',
      {
        // Missing amounts become explicit nulls, unlike the missing `isCart` of `addOrder`. The id
        // must appear as unquoted digits; plain `JSON.stringify` throws on a bigint, so it cannot
        // write this body unaided.
        call: () => OrderApi.createAlipayOrder({ orderId: 9223372036854775807n }),
        method: 'POST',
        path: '/api/aliPay/v1/aliPay',
        json: '{"couponAmount":null,"orderAmount":null,"freight":null,"orderId":9223372036854775807}',
      },
    ],
  ])('%s', async (_name, row) => {
    await sent(row);
  });

  it('sends the uploaded bytes unchanged', async () => {
    backend.signIn();
    const result = await OrderApi.uploadFiles([file('a.jpg', 'x'.repeat(1000))]);
    // 1000 one-byte characters must arrive as 1000 bytes; re-encoding the content as text such as
    // base64 would change the size.
    expect(backend.log[0]?.parts?.[0]?.size).toBe(1000);
    expect(result.success).toBe(true);
    expect(result.data).toMatchObject({
      urls: expect.stringContaining('/upload/'),
      originalFilenames: 'a.jpg',
    });
  });

  // The id becomes a path segment of a DELETE. With '8/../9', URL normalisation could turn the
  // path into the one for user 9, so anything but an integer is refused before a request is made.
  it.each<[string, string | undefined]>([
    ['absent', undefined],
    ['not an integer', '8/../9'],
    ['empty', ''],
  ])('removeAccount with a user id %s sends nothing and fails', async (_name, id) => {
    backend.signIn();
    const result = await OrderApi.removeAccount(id);
    // The refusal is an ordinary failed result, so callers handle it like a failed reply and need
    // no catch.
    expect(result).toMatchObject({ code: -1, success: false, msg: 'error' });
    expect(backend.log).toEqual([]);
  });

  // Here the promise rejects instead of resolving to a failed result, so a caller of the uploads
  // has to handle both outcomes.
  it('an upload whose file cannot be read rejects with its error before anything is sent', async () => {
    backend.signIn();
    const broken = file('gone.jpg');
    const failure = new DOMException('the file is gone', 'NotReadableError');
    // Overrides the method on this one object, which makes reading fail without needing a real
    // file that disappears.
    broken.arrayBuffer = () => Promise.reject(failure);
    // The readable file comes first and the log still ends up empty, so the files are read before
    // the request starts. `toBe` asks for the very same error object, not a wrapped copy.
    await expect(OrderApi.uploadFiles([file('a.jpg'), broken])).rejects.toBe(failure);
    await expect(OrderApi.updateAvatar(broken)).rejects.toBe(failure);
    expect(backend.log).toEqual([]);
  });
});

describe('replies of the sample backend as beans', () => {
  it('orders with their address and goods lines', async () => {
    backend.signIn();
    // The expected values depend on the sample data: the first order listed for status '2' must be
    // 10004.
    const result = await OrderApi.listOrders('2');
    expect(result.success).toBe(true);
    const order = result.data?.rows?.[0];
    expect(order).toMatchObject({ id: 10004, status: '2', userAddress: { name: expect.any(String) } });
    expect(order?.orderGoodsList?.[0]).toMatchObject({
      id: expect.any(Number),
      goodsName: expect.any(String),
    });
  });

  it('goods with text ids and real prices, the after-sales record with its return address', async () => {
    backend.signIn();
    const goods = await GoodsApi.getGoods('1001');
    // The goods id stays text while `categoryId` becomes a number, so the beans do not share one
    // id type. Compare ids of mixed origin by their text form.
    expect(goods.data).toMatchObject({ id: '1001', currentPrice: 39.9, categoryId: expect.any(Number) });
    const record = await OrderApi.getAfterSale('10008');
    // The record is nested under `afterSale` in the reply data, and it is looked up by order id,
    // not by its own id.
    expect(record.data?.afterSale).toMatchObject({
      orderId: 10008,
      returnAddress: { name: expect.any(String) },
    });
    // The goods of a cart line are nested in the line itself, so its name is available without a
    // second request.
    const cart = await CartApi.listCartItems();
    expect(cart.data?.rows?.[0]?.goods?.name).toEqual(expect.any(String));
  });
});
