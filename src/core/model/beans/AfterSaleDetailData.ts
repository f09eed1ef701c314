/*
 * Declares the beans of a single after-sales answer, nested from the response through its data to
 * the application and its return address. The return address takes its keys from the order
 * address, so a change to that bean in OrderList shows up here too.
 */
import { baseKeys, type BeanOf, defineBean, withoutKeys } from '../defineBean';
import { OrderAddress } from './OrderList';

// One order's after-sales application with the shop's return address. "goodsIds" lists the covered
// goods lines, each id followed by ",".

export const AfterSaleDetailResponse = defineBean('AfterSaleDetailResponse', {
  msg: 'String',
  code: 'int',
  data: 'AfterSaleDetailData',
});
export type AfterSaleDetailResponse = BeanOf<'AfterSaleDetailResponse'>;

export const AfterSaleDetailData = defineBean('AfterSaleDetailData', {
  afterSale: 'AfterSaleDetail',
});
export type AfterSaleDetailData = BeanOf<'AfterSaleDetailData'>;

/**
 * The second argument of baseKeys passes a type for "updateTime" along with the params bean's
 * name.
 */
export const AfterSaleDetail = defineBean('AfterSaleDetail', {
  ...baseKeys('AfterSaleDetailParams', { updateTime: 'String' }),
  id: 'int',
  orderId: 'int',
  goodsIds: 'String',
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
  returnAddressId: 'int',
  returnAddress: 'ReturnAddress',
  realRefundAmount: 'int',
  courierCompany: 'String',
  shipmentNumber: 'String',
});
export type AfterSaleDetail = BeanOf<'AfterSaleDetail'>;

export const AfterSaleDetailParams = defineBean('AfterSaleDetailParams', {});
export type AfterSaleDetailParams = BeanOf<'AfterSaleDetailParams'>;

/**
 * "params" stands after the spread so that this bean's own params type replaces one taken over
 * from the order address. The keys are read while the module loads, so OrderList has to be
 * evaluated first.
 */
export const ReturnAddress = defineBean('ReturnAddress', {
  ...withoutKeys(OrderAddress.keys, ['userId', 'isDefault']),
  params: 'ReturnAddressParams',
});
export type ReturnAddress = BeanOf<'ReturnAddress'>;

export const ReturnAddressParams = defineBean('ReturnAddressParams', {});
export type ReturnAddressParams = BeanOf<'ReturnAddressParams'>;
