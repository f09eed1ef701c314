/*
 * Drives the after-sales pages in a browser against the sample backend: requests opened at their
 * stages, a return parcel sent off, and a finished request deleted. Each test signs in and passes
 * through `openAfterSalesList`, then finds pages by their `data-route` and cards by order id. What
 * the page shows is awaited first; `backend.data` and `backend.log` are read after that, to see
 * what reached the server. Tests may change records, since the backend's data is reset before each
 * one.
 */
import type { Page } from '@playwright/test';
import { expect, openSignedIn, test } from './fixtures';

// User 1's after-sales orders: 10007 under review, 10008 an agreed return, 10009 an agreed refund only,
// 10010 a return on its way, 10011 finished, 10013 cancelled.

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const list = (page: Page) => route(page, '/afterMarket');
const card = (page: Page, orderId: number) =>
  list(page).locator(`.vt-aftersales-card[data-order-id="${orderId}"]`);
const toast = (page: Page, text: string) => page.locator('.vt-toast').filter({ hasText: text });

/**
 * Needs the tab bar on screen. The wait for card 10013 matters: the title alone does not prove
 * that the list's reply has come, and callers tap cards at once.
 */
async function openAfterSalesList(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('button', { name: '退货' }).tap();
  await expect(list(page).getByText('我的售后')).toBeVisible();
  await expect(card(page, 10013)).toBeVisible();
}

test('each stage opens from "我的售后" and shows its page', async ({ page, backend }) => {
  await openSignedIn(page, backend);
  await openAfterSalesList(page);
  // Order id, the route its card must open, and texts that page must show. 10008 and 10009 share
  // "/handle", so there only the texts tell a return from a refund.
  const stages: [number, string, string[]][] = [
    [10007, '/underReview', ['等待商家审核', '尺码不合适', '取消退货']],
    [10008, '/handle', ['待邮寄', '请选择快递', '快递单号', '取消退货', '提交']],
    [10009, '/handle', ['等待商家退款', '收到商品破损', '取消退款']],
    [
      10010,
      '/refundOnly',
      ['等待商家退款', '商家收货地址:广东省广州市白云区太和镇物流园 12 号仓', '取消退款'],
    ],
    [10011, '/afterSalesSuccess', ['售后成功', '云鹿速递', '与描述不符', '删除记录']],
    [10013, '/afterSalesError', ['已取消', '下错规格，已撤销。', '联系客服', '重新申请', '删除记录']],
  ];
  for (const [orderId, name, texts] of stages) {
    await card(page, orderId).tap();
    const stage = route(page, name);
    // `exact` compares an element's whole text, not a part of it; `first()` is needed because a
    // locator matching two elements makes `toBeVisible` throw.
    for (const text of texts) await expect(stage.getByText(text, { exact: true }).first()).toBeVisible();
    if (orderId === 10009) await expect(stage.locator('[data-form="return"]')).toHaveCount(0);
    if (orderId === 10011) await expect(stage.locator('.vt-stage-photo img')).toHaveCount(5);
    await stage.getByRole('button', { name: '返回' }).tap();
    // Waits for the page to leave the document. Otherwise it could still cover the next card, and
    // the "/handle" of 10008 could be taken for that of 10009.
    await expect(stage).toHaveCount(0);
  }

  // The chat opens through the phone app's bridge; the browser shows its stand-in screen.
  await card(page, 10013).tap();
  await route(page, '/afterSalesError').getByRole('button', { name: '联系客服' }).tap();
  await expect(page.locator('.vt-chat-screen')).toBeVisible();
  await page.locator('.vt-chat-screen').getByRole('button', { name: '返回' }).tap();
  await route(page, '/afterSalesError').getByRole('button', { name: '重新申请' }).tap();
  await expect(route(page, '/reApply')).toBeVisible();
});

test('a return parcel sent from "/handle" moves the request on', async ({ page, backend }) => {
  await openSignedIn(page, backend);
  await openAfterSalesList(page);
  await card(page, 10008).tap();
  const handle = route(page, '/handle');
  await expect(handle.getByRole('button', { name: '提交' })).toBeVisible();

  // Submitted three times, with one more field filled each time: nothing, then the courier, then
  // the number too. Each refusal names the first thing missing and leaves the page open.
  await handle.getByRole('button', { name: '提交' }).tap();
  await expect(toast(page, '请选择快递')).toBeVisible();
  await handle.locator('.vt-stage-courier-box').tap();
  await handle.getByRole('option', { name: '中通快递' }).tap();
  await handle.getByRole('button', { name: '提交' }).tap();
  await expect(toast(page, '请填写快递单号')).toBeVisible();
  await handle.getByRole('textbox', { name: '快递单号' }).fill('ZT7788990011');
  await handle.getByRole('button', { name: '提交' }).tap();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(handle).toHaveCount(0);

  // These plain `expect` calls do not retry; they rely on the success message and the closed page
  // above, which show that the server has answered.
  const record = backend.data.afterSales.find((a) => a.orderId === 10008)!;
  expect([record.courierCompany, record.shipmentNumber]).toEqual(['中通快递', 'ZT7788990011']);
  expect(record.sendTime).not.toBeNull();

  // In a list opened anew, whose cards all come from a load made after the parcel was sent, the request
  // waits for its refund. (A tab changed or a pull keeps the cards of before until its reply, and the
  // list's header runs its course without waiting for that reply.)
  await list(page).getByRole('button', { name: '返回' }).tap();
  await expect(list(page)).toHaveCount(0);
  await openAfterSalesList(page);
  await card(page, 10008).tap();
  // The same card led to "/handle" before; the other route is the proof that the request has moved
  // on.
  await expect(route(page, '/refundOnly').getByRole('button', { name: '取消退款' })).toBeVisible();
});

test('deleting a finished request reloads the list below', async ({ page, backend }) => {
  await openSignedIn(page, backend);
  await openAfterSalesList(page);
  await card(page, 10011).tap();
  const success = route(page, '/afterSalesSuccess');
  await expect(success.getByText('售后成功')).toBeVisible();
  // A function, so that `expect.poll` counts the log afresh at each try. `before` is taken with
  // the list already loaded, and the deletion must add one load to it.
  const listLoads = () => backend.log.filter((r) => r.path === '/api/order/list').length;
  const before = listLoads();

  await success.getByRole('button', { name: '删除记录' }).tap();
  await expect(toast(page, '操作成功')).toBeVisible();
  await expect(success).toHaveCount(0);
  await expect.poll(listLoads).toBe(before + 1);
  await expect(card(page, 10011)).toHaveCount(0);
  await expect(card(page, 10013)).toBeVisible();
  expect(backend.data.orders.some((o) => o.id === 10011)).toBe(false);
});
