/*
 * Tests the page of a request under review, mostly through cases shared with other stage pages,
 * which receive the shell, route, page factory and expected texts. The test written out here
 * covers narrowing: the page starts with the order's goods and cuts them down once the record
 * arrives.
 */
import { describe, expect, it } from 'vitest';
import { itCancels, itShowsTheRecordWhenItArrives } from '../shared/stageTestCases';
import {
  goodsLines,
  listedOrder,
  openStage,
  recordArrived,
  withStageBackend,
} from '../shared/stageTestShell';
import { createUnderReviewPage } from './UnderReviewPage';

const shell = withStageBackend();

describe('UnderReviewPage', () => {
  itShowsTheRecordWhenItArrives(
    shell,
    '/underReview',
    createUnderReviewPage,
    10007,
    ['售后中', '等待商家审核', '取消退货'],
    // The amount is the application's, carried in the order, so it shows at once.
    { 退款金额: '40', 申请原因: '', 申请时间: '' },
    () => ({ 退款金额: '40', 申请原因: '尺码不合适', 申请时间: shell.afterSaleOf(10007).createTime }),
  );

  it("narrows the goods to the record's lines, in the list's own order object", async () => {
    shell.backend.signIn();
    const [first, second] = shell.backend.shop.orders.find((o) => o.id === 10007)!.lines;
    const order = await listedOrder(10007);
    openStage('/underReview', createUnderReviewPage, order);
    // Both lines show until the record names the requested one.
    expect(goodsLines()).toEqual([first!.id, second!.id]);
    await recordArrived();
    expect(goodsLines()).toEqual([second!.id]);
    // The page changes the object it was handed, so the list's card shows the narrowed goods too.
    expect(order.orderGoodsList!.map((l) => Number(l.id))).toEqual([second!.id]);
  });

  itCancels(shell, '/underReview', createUnderReviewPage, [
    [10007, '取消退货', '取消退货失败，请检查您的网络'],
  ]);
});
