/*
 * Feeds partial coupons and records to the text functions and compares the exact strings, covering
 * fields left out and values of another type or case.
 */
import { describe, expect, it } from 'vitest';
import type { Coupon, IntegralRecord, IntegralRecordCoupon } from '../../core/model/beans';
import {
  conditionText,
  exchangeValidityText,
  flowLabel,
  heldCouponStatus,
  heldCouponValidityText,
} from './couponTexts';

describe('texts of the points cards', () => {
  // The last row leaves out isLong and endTime, so the label stands alone; its condition "2" is
  // neither "0" nor "1" and gives an empty text.
  it.each<[string, Partial<Coupon>, string, string]>([
    ['no end date', { isLong: 'Y', useCondition: '0', price: 10 }, '有效期至:  长期有效', '立减10'],
    [
      'an end date and a threshold',
      { isLong: 'N', endTime: '2027-01-01 00:00:00', useCondition: '1', fullReduceMoney: 100, price: 10 },
      '有效期至:  2027-01-01 00:00:00',
      '满100减10',
    ],
    ['another condition', { useCondition: '2', price: 10 }, '有效期至:  ', ''],
  ])('exchange card, %s', (_name, coupon, validity, condition) => {
    expect(exchangeValidityText(coupon)).toBe(validity);
    expect(conditionText(coupon)).toBe(condition);
  });

  // The comparisons are strict: the number 0 is not "0" and "y" is not "Y", so the last row reads
  // as expired with a blank end date.
  it.each<[Partial<IntegralRecordCoupon>, string, string]>([
    [{ delFlag: '0', isLong: 'Y' }, '有效', '无使用期限'],
    [{ delFlag: '1', isLong: 'N', endTime: '2026-01-01 10:00:00' }, '已失效', '有效期至:2026-01-01 10:00:00'],
    [{ delFlag: 0, isLong: 'y' }, '已失效', '有效期至:'],
  ])('my-coupon card %o', (coupon, status, validity) => {
    expect(heldCouponStatus(coupon)).toBe(status);
    expect(heldCouponValidityText(coupon)).toBe(validity);
  });

  // Only type "1" is an order; a missing type counts as an exchange.
  it.each<[Partial<IntegralRecord>, string]>([
    [{ type: '1' }, '下单'],
    [{ type: '2' }, '兑换'],
    [{}, '兑换'],
  ])('flow row %o reads %s', (record, label) => {
    expect(flowLabel(record)).toBe(label);
  });
});
