/*
 * Describes the coupon reply as nested key tables, from the envelope through the list to the
 * single coupon. Two other beans spread Coupon.keys, so a key added here also appears in
 * IntegralRecordCoupon and HeldCoupon.
 */
import { baseKeys, type BeanOf, defineBean } from '../defineBean';

// The coupons on offer in exchange for points. "isLong" is "Y" for a coupon that never expires.

export const CouponResponse = defineBean('CouponResponse', {
  msg: 'String',
  code: 'int',
  data: 'CouponList',
});
export type CouponResponse = BeanOf<'CouponResponse'>;

export const CouponList = defineBean('CouponList', {
  total: 'int',
  integral: 'int',
  rows: 'List<Coupon>',
});
export type CouponList = BeanOf<'CouponList'>;

/**
 * The int amounts are cut toward zero when a real arrives: 12.5 becomes 12.
 */
export const Coupon = defineBean('Coupon', {
  ...baseKeys('CouponParams', { updateTime: 'String' }),
  id: 'int',
  name: 'String',
  categoryId: 'int',
  categoryName: 'String',
  beginTime: 'String',
  endTime: 'String',
  isLong: 'String',
  price: 'int',
  deductIntegral: 'int',
  useCondition: 'String',
  fullReduceMoney: 'int',
  convertibleTimes: 'int',
  delFlag: 'any',
});
export type Coupon = BeanOf<'Coupon'>;

export const CouponParams = defineBean('CouponParams', {});
export type CouponParams = BeanOf<'CouponParams'>;
