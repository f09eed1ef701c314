// Order arithmetic and what an order keeps of its address. Goods prices are reals; order amounts are
// whole yuan: a line's total is its exact amount rounded half up, the goods total the rounded sum of the
// exact amounts.
import type {
  AddressRecord,
  CouponRecord,
  GoodsRecord,
  OrderAddressSnapshot,
  OrderLineRecord,
} from './types.ts';

const REMOTE_PROVINCES = ['新疆', '西藏', '青海', '内蒙古', '宁夏'];
const REMOTE_FREIGHT = 10;

/** Postage to an address: free, except in remote regions. */
export function freightFor(province: string): number {
  return REMOTE_PROVINCES.some((p) => province.startsWith(p)) ? REMOTE_FREIGHT : 0;
}

const cents = (price: number): number => Math.round(price * 100);
const yuan = (centAmount: number): number => Math.round(centAmount / 100);

export interface PricedItem {
  goods: GoodsRecord;
  quantity: number;
}

function applies(coupon: CouponRecord, goods: GoodsRecord): boolean {
  return coupon.categoryId === 0 || coupon.categoryId === goods.categoryId;
}

/** The amount of the items that the coupon covers, in whole yuan. */
export function couponBase(coupon: CouponRecord, items: PricedItem[]): number {
  return yuan(
    items
      .filter((i) => applies(coupon, i.goods))
      .reduce((s, i) => s + cents(i.goods.currentPrice) * i.quantity, 0),
  );
}

/** Whether the coupon can be used for the items: a matching category and, when it has one, the threshold. */
export function couponUsable(coupon: CouponRecord, items: PricedItem[]): boolean {
  const base = couponBase(coupon, items);
  if (!items.some((i) => applies(coupon, i.goods))) return false;
  return coupon.useCondition !== '1' || base >= coupon.fullReduceMoney;
}

export type PricedLine = Omit<OrderLineRecord, 'id' | 'orderId'>;

export function priceLines(
  items: PricedItem[],
  coupon: CouponRecord | undefined,
): { lines: PricedLine[]; goodsTotal: number; couponAmount: number } {
  const lines: PricedLine[] = items.map(({ goods, quantity }) => ({
    goodsId: goods.id,
    goodsName: goods.name,
    image: goods.exhibitPictureSmall,
    price: yuan(cents(goods.currentPrice)),
    quantity,
    total: yuan(cents(goods.currentPrice) * quantity),
    couponId: null,
    couponDeduct: null,
  }));
  const goodsTotal = yuan(items.reduce((s, i) => s + cents(i.goods.currentPrice) * i.quantity, 0));
  let couponAmount = 0;
  if (coupon) {
    // The deduction goes onto the covered lines in order, never more than a line's total.
    let left = Math.min(coupon.price, couponBase(coupon, items));
    couponAmount = left;
    items.forEach((item, i) => {
      const line = lines[i]!;
      if (left <= 0 || !applies(coupon, item.goods)) return;
      const deduct = Math.min(left, line.total);
      line.couponId = coupon.id;
      line.couponDeduct = deduct;
      left -= deduct;
    });
  }
  return { lines, goodsTotal, couponAmount };
}

/** What an order keeps of its delivery address: a copy, so later edits of the address book leave it. */
export function addressSnapshot(address: AddressRecord): OrderAddressSnapshot {
  return {
    id: address.id,
    userId: address.userId,
    name: address.name,
    phoneNumber: address.phoneNumber,
    province: address.province,
    city: address.city,
    area: address.area,
    address: address.address,
    isDefault: address.isDefault,
  };
}
