/*
 * Declares the beans of a paged after-sales answer: the response holds a list, its rows are
 * orders, and each order nests an address, goods lines and one application. The address and goods
 * beans are built from those in OrderList, so a key added there appears here as well. Each nested
 * bean has a params bean of its own name.
 */
import { baseKeys, type BeanOf, defineBean, withoutKeys } from '../defineBean';
import { OrderAddress, OrderGoods } from './OrderList';

// Orders as the after-sales pages list them, each with its after-sales application.

export const AfterSaleOrderResponse = defineBean('AfterSaleOrderResponse', {
  msg: 'String',
  code: 'int',
  data: 'AfterSaleOrderList',
});
export type AfterSaleOrderResponse = BeanOf<'AfterSaleOrderResponse'>;

export const AfterSaleOrderList = defineBean('AfterSaleOrderList', {
  total: 'int',
  rows: 'List<AfterSaleOrder>',
});
export type AfterSaleOrderList = BeanOf<'AfterSaleOrderList'>;

/**
 * Type names must match the names given to defineBean below, because they are plain text and a
 * rename of the constant does not reach them.
 */
export const AfterSaleOrder = defineBean('AfterSaleOrder', {
  ...baseKeys('AfterSaleOrderParams', { updateTime: 'String', remark: 'String' }),
  id: 'int',
  couponAmount: 'int',
  couponId: 'int',
  goodsTotal: 'int',
  orderAmount: 'int',
  realAmount: 'any',
  getIntegral: 'int',
  payMethod: 'String',
  courierCompany: 'String',
  shipmentNumber: 'String',
  freight: 'int',
  status: 'String',
  userId: 'int',
  addressId: 'int',
  userAddress: 'AfterSaleOrderAddress',
  addressRemarkUser: 'String',
  addressRemarkAdmin: 'String',
  returnAddressId: 'any',
  orderGoodsList: 'List<AfterSaleOrderGoods>',
  timeOrder: 'String',
  timePayment: 'String',
  timeDelivery: 'any',
  timeReceipt: 'any',
  afterSale: 'AfterSaleApplication',
  cart: 'any',
});
export type AfterSaleOrder = BeanOf<'AfterSaleOrder'>;

export const AfterSaleOrderParams = defineBean('AfterSaleOrderParams', {});
export type AfterSaleOrderParams = BeanOf<'AfterSaleOrderParams'>;

/**
 * Takes over every key of the order address, "userId" and "isDefault" included, and sets only
 * "params" anew.
 */
export const AfterSaleOrderAddress = defineBean('AfterSaleOrderAddress', {
  ...OrderAddress.keys,
  params: 'AfterSaleOrderAddressParams',
});
export type AfterSaleOrderAddress = BeanOf<'AfterSaleOrderAddress'>;

export const AfterSaleOrderAddressParams = defineBean('AfterSaleOrderAddressParams', {});
export type AfterSaleOrderAddressParams = BeanOf<'AfterSaleOrderAddressParams'>;

/**
 * Leaves out "couponId"; "updateTime" and "params" come after the spread, so these types hold
 * whatever the order goods bean says.
 */
export const AfterSaleOrderGoods = defineBean('AfterSaleOrderGoods', {
  ...withoutKeys(OrderGoods.keys, ['couponId']),
  updateTime: 'any',
  params: 'AfterSaleOrderGoodsParams',
});
export type AfterSaleOrderGoods = BeanOf<'AfterSaleOrderGoods'>;

export const AfterSaleOrderGoodsParams = defineBean('AfterSaleOrderGoodsParams', {});
export type AfterSaleOrderGoodsParams = BeanOf<'AfterSaleOrderGoodsParams'>;

/**
 * Close to AfterSaleDetail but not interchangeable with it: there is no "goodsIds" here, and
 * "returnAddressId" and "returnAddress" are 'any' where the detail has 'int' and 'ReturnAddress'.
 */
export const AfterSaleApplication = defineBean('AfterSaleApplication', {
  ...baseKeys('AfterSaleApplicationParams', { updateTime: 'String' }),
  id: 'int',
  orderId: 'int',
  refundAmount: 'int',
  afterSaleMethod: 'String',
  applyReason: 'String',
  replenishDescribe: 'String',
  photoVoucher: 'String',
  approvalStatus: 'String',
  agreeTime: 'String',
  receiptTime: 'String',
  refundTime: 'String',
  sendTime: 'any',
  failReason: 'String',
  photoAdmin: 'String',
  returnAddressId: 'any',
  returnAddress: 'any',
  realRefundAmount: 'int',
  courierCompany: 'String',
  shipmentNumber: 'String',
});
export type AfterSaleApplication = BeanOf<'AfterSaleApplication'>;

export const AfterSaleApplicationParams = defineBean('AfterSaleApplicationParams', {});
export type AfterSaleApplicationParams = BeanOf<'AfterSaleApplicationParams'>;
