/*
 * Takes after-sales requests through their form: a first application from a completed order, a
 * second one after a refusal, and a submission made while pictures are still uploading. The form
 * is filled in by the same steps each time, and the result is read from the list page as well as
 * from the sample backend's records and request log. The application tests begin with
 * openApplication, which leaves the form of order 10006 open, while the refused request is reached
 * through the after-sales list.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { SampleServer } from '../sample-backend/src/server';
import { builtOrderCard, expect, openSignedIn, test } from './fixtures';

// User 1's completed order 10006 has two goods lines; order 10016's request was refused.

const picture = readFileSync('public/assets/image/bg.png');
/**
 * The same route can stand in the page more than once, as "/afterMarket" does after a
 * re-application. last() picks the latest of them.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();

/**
 * The chooser wait is set up before the tap that opens it. Both files go in with one choice, and
 * the function returns only when the finished message and two thumbnails show, so a submit that
 * follows finds the pictures in place.
 */
async function uploadTwoPictures(page: Page, form: ReturnType<typeof route>): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: '上传图片' }).tap();
  await (
    await chooser
  ).setFiles([
    { name: 'front.png', mimeType: 'image/png', buffer: picture },
    { name: 'back.png', mimeType: 'image/png', buffer: picture },
  ]);
  await expect(page.getByText('上传完成')).toBeVisible();
  await expect(form.locator('.vt-apply-thumb')).toHaveCount(2);
}

/** Signs in and opens the after-sales form of the completed order 10006 from the order list. */
async function openApplication(page: Page, backend: SampleServer): Promise<void> {
  await openSignedIn(page, backend);
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByText('查看全部').tap();
  // The inner await gets the card itself and the outer one waits for the tap on it.
  await (await builtOrderCard(page, 10006)).tap();
  await route(page, '/completed').getByRole('button', { name: '申请售后' }).tap();
}

test('from a completed order to an after-sales request found under "售后中"', async ({ page, backend }) => {
  await openApplication(page, backend);

  const form = route(page, '/afterSales');
  await expect(form.getByText('10006', { exact: true })).toBeVisible();
  const ticks = form.getByRole('checkbox');
  await expect(ticks).toHaveCount(2);
  await ticks.nth(0).tap();
  await ticks.nth(1).tap();
  const lines = backend.data.orders.find((o) => o.id === 10006)!.lines;
  // The expected refund is worked out from the seeded lines: each adds its total less its coupon
  // share, and a missing share counts as 0. Lines of 50 with a share of 5 and of 30 with none
  // would give 75.
  const amount = lines.reduce((sum, l) => sum + l.total - (l.couponDeduct ?? 0), 0);
  await expect(form.getByText(`￥${amount}`, { exact: true })).toBeVisible();

  // Both choices carry the same label at first, so first() means the after-sales type. Once that
  // is chosen, only the reason still has the label, and the second lookup needs no first().
  await form.getByRole('button', { name: '请选择' }).first().tap();
  await form.getByRole('option', { name: '退款退货' }).tap();
  // The first option list must have closed before the second opens, so that options of both can't
  // be on the page together.
  await expect(form.getByRole('option')).toHaveCount(0);
  await form.getByRole('button', { name: '请选择' }).tap();
  await form.getByRole('option', { name: '收到商品少件或破损/污损' }).tap();
  await form.getByPlaceholder('补充描述，有助于商家更好的处理问题').fill('外包装破损');
  await uploadTwoPictures(page, form);
  await form.getByRole('button', { name: '提交' }).tap();

  await expect(page.getByText('申请成功')).toBeVisible();
  const list = route(page, '/afterMarket');
  await expect(list.getByText('我的售后')).toBeVisible();
  // The form has to be removed, not just covered, for the way back from the list to skip it.
  await expect(page.locator('[data-route="/afterSales"]')).toHaveCount(0);
  await list.getByRole('tab', { name: '售后中' }).tap();
  const card = list.locator('[data-order-id="10006"]');
  await expect(card.getByText('待审核')).toBeVisible();
  await expect(card.getByText(`￥${amount}`, { exact: true })).toBeVisible();
  await expect(card.getByText('售后类型: 退款退货')).toBeVisible();

  const request = backend.data.afterSales.find((a) => a.orderId === 10006)!;
  expect(request).toMatchObject({
    goodsIds: `${lines[0]!.id},${lines[1]!.id},`,
    refundAmount: amount,
    afterSaleMethod: '退款退货',
    applyReason: '收到商品少件或破损/污损',
    replenishDescribe: '外包装破损',
  });
  // Unlike the goods ids, the picture list has no closing comma, since "a,b," would split into
  // three entries.
  expect(request.photoVoucher.split(',')).toHaveLength(2);
  expect(backend.data.orders.find((o) => o.id === 10006)!.status).toBe('4');
  const uploads = backend.log.filter((r) => r.path === '/api/file/uploads');
  // One inner list with two names means that a single request carried both pictures. Two requests
  // of one picture each would give two inner lists and fail.
  expect(uploads.map((r) => r.parts!.map((p) => p.name))).toEqual([['files', 'files']]);

  // Going back from the list returns to the completed order, not to the form.
  await list.getByRole('button', { name: '返回' }).tap();
  await expect(route(page, '/completed')).toBeVisible();
});

