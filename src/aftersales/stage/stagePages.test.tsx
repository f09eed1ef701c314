/*
 * Drives the after-sales stage pages through their drawn buttons and rows against the sample
 * backend. A test signs in, takes an order from the after-sales list and opens a page with it. It
 * then usually waits for the page's record before checking rows, goods, toasts, routes or the
 * requests sent. Data or faults that concern a reply are set before the request that should meet
 * them, because a page asks for its record as soon as it opens.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { container } from '../../core/app/container';
import { appNavigator } from '../../core/app/navigator';
import { chatCalls } from '../../core/device/CustomerServiceChat';
import { AfterSalesListLogic } from '../list/AfterSalesListLogic';
import {
  button,
  goodsLines,
  listedOrder,
  openStage,
  recordArrived,
  routeNames,
  rowValue,
  type StageRoute,
  toasts,
  withStageBackend,
} from './stageTestShell';

/**
 * The call also registers hooks that reset the container around every test here, so it has to
 * stand at the top level, outside any test.
 */
const { backend, data, afterSaleOf, sent } = withStageBackend();

type Rows = Record<string, string>;

describe('the stage pages before and after the record arrives', () => {
  // The columns are route, order id, texts visible at once, rows before the record arrives, and
  // rows after it.
  it.each<[StageRoute, number, string[], Rows, Rows]>([
    [
      '/underReview',
      10007,
      ['售后中', '等待商家审核', '取消退货'],
      // The amount is the application's, carried in the order.
      { 退款金额: '40', 申请原因: '', 申请时间: '' },
      { 退款金额: '40', 申请原因: '尺码不合适' },
    ],
    [
      '/handle',
      10008,
      ['售后中', '取消退货'],
      { 退款金额: '', 申请原因: '', 商家同意时间: '' },
      { 退款金额: '129', 申请原因: '商品质量问题' },
    ],
    [
      '/refundOnly',
      10010,
      ['售后中', '等待商家退款', '取消退款'],
      { 退款金额: '', 申请原因: '', 申请时间: '', 商家同意时间: '' },
      { 申请原因: '不想要了' },
    ],
    [
      '/afterSalesSuccess',
      10011,
      ['已完成', '售后成功', '删除记录'],
      // Reason and description come with the order's application; the refunded amount with the record.
      { 退款金额: '', 申请原因: '与描述不符', 补充描述: '颜色与图片差别较大。', 快递公司: '云鹿速递' },
      { 退款金额: '75' },
    ],
    [
      '/afterSalesError',
      10013,
      ['已取消', '联系客服', '重新申请', '删除记录'],
      { 退款金额: '', 申请原因: '', 补充描述: '' },
      { 退款金额: '99', 申请原因: '买错了', 补充描述: '下错规格，已撤销。' },
    ],
  ])('%s (order %i)', async (route, orderId, texts, before, after) => {
    backend.signIn();
    openStage(route, await listedOrder(orderId));
    for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    // Nothing is awaited between opening the page and this check, so it sees the state without a
    // record. An expected empty text also proves that the row is drawn, since a missing row gives
    // undefined.
    for (const [label, value] of Object.entries(before)) expect(rowValue(label), label).toBe(value);
    await recordArrived();
    for (const [label, value] of Object.entries(after)) expect(rowValue(label), label).toBe(value);
    expect(toasts()).toEqual([]);
  });

  it('narrows the goods to the requested lines, except on the cancelled page', async () => {
    backend.signIn();
    // The request on 10007 covers only the second of its two goods lines, so narrowing shows as
    // two lines becoming one.
    const [first, second] = data().orders.find((o) => o.id === 10007)!.lines;
    const order = await listedOrder(10007);
    openStage('/underReview', order);
    expect(goodsLines()).toEqual([first!.id, second!.id]);
    await recordArrived();
    expect(goodsLines()).toEqual([second!.id]);
    // The list's own order object is narrowed, so its card shows the same.
    expect(order.orderGoodsList!.map((l) => Number(l.id))).toEqual([second!.id]);

    const cancelled = data().orders.find((o) => o.id === 10013)!;
    // The request is cut down to the first goods line. A page that narrows would then draw one
    // line, so drawing them all proves that the cancelled page leaves the order alone.
    afterSaleOf(10013).goodsIds = `${cancelled.lines[0]!.id},`;
    openStage('/afterSalesError', await listedOrder(10013));
    await recordArrived();
    expect(goodsLines()).toEqual(cancelled.lines.map((l) => l.id));
  });

  it('keeps empty values and shows no message when the record cannot be loaded', async () => {
    backend.signIn();
    const order = await listedOrder(10011);
    // The fault is set after the order has been listed and names the record's path, so only the
    // record request meets it.
    backend.server.failNext({ path: '/api/my/orderAfterSale/get' }, 'status500');
    openStage('/afterSalesSuccess', order);
    await recordArrived();
    expect(rowValue('退款金额')).toBe('');
    expect(rowValue('商家同意时间')).toBe('');
    // Without a record there are no requested ids to narrow by, so both goods lines stay.
    expect(goodsLines()).toHaveLength(2);
    expect(document.querySelectorAll('.vt-stage-photo')).toHaveLength(0);
    expect(toasts()).toEqual([]);
  });
});

