/*
 * Runs the page of a finished request against a fake backend, with order 10011 as the sample. Each
 * case signs in, takes the order as the list would hand it over, opens the route with it and waits
 * for the request's record before reading the DOM. Changes to the backend's record have to come
 * before the page opens, since the page loads it then. The cases shared with the other stage pages
 * come from stageTestCases.
 */
import { describe, expect, it } from 'vitest';
import { AfterSalesListLogic } from '../afterSalesList/AfterSalesListLogic';
import { itDeletesTheRecord, itShowsTheRecordWhenItArrives } from '../shared/stageTestCases';
import {
  goodsLines,
  listedOrder,
  openStage,
  recordArrived,
  rowValue,
  toasts,
  withStageBackend,
} from '../shared/stageTestShell';
import { createAfterSalesSuccessPage } from './AfterSalesSuccessPage';

const shell = withStageBackend();
const photo = (i: number) => `https://img.test/voucher/${i}.svg`;
const photos = (...n: number[]) => n.map(photo).join(',');

describe('AfterSalesSuccessPage', () => {
  // The first set of rows is expected while only the order is known, the second once the record
  // has come; the refund amount therefore goes from empty to 75.
  itShowsTheRecordWhenItArrives(
    shell,
    '/afterSalesSuccess',
    createAfterSalesSuccessPage,
    10011,
    ['已完成', '售后成功', '删除记录', '商家地址'],
    // Reason and description come with the order's application, the courier rows with the order.
    {
      退款金额: '',
      商家同意时间: '',
      申请原因: '与描述不符',
      补充描述: '颜色与图片差别较大。',
      快递公司: '云鹿速递',
    },
    // The refunded amount is the record's "realRefundAmount".
    { 退款金额: '75', 申请原因: '与描述不符' },
  );

  it('shows the merchant, its telephone and the return address from the record', async () => {
    shell.backend.signIn();
    openStage('/afterSalesSuccess', createAfterSalesSuccessPage, await listedOrder(10011));
    await recordArrived();
    const card = document.querySelector('[data-card="merchant"]')!;
    expect(card).toHaveTextContent('Vantrel商城售后部0571-86661234');
    expect(card).toHaveTextContent('收货地址:浙江省杭州市余杭区文一西路 998 号 Vantrel 仓储中心 3 号门');
  });

  // Each row gives the voucher text and the number of pictures per drawn row. Rows hold four
  // pictures and at most eight are shown, so nine addresses give 4 and 4.
  it.each<[string, string, number[]]>([
    ['three photos: one row', photos(1, 2, 3), [3]],
    ['five photos: four and one', photos(1, 2, 3, 4, 5), [4, 1]],
    ['nine photos: the first eight', photos(1, 2, 3, 4, 5, 6, 7, 8, 9), [4, 4]],
    ['empty pieces draw no picture', `${photo(1)},,${photo(2)},`, [2]],
  ])('%s', async (_name, photoVoucher, rows) => {
    shell.backend.signIn();
    shell.afterSaleOf(10011).photoVoucher = photoVoucher;
    openStage('/afterSalesSuccess', createAfterSalesSuccessPage, await listedOrder(10011));
    await recordArrived();
    const drawn = [...document.querySelectorAll('[data-photo-row]')].map(
      (r) => r.querySelectorAll('img').length,
    );
    expect(drawn).toEqual(rows);
    const sources = [...document.querySelectorAll('.vt-stage-photo img')].map((i) => i.getAttribute('src'));
    // The same rule worked out from the text: a text with pieces "1", "", "2", "" splits into
    // four, and dropping the empty ones leaves two sources, in their original order.
    expect(sources).toEqual(photoVoucher.split(',').filter(Boolean).slice(0, 8));
  });

  it("narrows the goods to the record's lines", async () => {
    shell.backend.signIn();
    const lines = shell.backend.shop.orders.find((o) => o.id === 10011)!.lines;
    // The id list ends with a comma, as the application form sends it; the empty piece after it
    // must not match a line.
    shell.afterSaleOf(10011).goodsIds = `${lines[1]!.id},`;
    openStage('/afterSalesSuccess', createAfterSalesSuccessPage, await listedOrder(10011));
    await recordArrived();
    expect(goodsLines()).toEqual([lines[1]!.id]);
  });

  it('keeps the order and shows no message when the record cannot be loaded', async () => {
    shell.backend.signIn();
    const order = await listedOrder(10011);
    // Set up only after the order has been listed, so that the failure meets the page's own
    // request for the record.
    shell.backend.server.failNext({ path: '/api/my/orderAfterSale/get' }, 'status500');
    openStage('/afterSalesSuccess', createAfterSalesSuccessPage, order);
    await recordArrived();
    expect(rowValue('退款金额')).toBe('');
    expect(rowValue('申请原因')).toBe('与描述不符');
    // Both lines remain, because narrowing the goods needs the ids from the record.
    expect(goodsLines()).toHaveLength(2);
    expect(document.querySelectorAll('.vt-stage-photo')).toHaveLength(0);
    expect(toasts()).toEqual([]);
  });

  itDeletesTheRecord(shell, '/afterSalesSuccess', createAfterSalesSuccessPage, 10011, AfterSalesListLogic);
});
