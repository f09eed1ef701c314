import type {
  AfterSaleDetailData,
  AfterSaleOrderList,
  CouponList,
  IntegralRecordList,
  LogisticsList,
  Order,
  OrderList,
  Postage,
  User,
  UserCouponList,
} from '../model/beans';
import { type Int, isInt, parseIntegerText } from '../model/int';
import type { ValueOf, WantedType } from '../model/jsonConvert';
import { ApiResult } from '../net/envelope';
import { encodePathSegment } from '../net/encodeForm';
import { FormHttpClient } from '../net/FormHttpClient';
import { JsonHttpClient } from '../net/JsonHttpClient';
import { ApiPaths } from './ApiPaths';
import type { IntArg, TextArg } from './argTypes';

/** One goods line of a new order. */
export interface OrderGoodsLine {
  goodsId: TextArg;
  quantity: IntArg;
}

/** A new order: of one article (no "isCart"), or of cart lines ("isCart" 1). */
export interface NewOrder {
  /** null while no address is chosen */
  addressId: IntArg;
  addressRemarkUser: TextArg;
  /** 0 for none */
  couponId: IntArg;
  isCart?: IntArg;
  orderGoodsList: readonly OrderGoodsLine[];
  /** "2" or "3" */
  payMethod: TextArg;
}

/** An application for after-sales service, as the form sends it. */
export interface AfterSaleApplication {
  orderId: TextArg;
  goodsIds: TextArg;
  refundAmount: TextArg;
  afterSaleMethod: TextArg;
  applyReason: TextArg;
  replenishDescribe: TextArg;
  photoVoucher: TextArg;
}

/** The form fields of an application, in the server's order. */
function applicationForm(a: AfterSaleApplication) {
  const { orderId, goodsIds, refundAmount, afterSaleMethod, applyReason, replenishDescribe, photoVoucher } =
    a;
  return { orderId, goodsIds, refundAmount, afterSaleMethod, applyReason, replenishDescribe, photoVoucher };
}

/** The amounts of an order to pay, taken unchanged from the new order or from an unpaid `Order`. */
export interface PaymentAmounts {
  couponAmount?: IntArg;
  orderAmount?: IntArg;
  freight?: IntArg;
  orderId?: IntArg;
}

// The JSON bodies go out with their keys in wire order whatever order the caller built them in; a value
// the caller lacks goes out as null.
function newOrderBody(order: NewOrder): Record<string, unknown> {
  const body: Record<string, unknown> = {
    addressId: order.addressId ?? null,
    addressRemarkUser: order.addressRemarkUser ?? null,
    couponId: order.couponId ?? null,
  };
  if (order.isCart !== undefined) body.isCart = order.isCart;
  body.orderGoodsList = order.orderGoodsList.map((line) => ({
    goodsId: line.goodsId ?? null,
    quantity: line.quantity ?? null,
  }));
  body.payMethod = order.payMethod ?? null;
  return body;
}

function readBytes(file: File): Promise<ArrayBuffer> {
  // Older web views have no Blob.arrayBuffer; FileReader reads everywhere.
  if (typeof file.arrayBuffer === 'function') return file.arrayBuffer();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error ?? new Error('the file cannot be read'));
    reader.readAsArrayBuffer(file);
  });
}

/** Reads each file in turn into a multipart part under the field name; nothing is sent before all are read. */
async function multipart(field: string, files: readonly File[]): Promise<FormData> {
  const parts: [Blob, string][] = [];
  for (const file of files) {
    const bytes = await readBytes(file);
    const name = file.name.split(/[\\/]/).pop() ?? file.name;
    parts.push([new Blob([bytes], { type: 'application/octet-stream' }), name]);
  }
  const form = new FormData();
  for (const [blob, name] of parts) form.append(field, blob, name);
  return form;
}

/** Orders, after-sales service, uploads, and the member and payment operations. */
export class OrderApi {
  /** Status codes as text: one, several joined by ",", or "" for all. */
  static listOrders(status: TextArg): Promise<ApiResult<OrderList>> {
    return FormHttpClient.post('OrderList', '/api/order/list', undefined, { status });
  }

  /** The same request as `listOrders`, read as after-sale orders. */
  static listAfterSaleOrders(status: TextArg): Promise<ApiResult<AfterSaleOrderList>> {
    return FormHttpClient.post('AfterSaleOrderList', '/api/order/list', undefined, { status });
  }

  static cancelOrder(id: IntArg): Promise<ApiResult<unknown>> {
    return FormHttpClient.post('any', '/api/order/edit', undefined, { id, status: '8' });
  }

  static confirmReceipt(id: IntArg): Promise<ApiResult<unknown>> {
    return FormHttpClient.post('any', '/api/order/edit', undefined, { id, status: '3' });
  }

  static markOrderAfterSale(id: IntArg): Promise<ApiResult<unknown>> {
    return FormHttpClient.post('any', '/api/order/edit', undefined, { id, status: '4' });
  }

  static removeOrders(ids: TextArg): Promise<ApiResult<unknown>> {
    return FormHttpClient.post('any', '/api/order/remove', undefined, { ids });
  }

  static getOrderLogistics(orderId: TextArg): Promise<ApiResult<LogisticsList>> {
    return FormHttpClient.post('LogisticsList', '/api/order/orderLogistics', undefined, { orderId });
  }

