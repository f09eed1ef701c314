/*
 * Describes the held coupons reply by extending the points record and coupon tables. Both source
 * modules must load before this one, since their keys are spread at load time.
 */
import { type BeanOf, defineBean } from '../defineBean';
import { Coupon } from './CouponList';
import { IntegralRecord } from './IntegralRecordList';

// The coupons the user holds for given goods: points-flow records with their coupon.

export const UserCouponResponse = defineBean('UserCouponResponse', {
  msg: 'String',
  code: 'int',
  data: 'UserCouponList',
});
export type UserCouponResponse = BeanOf<'UserCouponResponse'>;

export const UserCouponList = defineBean('UserCouponList', {
  total: 'int',
  rows: 'List<UserCoupon>',
});
export type UserCouponList = BeanOf<'UserCouponList'>;

/**
 * Only categoryIds is a new key, so it lands last, after isUse; coupon and params keep their
 * inherited places.
 */
export const UserCoupon = defineBean('UserCoupon', {
  ...IntegralRecord.keys,
  params: 'UserCouponParams',
  coupon: 'HeldCoupon',
  categoryIds: 'any',
});
export type UserCoupon = BeanOf<'UserCoupon'>;

export const UserCouponParams = defineBean('UserCouponParams', {});
export type UserCouponParams = BeanOf<'UserCouponParams'>;

/**
 * Unlike IntegralRecordCoupon, this one keeps beginTime and endTime as text and loosens only
 * updateTime.
 */
export const HeldCoupon = defineBean('HeldCoupon', {
  ...Coupon.keys,
  updateTime: 'any',
  params: 'HeldCouponParams',
});
export type HeldCoupon = BeanOf<'HeldCoupon'>;

export const HeldCouponParams = defineBean('HeldCouponParams', {});
export type HeldCouponParams = BeanOf<'HeldCouponParams'>;
