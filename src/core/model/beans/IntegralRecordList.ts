/*
 * Describes the points flow reply, from the envelope through the list to a record and the coupon
 * inside it. The nested coupon is derived from Coupon.keys, and UserCoupon in turn spreads
 * IntegralRecord.keys, so key changes travel along that chain.
 */
import { baseKeys, type BeanOf, defineBean } from '../defineBean';
import { Coupon } from './CouponList';

// The flow of points. A record's "type" is "1" for points that came with an order.

export const IntegralRecordResponse = defineBean('IntegralRecordResponse', {
  msg: 'String',
  code: 'int',
  data: 'IntegralRecordList',
});
export type IntegralRecordResponse = BeanOf<'IntegralRecordResponse'>;

export const IntegralRecordList = defineBean('IntegralRecordList', {
  total: 'int',
  integral: 'int',
  rows: 'List<IntegralRecord>',
});
export type IntegralRecordList = BeanOf<'IntegralRecordList'>;

export const IntegralRecord = defineBean('IntegralRecord', {
  ...baseKeys('IntegralRecordParams'),
  id: 'int',
  orderId: 'any',
  couponId: 'int',
  coupon: 'IntegralRecordCoupon',
  type: 'String',
  record: 'int',
  userId: 'int',
  isUse: 'String',
});
export type IntegralRecord = BeanOf<'IntegralRecord'>;

export const IntegralRecordParams = defineBean('IntegralRecordParams', {});
export type IntegralRecordParams = BeanOf<'IntegralRecordParams'>;

/**
 * Keys repeated after the spread change their type but keep their place. With "any", a beginTime
 * of 1 stays the number 1, where Coupon would turn it into "1".
 */
export const IntegralRecordCoupon = defineBean('IntegralRecordCoupon', {
  ...Coupon.keys,
  updateTime: 'any',
  params: 'IntegralRecordCouponParams',
  beginTime: 'any',
  endTime: 'any',
});
export type IntegralRecordCoupon = BeanOf<'IntegralRecordCoupon'>;

export const IntegralRecordCouponParams = defineBean('IntegralRecordCouponParams', {});
export type IntegralRecordCouponParams = BeanOf<'IntegralRecordCouponParams'>;
