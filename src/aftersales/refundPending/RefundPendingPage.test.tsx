/*
 * Runs the shared stage-page cases against the "/refundOnly" page for order 10010: the record's
 * values replacing the blanks once it arrives, the return address, and the cancel button with its
 * failure message. One backend shell, created at module level, is passed to each case.
 */
import { describe } from 'vitest';
import {
  itCancels,
  itShowsTheRecordWhenItArrives,
  itShowsTheReturnAddressOnlyWithAProvince,
} from '../shared/stageTestCases';
import { withStageBackend } from '../shared/stageTestShell';
import { createRefundPendingPage } from './RefundPendingPage';

const shell = withStageBackend();

describe('RefundPendingPage', () => {
  itShowsTheRecordWhenItArrives(
    shell,
    '/refundOnly',
    createRefundPendingPage,
    10010,
    ['售后中', '等待商家退款', '取消退款', '商家收货地址:'],
    // Every value is the record's, even the amount.
    { 退款金额: '', 申请原因: '', 申请时间: '', 商家同意时间: '' },
    () => ({
      退款金额: String(shell.afterSaleOf(10010).refundAmount),
      申请原因: '不想要了',
      申请时间: shell.afterSaleOf(10010).createTime,
    }),
  );
  itShowsTheReturnAddressOnlyWithAProvince(shell, '/refundOnly', createRefundPendingPage, 10010);
  itCancels(shell, '/refundOnly', createRefundPendingPage, [
    [10010, '取消退款', '订单取消失败，请检查您的网络'],
  ]);
});
