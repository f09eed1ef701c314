/*
 * Describes the order summary reply, with rows and addresses derived from the full order tables
 * instead of being listed again. The order module has to load first, because its keys are read
 * while these tables are built.
 */
import { type BeanOf, defineBean, withoutKeys } from '../defineBean';
import { Order, OrderAddress } from './OrderList';

// Order summaries: the order record without its four times, its goods lines left as plain JSON.

export const OrderSummaryResponse = defineBean('OrderSummaryResponse', {
  msg: 'String',
  code: 'int',
  data: 'OrderSummaryList',
});
export type OrderSummaryResponse = BeanOf<'OrderSummaryResponse'>;

export const OrderSummaryList = defineBean('OrderSummaryList', {
  total: 'int',
  rows: 'List<OrderSummary>',
});
export type OrderSummaryList = BeanOf<'OrderSummaryList'>;

/**
 * Dropping the times takes 28 keys to 24. The three keys repeated below the spread keep their old
 * positions and only change type; params must be repeated so that it names this bean's own params
 * bean.
 */
export const OrderSummary = defineBean('OrderSummary', {
  ...withoutKeys(Order.keys, ['timeOrder', 'timePayment', 'timeDelivery', 'timeReceipt']),
  params: 'OrderSummaryParams',
  userAddress: 'OrderSummaryAddress',
  orderGoodsList: 'any',
});
export type OrderSummary = BeanOf<'OrderSummary'>;

export const OrderSummaryParams = defineBean('OrderSummaryParams', {});
export type OrderSummaryParams = BeanOf<'OrderSummaryParams'>;

export const OrderSummaryAddress = defineBean('OrderSummaryAddress', {
  ...OrderAddress.keys,
  params: 'OrderSummaryAddressParams',
});
export type OrderSummaryAddress = BeanOf<'OrderSummaryAddress'>;

export const OrderSummaryAddressParams = defineBean('OrderSummaryAddressParams', {});
export type OrderSummaryAddressParams = BeanOf<'OrderSummaryAddressParams'>;
