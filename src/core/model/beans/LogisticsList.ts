/*
 * Describes the logistics reply, its list and its rows as key tables.
 */
import { baseKeys, type BeanOf, defineBean } from '../defineBean';

// Logistics records attached to an order.

export const LogisticsResponse = defineBean('LogisticsResponse', {
  msg: 'String',
  code: 'int',
  data: 'LogisticsList',
});
export type LogisticsResponse = BeanOf<'LogisticsResponse'>;

export const LogisticsList = defineBean('LogisticsList', {
  total: 'int',
  rows: 'List<LogisticsRecord>',
});
export type LogisticsList = BeanOf<'LogisticsList'>;

/**
 * Seven shared keys and three own ones make 10. orderId is an int, as Order.id is, so the text
 * "42" reads as 42 and the two ids can be compared directly.
 */
export const LogisticsRecord = defineBean('LogisticsRecord', {
  ...baseKeys('LogisticsRecordParams'),
  id: 'int',
  orderId: 'int',
  logisticsType: 'String',
});
export type LogisticsRecord = BeanOf<'LogisticsRecord'>;

export const LogisticsRecordParams = defineBean('LogisticsRecordParams', {});
export type LogisticsRecordParams = BeanOf<'LogisticsRecordParams'>;
