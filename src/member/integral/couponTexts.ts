import type { Coupon, IntegralRecord, IntegralRecordCoupon } from '../../core/model/beans';

// The texts of the points pages' cards. A field the reply left out shows as nothing.

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** The validity line of a coupon on offer. */
export function exchangeValidityText(coupon: Coupon): string {
  return coupon.isLong === 'Y' ? '有效期至:  长期有效' : `有效期至:  ${textOf(coupon.endTime)}`;
}

/** What follows "使用条件:": "立减10" without a threshold, "满100减10" with one, nothing otherwise. */
export function conditionText(coupon: Coupon): string {
  if (coupon.useCondition === '0') return `立减${textOf(coupon.price)}`;
  if (coupon.useCondition === '1') return `满${textOf(coupon.fullReduceMoney)}减${textOf(coupon.price)}`;
  return '';
}

/** "下单" for the points of an order, "兑换" for any other record. */
export function flowLabel(record: IntegralRecord): string {
  return record.type === '1' ? '下单' : '兑换';
}

export function recordValueText(record: IntegralRecord): string {
  return textOf(record.record);
}

/** "有效" while the held coupon's flag is "0", "已失效" otherwise. */
export function heldCouponStatus(coupon: IntegralRecordCoupon): string {
  return coupon.delFlag === '0' ? '有效' : '已失效';
}

export function heldCouponValidityText(coupon: IntegralRecordCoupon): string {
  return coupon.isLong === 'Y' ? '无使用期限' : `有效期至:${textOf(coupon.endTime)}`;
}

export { textOf };