describe('the merchant card', () => {
  it.each<[StageRoute, number]>([
    ['/handle', 10008],
    ['/refundOnly', 10010],
  ])('%s shows the address only with a province', async (route, orderId) => {
    backend.signIn();
    // This is the backend's own address object, so the later change to it reaches the next record
    // reply.
    const address = data().returnAddresses.find((a) => a.id === afterSaleOf(orderId).returnAddressId)!;
    openStage(route, await listedOrder(orderId));
    await recordArrived();
    const line = () => document.querySelector('.vt-stage-address-text')?.textContent;
    expect(line()).toBe(`商家收货地址:${address.province}${address.city}${address.area}${address.address}`);

    // City, area and street keep their values, so the empty line can only come from the missing
    // province.
    address.province = '';
    openStage(route, await listedOrder(orderId));
    await recordArrived();
    expect(line()).toBe('商家收货地址:');
  });
});

describe('the success page', () => {
  const photo = (i: number) => `https://img.test/voucher/${i}.svg`;
  it.each<[string, string, number[]]>([
    ['three photos', [1, 2, 3].map(photo).join(','), [3]],
    ['five photos', [1, 2, 3, 4, 5].map(photo).join(','), [4, 1]],
    ['nine photos', [1, 2, 3, 4, 5, 6, 7, 8, 9].map(photo).join(','), [4, 4]],
    ['empty pieces', `${photo(1)},,${photo(2)},`, [2]],
  ])('draws %s in rows of four', async (_name, photoVoucher, rows) => {
    backend.signIn();
    // The vouchers have to be in place before the page opens, because the record that carries them
    // is requested on opening.
    afterSaleOf(10011).photoVoucher = photoVoucher;
    openStage('/afterSalesSuccess', await listedOrder(10011));
    await recordArrived();
    const drawn = [...document.querySelectorAll('[data-photo-row]')].map(
      (r) => r.querySelectorAll('img').length,
    );
    // Each number is the count of images in one row: five photos give 4 and 1, nine give 4 and 4
    // with the last left out.
    expect(drawn).toEqual(rows);
    const srcs = [...document.querySelectorAll('.vt-stage-photo img')].map((i) => i.getAttribute('src'));
    expect(srcs.every((s) => s !== '' && s !== null)).toBe(true);
  });
});

/** A list below the page whose refresh controller counts the reloads it is asked for. */
function listBelow(): { reloads: number } {
  const counter = { reloads: 0 };
  // The controller is tied to the bottom entry of the navigator, the list page, so it outlives the
  // closing of the stage page. The entry has to exist already, so this helper is called after
  // openStage.
  const list = container.put(new AfterSalesListLogic(), appNavigator.entries[0]);
  list.refreshController.attach({ start: () => counter.reloads++, isRefreshing: () => false });
  return counter;
}

describe('deleting a finished or cancelled request', () => {
  it.each<[StageRoute, number]>([
    ['/afterSalesSuccess', 10011],
    ['/afterSalesError', 10013],
  ])('%s: "操作成功", the list reloads and the page closes', async (route, orderId) => {
    backend.signIn();
    openStage(route, await listedOrder(orderId));
    const list = listBelow();
    await recordArrived();
    // A second tap while the removal runs is ignored.
    fireEvent.click(button('删除记录')!);
    // The first tap has already marked the delete action as running, and that mark is set before
    // the request goes out, so this tap returns without sending.
    fireEvent.click(button('删除记录')!);
    await waitFor(() => expect(routeNames()).toEqual(['/']));
    // One form with one id shows that the two taps made a single request.
    expect(sent('/api/order/remove')).toEqual([[['ids', String(orderId)]]]);
    await waitFor(() => expect(toasts()).toContain('操作成功'));
    expect(list.reloads).toBe(1);
    expect(data().orders.some((o) => o.id === orderId)).toBe(false);
  });

  it('says so when the removal fails and stays', async () => {
    backend.signIn();
    openStage('/afterSalesError', await listedOrder(10013));
    const list = listBelow();
    backend.server.failNext({ path: '/api/order/remove' }, 'status502');
    fireEvent.click(button('删除记录')!);
    await waitFor(() => expect(toasts()).toContain('删除失败，请检查您的网络'));
    // The failure path returns before the list refresh and the close, so the page is still on top
    // and the reload count stays at 0.
    expect(routeNames()).toEqual(['/', '/afterSalesError']);
    expect(list.reloads).toBe(0);
  });
});

