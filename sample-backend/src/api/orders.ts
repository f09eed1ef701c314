// Orders, payment, after-sales and photo uploads.
import { afterSaleDetailBean, logisticsBean, orderBean, orderBeans, page } from '../beans.ts';
import { parseIdList, toInt } from '../http.ts';
import { addressSnapshot, couponUsable, freightFor, priceLines, type PricedItem } from '../money.ts';
import { formatDateTime } from '../time.ts';
import type { AfterSaleRecord, OrderRecord, ShopData } from '../types.ts';
import { fail, nextId, ok, type Context, type Route } from './common.ts';
import { MAX_UPLOAD_FILE_BYTES, takeImageUpload } from './uploads.ts';

/**
 * Gives undefined for a missing id, an unknown order and another user's order alike, so callers
 * answer all three with the same message.
 */
function ownOrder(ctx: Context, id: number | undefined): OrderRecord | undefined {
  return id === undefined ? undefined : ctx.data.orders.find((o) => o.id === id && o.userId === ctx.userId);
}

/**
 * Taking the first match is enough because addAfterSale drops any earlier request of the order
 * before it adds one.
 */
function afterSaleOf(ctx: Context, orderId: number): AfterSaleRecord | undefined {
  return ctx.data.afterSales.find((a) => a.orderId === orderId);
}