  static getPostage(addressId: IntArg): Promise<ApiResult<Postage>> {
    return FormHttpClient.post('Postage', '/api/order/selectPostageByAddressId', undefined, { addressId });
  }

  /** JSON POST; the data is the created order as it came. */
  /** Creates the order; the reply is the new order (status "0") with its id and amounts. */
  static addOrder(order: NewOrder): Promise<ApiResult<Order>> {
    return JsonHttpClient.post('Order', '/api/order/add', newOrderBody(order));
  }

  static addAfterSale(application: AfterSaleApplication): Promise<ApiResult<unknown>> {
    return FormHttpClient.post('any', '/api/my/orderAfterSale/add', undefined, applicationForm(application));
  }

  /** Re-application: the request's id, then the fields of `addAfterSale`. */
  static editAfterSale(id: IntArg, application: AfterSaleApplication): Promise<ApiResult<unknown>> {
    return FormHttpClient.post('any', '/api/my/orderAfterSale/edit', undefined, {
      id,
      ...applicationForm(application),
    });
  }

  static submitReturnShipment(
    id: TextArg,
    courierCompany: TextArg,
    shipmentNumber: TextArg,
  ): Promise<ApiResult<unknown>> {
    return FormHttpClient.post('any', '/api/my/orderAfterSale/edit', undefined, {
      id,
      courierCompany,
      shipmentNumber,
    });
  }

  static getAfterSale(orderId: TextArg): Promise<ApiResult<AfterSaleDetailData>> {
    return FormHttpClient.post('AfterSaleDetailData', '/api/my/orderAfterSale/get', undefined, { orderId });
  }

  /**
   * Uploads the picked files as "files" parts, in list order, telling `onProgress` the share sent so far.
   * Rejects with the file's error, sending nothing, when a file cannot be read.
   */
  static async uploadFiles<W extends WantedType = 'UploadedFiles'>(
    files: readonly File[],
    type: W = 'UploadedFiles' as W,
    onProgress?: (share: number) => void,
  ): Promise<ApiResult<ValueOf<W>>> {
    const form = await multipart('files', files);
    return FormHttpClient.post(type, '/api/file/uploads', undefined, form, { onUploadProgress: onProgress });
  }

  static updateUser(userName: TextArg, phonenumber: TextArg): Promise<ApiResult<User>> {
    return FormHttpClient.post('User', '/api/my/user/update', undefined, { userName, phonenumber });
  }

  /** Uploads the picture as the one "avatarfile" part; rejects, sending nothing, when it cannot be read. */
  static async updateAvatar<W extends WantedType = 'User'>(
    file: File,
    type: W = 'User' as W,
  ): Promise<ApiResult<ValueOf<W>>> {
    const form = await multipart('avatarfile', [file]);
    return FormHttpClient.post(type, '/api/my/user/updateAvatar', undefined, form);
  }

  /**
   * The forgotten-password flow sends an empty old password, and the token of its code login (kept in
   * memory only) as `token`, instead of the stored one.
   */
  static resetPassword(
    oldPassword: TextArg,
    newPassword: TextArg,
    token?: string,
  ): Promise<ApiResult<unknown>> {
    return FormHttpClient.post(
      'any',
      '/api/my/user/resetPwd',
      undefined,
      { oldPassword, newPassword },
      { token },
    );
  }

  /**
   * DELETE /api/my/user/remove/{userId}. A user id that is absent or not an integer sends nothing and
   * gives a failure (code -1), so no other resource is ever deleted.
   */
  static removeAccount(userId: TextArg | Int): Promise<ApiResult<unknown>> {
    const id = typeof userId === 'string' ? parseIntegerText(userId) : isInt(userId) ? userId : undefined;
    if (id === undefined) return Promise.resolve(ApiResult.failure<unknown>('any'));
    return FormHttpClient.delete('any', ApiPaths.accountRemovalPath + encodePathSegment(id.toString()));
  }

  /** The coupons on offer and the user's points. */
  static listCoupons(): Promise<ApiResult<CouponList>> {
    return FormHttpClient.post('CouponList', '/api/my/userCoupon/selectCoupon');
  }

  static exchangeCoupon(couponId: IntArg): Promise<ApiResult<unknown>> {
    return FormHttpClient.post('any', '/api/my/userCoupon/exchangeCoupon', undefined, { couponId });
  }

  static listIntegralRecords(): Promise<ApiResult<IntegralRecordList>> {
    return FormHttpClient.post('IntegralRecordList', '/api/my/userCoupon/selectUserIntegralFlow', undefined, {
      type: '2',
    });
  }

  /** The user's coupons usable for the goods; both texts comma-separated, sent unchanged. */
  static listGoodsCoupons(goodsIds: TextArg, numbers: TextArg): Promise<ApiResult<UserCouponList>> {
    return FormHttpClient.post('UserCouponList', '/api/my/userCoupon/selectGoodsIntegralFlow', undefined, {
      goodsIds,
      numbers,
    });
  }

  /** JSON POST of the four amounts as numbers; the reply's "msg" carries the Alipay order string. */
  static createAlipayOrder(amounts: PaymentAmounts): Promise<ApiResult<unknown>> {
    return JsonHttpClient.post('any', '/api/aliPay/v1/aliPay', {
      couponAmount: amounts.couponAmount ?? null,
      orderAmount: amounts.orderAmount ?? null,
      freight: amounts.freight ?? null,
      orderId: amounts.orderId ?? null,
    });
  }
}
