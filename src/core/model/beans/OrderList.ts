/*
 * Describes the order reply: a list of orders, each with one address and a list of goods lines.
 * OrderSummary is built from Order.keys and OrderAddress.keys when its module loads, so changes to
 * those two tables reach the summaries as well.
 */
import { baseKeys, type BeanOf, defineBean } from '../defineBean';

// The orders family: orders with their delivery address and goods lines. Amounts are whole yuan.
// "status" is the order status code as text, "0" (awaiting payment) to "10".

export const OrderResponse = defineBean('OrderResponse', {
  msg: 'String',
  code: 'int',
  data: 'OrderList',
});
export type OrderResponse = BeanOf<'OrderResponse'>;

export const OrderList = defineBean('OrderList', {
  total: 'int',
  rows: 'List<Order>',
});
export type OrderList = BeanOf<'OrderList'>;

/**
 * The four times must stay last, since beans.test.ts compares the summary with the first 24 of
 * these 28 keys. status is not checked against a range: "11" passes through and the number 3
 * becomes "3". An id beyond 2^53 is kept exactly as a bigint.
 */
export const Order = defineBean('Order', {
  ...baseKeys('OrderParams', { updateTime: 'String', remark: 'String' }),
  id: 'int',
  couponAmount: 'int',
  goodsTotal: 'int',
  orderAmount: 'int',
  realAmount: 'int',
  getIntegral: 'int',
  payMethod: 'String',
  courierCompany: 'String',
  shipmentNumber: 'String',
  freight: 'int',
  status: 'String',
  userId: 'int',
  addressId: 'int',
  userAddress: 'OrderAddress',
  addressRemarkUser: 'String',
  addressRemarkAdmin: 'String',
  orderGoodsList: 'List<OrderGoods>',
  timeOrder: 'String',
  timePayment: 'String',
  timeDelivery: 'String',
  timeReceipt: 'String',
});
export type Order = BeanOf<'Order'>;

export const OrderParams = defineBean('OrderParams', {});
export type OrderParams = BeanOf<'OrderParams'>;

export const OrderAddress = defineBean('OrderAddress', {
  ...baseKeys('OrderAddressParams', { updateTime: 'String' }),
  id: 'int',
  userId: 'int',
  name: 'String',
  phoneNumber: 'String',
  province: 'String',
  city: 'String',
  area: 'String',
  address: 'String',
  isDefault: 'String',
});
export type OrderAddress = BeanOf<'OrderAddress'>;

export const OrderAddressParams = defineBean('OrderAddressParams', {});
export type OrderAddressParams = BeanOf<'OrderAddressParams'>;

/**
 * price is an int here but a double in Goods, so a line price of 19.9 would be read as 19. One
 * line that is not an object empties the order's whole orderGoodsList.
 */
export const OrderGoods = defineBean('OrderGoods', {
  ...baseKeys('OrderGoodsParams', { updateTime: 'String' }),
  id: 'int',
  orderId: 'int',
  goodsId: 'String',
  goodsName: 'String',
  image: 'String',
  price: 'int',
  quantity: 'int',
  total: 'int',
  couponId: 'int',
  couponDeduct: 'int',
});
export type OrderGoods = BeanOf<'OrderGoods'>;

export const OrderGoodsParams = defineBean('OrderGoodsParams', {});
export type OrderGoodsParams = BeanOf<'OrderGoodsParams'>;