function listOrders(ctx: Context) {
  // "1, 2" becomes ['1', '2'], and empty pieces are dropped. An absent or blank status leaves the
  // filter empty, which means all states.
  const filter = (ctx.params.text('status') ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  const rows = ctx.data.orders
    .filter((o) => o.userId === ctx.userId && (filter.length === 0 || filter.includes(o.status)))
    .sort((a, b) => a.id - b.id);
  return ok(page(orderBeans(ctx.data, rows)), '查询成功');
}

/** The states from which the client may move an order to a state. */
const transitions: Record<string, string[]> = {
  // cancel an unpaid order, delete a completed one, withdraw an after-sales request
  '8': ['0', '3', '4', '5', '10'],
  // confirm receipt
  '3': ['2'],
  // after-sales applied for or applied for again
  '4': ['2', '3', '8', '9', '10'],
};

/**
 * Undoes what addOrder took: stock, sales count and coupon. It suits only orders that are still
 * unpaid, as it returns no points.
 */
function releaseOrder(ctx: Context, order: OrderRecord) {
  for (const line of order.lines) {
    const goods = ctx.data.goods.find((g) => g.id === line.goodsId);
    if (goods) {
      goods.stockAmount += line.quantity;
      // The count stops at zero: with 1 sold and a line of 3, the result is 0 and not -2.
      goods.salesVolume = Math.max(0, goods.salesVolume - line.quantity);
    }
  }
  // An order without a coupon holds null here, which equals no record id, so nothing is released.
  const couponRecord = ctx.data.integralRecords.find((r) => r.id === order.userCouponRecordId);
  if (couponRecord) {
    couponRecord.isUse = '0';
    couponRecord.orderId = null;
  }
}

function editOrder(ctx: Context) {
  const order = ownOrder(ctx, ctx.params.int('id'));
  if (!order) return fail('订单不存在');
  const status = ctx.params.text('status') ?? '';
  // The table is keyed by the target state and lists the states it may be reached from. A request
  // for "3" passes from "2" but is refused from "1".
  if (!transitions[status]?.includes(order.status)) return fail('当前订单状态不允许该操作');
  const afterSale = afterSaleOf(ctx, order.id);
  // Applying takes two requests: addAfterSale stores the form, then this call moves the order to
  // "4". An order without a request gives undefined, which also differs from "0" and is refused.
  if (status === '4' && afterSale?.approvalStatus !== '0') return fail('请先提交售后申请');
  const now = formatDateTime(ctx.now);
  // This and the next test read the old state, so they must run before order.status is overwritten
  // below; otherwise the stock and coupon would stay taken.
  if (status === '8' && order.status === '0') releaseOrder(ctx, order);
  if (status === '8' && afterSale && ['4', '5', '10'].includes(order.status)) {
    // "3" marks the request as withdrawn. editAfterSale accepts that value, so the same request
    // can be submitted again later.
    afterSale.approvalStatus = '3';
    afterSale.updateTime = now;
  }
  if (status === '3') order.timeReceipt = now;
  order.status = status;
  order.updateTime = now;
  return ok(null, '修改成功');
}

/**
 * States in which an order may be removed for good. Orders in others, such as "0", "4" or "10",
 * must first reach one of these, for instance "8" through editOrder.
 */
const REMOVABLE = ['3', '6', '7', '8'];

function removeOrders(ctx: Context) {
  const ids = parseIdList(ctx.params.text('ids'));
  if (!ids || ids.length === 0) return fail('请选择要删除的订单');
  // Removal is all or nothing: one foreign id or one order in the wrong state refuses the whole
  // request, unlike the cart, which skips such ids.
  const orders = ids.map((id) => ownOrder(ctx, id));
  if (orders.some((o) => !o)) return fail('订单不存在');
  if (orders.some((o) => !REMOVABLE.includes(o!.status))) return fail('该订单状态不能删除');
  const gone = new Set(ids);
  const d = ctx.data;
  d.orders = d.orders.filter((o) => !gone.has(o.id));
  // The after-sales and logistics records are found through the order, so they go with it and none
  // is left pointing at a removed order.
  d.afterSales = d.afterSales.filter((a) => !gone.has(a.orderId));
  d.logistics = d.logistics.filter((l) => !gone.has(l.orderId));
  return ok(null, '删除成功');
}

function orderLogistics(ctx: Context) {
  const order = ownOrder(ctx, ctx.params.int('orderId'));
  if (!order) return fail('订单不存在');
  const rows = ctx.data.logistics
    .filter((l) => l.orderId === order.id)
    .sort((a, b) => a.createTime.localeCompare(b.createTime) || a.id - b.id);
  return ok(page(rows.map(logisticsBean)), '查询成功');
}

function postage(ctx: Context) {
  const id = ctx.params.int('addressId');
  const address = ctx.data.addresses.find((a) => a.id === id && a.userId === ctx.userId);
  if (!address) return fail('收货地址不存在');
  // addOrder calls freightFor with the same province, so the fare quoted here is the one charged
  // for that address.
  return ok({ fare: freightFor(address.province) }, '查询成功');
}

function isObject(value: unknown): value is Record<string, unknown> {
  // typeof gives 'object' for null and arrays too, so both must be excluded before fields are
  // read.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Every check comes before the first id is drawn, so a refused order changes neither stock, coupon
 * nor cart. Keep new checks above that point.
 */
function addOrder(ctx: Context) {
  const body = ctx.json;
  if (!isObject(body)) return fail('请求数据格式错误');
  const addressId = toInt(body.addressId);
  if (body.addressId === null || body.addressId === undefined) return fail('请选择收货地址');
  const address = ctx.data.addresses.find((a) => a.id === addressId && a.userId === ctx.userId);
  if (!address) return fail('收货地址不存在');
  const remark = body.addressRemarkUser ?? '';
  if (typeof remark !== 'string') return fail('请求数据格式错误');
  // Array.from counts code points, so an emoji outside the basic plane counts as one character,
  // where length would give 2.
  if (Array.from(remark).length > 200) return fail('备注不能超过200个字符');
  // 0 stands for "no coupon" from here on, whether the field was absent, null or 0.
  const couponId = body.couponId === undefined || body.couponId === null ? 0 : toInt(body.couponId);
  if (couponId === undefined || couponId < 0) return fail('请求数据格式错误');
  if (body.payMethod !== '2' && body.payMethod !== '3') return fail('支付方式不正确');
  if (!Array.isArray(body.orderGoodsList) || body.orderGoodsList.length === 0) return fail('请选择商品');

  const items: PricedItem[] = [];
  // Sums the quantity per goods over the whole request. With a stock of 5, two entries of 3 each
  // would pass on their own, but the second brings the total to 6 and is refused.
  const wanted = new Map<number, number>();
  for (const entry of body.orderGoodsList as unknown[]) {
    if (!isObject(entry)) return fail('请求数据格式错误');
    const goodsId = toInt(entry.goodsId);
    const quantity = toInt(entry.quantity);
    if (goodsId === undefined || quantity === undefined || quantity < 1) return fail('商品参数不正确');
    const goods = ctx.data.goods.find((g) => g.id === goodsId && g.delFlag === '0');
    if (!goods) return fail('商品不存在');
    if (goods.status !== '0') return fail(`商品「${goods.name}」已下架`);
    const total = (wanted.get(goods.id) ?? 0) + quantity;
    if (total > goods.stockAmount) return fail(`商品「${goods.name}」库存不足`);
    wanted.set(goods.id, total);
    items.push({ goods, quantity });
  }

  let couponRecord;
  let coupon;
  if (couponId !== 0) {
    // A user may hold the same coupon several times; the unspent record with the lowest id is used
    // first.
    couponRecord = ctx.data.integralRecords
      .filter((r) => r.userId === ctx.userId && r.type === '2' && r.couponId === couponId && r.isUse === '0')
      .sort((a, b) => a.id - b.id)[0];
    // Looked up without regard to delFlag, so that a withdrawn coupon gets its own message below.
    coupon = ctx.data.coupons.find((c) => c.id === couponId);
    if (!couponRecord || !coupon) return fail('优惠券不可用');
    if (coupon.delFlag !== '0') return fail('优惠券已过期');
    if (!couponUsable(coupon, items)) return fail('未达到优惠券使用条件');
  }

  const priced = priceLines(items, coupon);
  const freight = freightFor(address.province);
  // Goods of 100 with freight 10 and a coupon of 20 come to 90. The floor keeps a large coupon
  // from making the amount negative.
  const orderAmount = Math.max(0, priced.goodsTotal + freight - priced.couponAmount);
  // Drawn before the record is built because each order line carries the order's id.
  const id = nextId(ctx, 'order');
  const now = formatDateTime(ctx.now);
  // The order starts unpaid in state "0". getIntegral equals the amount, one point per unit, but
  // it is only noted here; payOrder credits it.
  const order: OrderRecord = {
    id,
    userId: ctx.userId,
    couponAmount: priced.couponAmount,
    couponId: coupon?.id ?? null,
    userCouponRecordId: couponRecord?.id ?? null,
    goodsTotal: priced.goodsTotal,
    orderAmount,
    realAmount: orderAmount,
    getIntegral: orderAmount,
    payMethod: body.payMethod,
    courierCompany: null,
    shipmentNumber: null,
    freight,
    status: '0',
    addressId: address.id,
    userAddress: addressSnapshot(address),
    addressRemarkUser: remark,
    addressRemarkAdmin: null,
    returnAddressId: null,
    lines: priced.lines.map((l) => ({ ...l, id: nextId(ctx, 'orderLine'), orderId: id })),
    createTime: now,
    updateTime: null,
    timePayment: null,
    timeDelivery: null,
    timeReceipt: null,
  };
  ctx.data.orders.push(order);
  // Stock is taken when the order is placed, not when it is paid, so cancelling an unpaid order
  // has to give it back through releaseOrder.
  for (const { goods, quantity } of items) {
    goods.stockAmount -= quantity;
    goods.salesVolume += quantity;
  }
  // Marks the coupon spent and ties it to the order. releaseOrder resets both fields.
  if (couponRecord) {
    couponRecord.isUse = '1';
    couponRecord.orderId = id;
  }
  // The whole cart line goes, whatever its quantity: with 5 in the cart and 2 ordered, nothing of
  // that goods remains there.
  if (toInt(body.isCart) === 1) {
    const ordered = new Set(items.map((i) => i.goods.id));
    ctx.data.cartLines = ctx.data.cartLines.filter(
      (l) => !(l.userId === ctx.userId && ordered.has(l.goodsId)),
    );
  }
  return ok(orderBean(ctx.data, order), '下单成功');
}

/** The payment order string of an unpaid order, in "msg"; the order's own amount is charged. */
function alipayOrder(ctx: Context) {
  const body = ctx.json;
  if (!isObject(body)) return fail('请求数据格式错误');
  const order = ownOrder(ctx, toInt(body.orderId));
  if (!order) return fail('订单不存在');
  if (order.status !== '0') return fail('订单状态不可支付');
  // Issuing the string leaves the order as it is; the state changes only in payOrder, so a string
  // can be requested again while the order is unpaid.
  const orderString = ctx.orderStrings.issue(
    { orderId: order.id, amount: order.orderAmount, subject: `Vantrel商城订单${order.id}` },
    ctx.now,
  );
  return ok(null, orderString);
}

/** Marks an order paid, as the payment app's confirmation does, and credits its points. */
export function payOrder(data: ShopData, now: Date, orderId: number): OrderRecord | undefined {
  const order = data.orders.find((o) => o.id === orderId);
  // Only state "0" goes on, so a repeated confirmation returns undefined and the points are
  // credited once.
  if (!order || order.status !== '0') return undefined;
  const time = formatDateTime(now);
  order.status = '1';
  order.timePayment = time;
  order.updateTime = time;
  const user = data.users.find((u) => u.userId === order.userId);
  // An order whose amount came to 0 is still marked paid but adds no empty entry to the points
  // flow.
  if (user && order.getIntegral > 0) {
    user.integral += order.getIntegral;
    // The same counter that nextId uses for this table, advanced by hand because there is no
    // Context here.
    const id = data.nextId.integralRecord ?? 1;
    data.nextId.integralRecord = id + 1;
    data.integralRecords.push({
      id,
      userId: user.userId,
      type: '1',
      record: order.getIntegral,
      orderId: order.id,
      couponId: null,
      isUse: null,
      createTime: time,
    });
  }
  return order;
}

/**
 * editAfterSale compares against the second value to allow a return parcel, so the two spellings
 * must stay identical.
 */
const METHODS = ['仅退款', '退款退货'];

/** The seven fields of an after-sales form, checked against the order; or a refusal. */
function afterSaleForm(ctx: Context, order: OrderRecord) {
  // Despite the field's name, these are ids of order lines, not of goods.
  const lineIds = parseIdList(ctx.params.text('goodsIds'));
  if (!lineIds || lineIds.length === 0) return '请选择退款商品';
  const lines = lineIds.map((id) => order.lines.find((l) => l.id === id));
  if (lines.some((l) => !l)) return '退款商品不属于该订单';
  const refundAmount = ctx.params.int('refundAmount');
  if (refundAmount === undefined || refundAmount < 0) return '退款金额不正确';
  // Each line contributes its total less its share of the coupon; freight is not included. Lines
  // of 50 with 5 deducted and 30 with none allow up to 75. The Set drops a line named twice, which
  // works because find returns the same object for the same id.
  const refundable = Math.max(
    0,
    [...new Set(lines)].reduce((sum, l) => sum + l!.total - (l!.couponDeduct ?? 0), 0),
  );
  if (refundAmount > refundable) return '退款金额超出可退金额';
  const afterSaleMethod = ctx.params.text('afterSaleMethod') ?? '';
  if (!METHODS.includes(afterSaleMethod)) return '请选择售后类型';
  const applyReason = (ctx.params.text('applyReason') ?? '').trim();
  if (applyReason === '') return '请选择申请原因';
  const replenishDescribe = ctx.params.text('replenishDescribe') ?? '';
  if (Array.from(replenishDescribe).length > 500) return '补充描述不能超过500个字符';
  const photoVoucher = ctx.params.text('photoVoucher') ?? '';
  if (photoVoucher.trim() === '') return '请上传图片凭证';
  // The ids are stored without repeats and each with a trailing comma, so "7,9,7" is saved as
  // "7,9,".
  return {
    goodsIds: [...new Set(lineIds)].map((id) => `${id},`).join(''),
    refundAmount,
    afterSaleMethod,
    applyReason,
    replenishDescribe,
    photoVoucher,
  };
}

/**
 * The order's own state is left alone here; editOrder moves it to "4" once this pending request
 * exists.
 */
function addAfterSale(ctx: Context) {
  const order = ownOrder(ctx, ctx.params.int('orderId'));
  if (!order) return fail('订单不存在');
  // Orders in "8" or "10" apply again through editAfterSale, which reuses the existing request.
  if (!['2', '3', '9'].includes(order.status)) return fail('该订单不能申请售后');
  const form = afterSaleForm(ctx, order);
  if (typeof form === 'string') return fail(form);
  // An order has one request; one that was never moved on to review is replaced.
  ctx.data.afterSales = ctx.data.afterSales.filter((a) => a.orderId !== order.id);
  // The request starts pending, with approvalStatus "0", and everything that later steps fill in
  // is null.
  ctx.data.afterSales.push({
    id: nextId(ctx, 'afterSale'),
    orderId: order.id,
    userId: ctx.userId,
    ...form,
    approvalStatus: '0',
    agreeTime: null,
    receiptTime: null,
    refundTime: null,
    sendTime: null,
    failReason: null,
    photoAdmin: null,
    returnAddressId: null,
    realRefundAmount: null,
    courierCompany: null,
    shipmentNumber: null,
    createTime: formatDateTime(ctx.now),
    updateTime: null,
  });
  return ok(null, '提交成功');
}

function editAfterSale(ctx: Context) {
  const record = ctx.data.afterSales.find((a) => a.id === ctx.params.int('id') && a.userId === ctx.userId);
  if (!record) return fail('售后申请不存在');
  const order = ownOrder(ctx, record.orderId);
  if (!order) return fail('订单不存在');
  const now = formatDateTime(ctx.now);

  // The presence of either parcel field chooses the branch, even when its value is empty; the
  // blank value is then refused below.
  if (ctx.params.has('courierCompany') || ctx.params.has('shipmentNumber')) {
    // The return parcel of an agreed return.
    if (order.status !== '5' || record.afterSaleMethod !== '退款退货' || record.approvalStatus !== '1') {
      return fail('当前售后状态不能填写退货物流');
    }
    const courierCompany = (ctx.params.text('courierCompany') ?? '').trim();
    const shipmentNumber = (ctx.params.text('shipmentNumber') ?? '').trim();
    if (courierCompany === '') return fail('请选择快递公司');
    if (shipmentNumber === '') return fail('快递单号不能为空');
    if (courierCompany.length > 40 || shipmentNumber.length > 40) return fail('物流信息过长');
    // Only the parcel fields and times change; approvalStatus stays "1".
    Object.assign(record, { courierCompany, shipmentNumber, sendTime: now, updateTime: now });
    return ok(null, '提交成功');
  }

  // Applying again after a refusal or a withdrawal.
  if (!['8', '10'].includes(order.status) || !['2', '3'].includes(record.approvalStatus)) {
    return fail('该售后申请不能修改');
  }
  // The form must name the order that the request belongs to, so that it cannot be attached to
  // another one.
  if (ctx.params.int('orderId') !== order.id) return fail('订单与售后申请不符');
  const form = afterSaleForm(ctx, order);
  if (typeof form === 'string') return fail(form);
  // The request keeps its id but starts afresh: pending again, earlier decisions and parcel data
  // cleared, createTime set to now. The order itself still has to be moved to "4" through
  // editOrder.
  Object.assign(record, form, {
    approvalStatus: '0',
    agreeTime: null,
    receiptTime: null,
    refundTime: null,
    sendTime: null,
    failReason: null,
    returnAddressId: null,
    realRefundAmount: null,
    courierCompany: null,
    shipmentNumber: null,
    createTime: now,
    updateTime: now,
  });
  return ok(null, '提交成功');
}

function getAfterSale(ctx: Context) {
  const order = ownOrder(ctx, ctx.params.int('orderId'));
  if (!order) return fail('订单不存在');
  const record = afterSaleOf(ctx, order.id);
  // An order without a request is a success with null, not a refusal.
  return ok({ afterSale: record ? afterSaleDetailBean(ctx.data, record) : null }, '查询成功');
}

function uploadFiles(ctx: Context) {
  // Parts without a filename are ordinary form fields and are left out.
  const files = ctx.parts.filter((p) => p.name === 'files' && p.filename !== undefined);
  // All sizes are checked before any file is stored, so one file that is too large leaves nothing
  // behind.
  if (files.some((f) => f.data.length > MAX_UPLOAD_FILE_BYTES)) return fail('单个文件不能超过10MB');
  const stored = files.map((f) => takeImageUpload(ctx, f));
  // The four lists share one order, so the n-th entry of each describes the same file.
  return ok(
    {
      urls: stored.map((s) => s.url).join(','),
      newFileNames: stored.map((s) => s.newFileName).join(','),
      fileNames: stored.map((s) => s.fileName).join(','),
      originalFilenames: stored.map((s) => s.originalFilename).join(','),
    },
    '上传成功',
  );
}

/**
 * The body setting must match what the handler reads: addOrder and alipayOrder use ctx.json,
 * uploadFiles uses ctx.parts, and the rest read form fields.
 */
export const orderRoutes: Route[] = [
  { method: 'POST', path: '/api/order/list', handler: listOrders },
  { method: 'POST', path: '/api/order/edit', handler: editOrder },
  { method: 'POST', path: '/api/order/remove', handler: removeOrders },
  { method: 'POST', path: '/api/order/orderLogistics', handler: orderLogistics },
  { method: 'POST', path: '/api/order/selectPostageByAddressId', handler: postage },
  { method: 'POST', path: '/api/order/add', body: 'json', handler: addOrder },
  { method: 'POST', path: '/api/aliPay/v1/aliPay', body: 'json', handler: alipayOrder },
  { method: 'POST', path: '/api/my/orderAfterSale/add', handler: addAfterSale },
  { method: 'POST', path: '/api/my/orderAfterSale/edit', handler: editAfterSale },
  { method: 'POST', path: '/api/my/orderAfterSale/get', handler: getAfterSale },
  { method: 'POST', path: '/api/file/uploads', body: 'multipart', handler: uploadFiles },
];