describe('cancelling a request', () => {
  // "/handle" appears twice because its button depends on what was agreed: 10008 is a return and
  // reads "取消退货", 10009 is a refund only and reads "取消退款".
  it.each<[StageRoute, number, string, string]>([
    ['/underReview', 10007, '取消退货', '取消退货失败，请检查您的网络'],
    ['/handle', 10008, '取消退货', '订单取消失败，请检查您的网络'],
    ['/handle', 10009, '取消退款', '订单取消失败，请检查您的网络'],
    ['/refundOnly', 10010, '取消退款', '订单取消失败，请检查您的网络'],
  ])(
    '%s (order %i): "%s" fails with its text, then goes through once',
    async (route, orderId, label, failure) => {
      backend.signIn();
      openStage(route, await listedOrder(orderId));
      await recordArrived();
      // The fault is used up by one request, so the first tap fails and the later ones reach the
      // backend's normal answer.
      backend.server.failNext({ path: '/api/order/edit' }, 'status500');
      fireEvent.click(button(label)!);
      await waitFor(() => expect(toasts()).toContain(failure));
      expect(routeNames()).toEqual(['/', route]);

      // These taps also prove that the failure released the action; if it still counted as
      // running, both would be ignored and the page would never close.
      fireEvent.click(button(label)!);
      fireEvent.click(button(label)!);
      await waitFor(() => expect(routeNames()).toEqual(['/']));
      await waitFor(() => expect(toasts()).toContain('取消成功'));
      // Three taps give two forms: the refused request, then one for the double tap. Both ask for
      // status 8.
      expect(sent('/api/order/edit')).toEqual([
        [
          ['id', String(orderId)],
          ['status', '8'],
        ],
        [
          ['id', String(orderId)],
          ['status', '8'],
        ],
      ]);
      expect(data().orders.find((o) => o.id === orderId)!.status).toBe('8');
    },
  );
});

describe('the cancelled page', () => {
  // An empty text and an absent field are told apart here: the first draws "无", the second leaves
  // the row blank.
  it.each<[string, (description: { replenishDescribe?: string }) => void, string]>([
    ['an empty description shows "无"', (a) => (a.replenishDescribe = ''), '无'],
    ['a missing description shows nothing', (a) => delete a.replenishDescribe, ''],
  ])('%s', async (_name, change, shown) => {
    backend.signIn();
    change(afterSaleOf(10013) as { replenishDescribe?: string });
    openStage('/afterSalesError', await listedOrder(10013));
    await recordArrived();
    expect(rowValue('补充描述')).toBe(shown);
  });

  it('"联系客服" sends init, setStyle with the style map, and show, on every tap', async () => {
    backend.signIn();
    openStage('/afterSalesError', await listedOrder(10013));
    // The call log is shared by the whole module, so it is emptied in place to count from zero.
    chatCalls.length = 0;
    fireEvent.click(button('联系客服')!);
    fireEvent.click(button('联系客服')!);
    // Two taps with three calls each make six; the setup calls are repeated on the second tap
    // rather than remembered.
    await waitFor(() => expect(chatCalls).toHaveLength(6));
    expect(chatCalls.map((c) => c.method)).toEqual(['init', 'setStyle', 'show', 'init', 'setStyle', 'show']);
    expect(chatCalls[1]!.args).toEqual({
      navBarBackgroundColor: '#ffffff',
      navBarTitleTxtColor: '#000000',
      enableShowClientAvatar: true,
      enableSendVoiceMessage: true,
    });
    expect(document.querySelectorAll('script')).toHaveLength(0);
  });

  it('"重新申请" opens "/reApply" with the same order; back shows the page unchanged', async () => {
    backend.signIn();
    const order = await listedOrder(10013);
    openStage('/afterSalesError', order);
    await recordArrived();
    fireEvent.click(button('重新申请')!);
    expect(routeNames()).toEqual(['/', '/afterSalesError', '/reApply']);
    // Identity is checked, not equality: the next page has to receive the list's own order object.
    expect(appNavigator.top!.argument).toBe(order);
    act(() => appNavigator.back());
    expect(routeNames()).toEqual(['/', '/afterSalesError']);
    expect(rowValue('申请原因')).toBe('买错了');
    // Both goods lines are still drawn after the return, as is the reason from the record.
    expect(goodsLines()).toHaveLength(2);
  });
});