test('re-applying from a refused request edits it and lands on a new list', async ({ page, backend }) => {
  await openSignedIn(page, backend);
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('button', { name: '退货' }).tap();
  const list = route(page, '/afterMarket');
  const card = list.locator('[data-order-id="10016"]');
  await expect(card.getByText('已拒绝')).toBeVisible();
  await card.tap();

  const form = route(page, '/reApply');
  await expect(form.getByText('请务必上传照片凭证（最多7张）')).toBeVisible();
  // The list narrowed the order to the refused request's one line.
  await expect(form.getByRole('checkbox')).toHaveCount(1);
  // The goods line isn't ticked beforehand, so it is ticked here as in a first application.
  await form.getByRole('checkbox').tap();
  await form.getByRole('button', { name: '请选择' }).first().tap();
  await form.getByRole('option', { name: '仅退款' }).tap();
  await form.getByRole('button', { name: '请选择' }).tap();
  await form.getByRole('option', { name: '与商品描述不符' }).tap();
  await uploadTwoPictures(page, form);
  await form.getByRole('button', { name: '再次提交售后' }).tap();

  await expect(page.getByText('申请成功')).toBeVisible();
  await expect(page.locator('[data-route="/reApply"]')).toHaveCount(0);
  // The list that the re-application started from stays in the page under the new one, hence two.
  // The card below is looked up in the new one.
  await expect(page.locator('[data-route="/afterMarket"]')).toHaveCount(2);
  await expect(
    route(page, '/afterMarket').locator('[data-order-id="10016"]').getByText('待审核'),
  ).toBeVisible();

  const edit = backend.log.find((r) => r.path === '/api/my/orderAfterSale/edit')!;
  // The logged form is a list of name and value pairs, so this checks the order of the first two
  // fields as well as their values.
  expect(edit.form!.slice(0, 2)).toEqual([
    ['id', '8'],
    ['orderId', '10016'],
  ]);
  // The record still has id 8, which shows that the refused request itself was edited.
  expect(backend.data.afterSales.find((a) => a.orderId === 10016)).toMatchObject({
    id: 8,
    afterSaleMethod: '仅退款',
    applyReason: '与商品描述不符',
  });
  expect(backend.data.orders.find((o) => o.id === 10016)!.status).toBe('4');
});

test('while the pictures upload, the tile says so and "提交" still asks for them', async ({
  page,
  backend,
}) => {
  await openApplication(page, backend);
  const form = route(page, '/afterSales');
  await form.getByRole('checkbox').first().tap();
  await form.getByRole('button', { name: '请选择' }).first().tap();
  await form.getByRole('option', { name: '仅退款' }).tap();
  await form.getByRole('button', { name: '请选择' }).tap();
  await form.getByRole('option', { name: '其他' }).tap();

  // The delay has to be set before the files are chosen. It holds back the reply so that the page
  // can be watched, and the submit button tapped, while the upload is unfinished.
  backend.delayNext({ path: '/api/file/uploads' }, 1500);
  const chooser = page.waitForEvent('filechooser');
  const tile = form.getByRole('button', { name: '上传图片' });
  await tile.tap();
  await (await chooser).setFiles([{ name: 'front.png', mimeType: 'image/png', buffer: picture }]);
  // The whole body has gone out; the reply is still to come.
  await expect(tile).toHaveAccessibleDescription('上传中 100%');
  await expect(tile).toHaveAttribute('data-uploading', 'true');
  // Type, reason and goods are all filled in by now, so the missing pictures are the one thing
  // left to refuse. A file that is still on its way doesn't count as a picture.
  await form.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByText('请上传图片')).toBeVisible();
  await expect(page.getByText('上传完成')).toBeVisible();
  // The attribute is taken away once the upload ends, not set to "false", so its presence alone
  // marks a running upload.
  await expect(tile).not.toHaveAttribute('data-uploading');
  await expect(form.locator('.vt-apply-thumb')).toHaveCount(1);
  // The refused tap isn't remembered: even with the upload complete, the backend has no request
  // for the order.
  expect(backend.data.afterSales.find((a) => a.orderId === 10006)).toBeUndefined();
});
