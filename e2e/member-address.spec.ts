/*
 * Works through user 1's address book by touch and compares what the screen shows with the rows
 * the backend holds. openBook gives the tests a loaded book; from there they add, delete and edit
 * addresses, while the last one starts from the address picker's own route. Gestures that a plain
 * tap cannot express go through a CDP session, and taps that need exact timing through finger.
 * Backend rows are read only after the screen has shown that a save or deletion is done.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';
import type { SampleServer } from '../sample-backend/src/server';
import { expect, finger, openSignedIn, restingCentre, test } from './fixtures';
import { openRoute, touchDrag } from './signinHelpers';

// User 1's seeded book: 张晓明 浙江省 (default), 张晓明 上海市, 李梅 新疆维吾尔自治区.

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * Matches any text on the card, so the text must belong to one card only. 张晓明 would match two of
 * the seeded ones, which is why the tests go by region or by a new name.
 */
const card = (page: Page, text: string) =>
  route(page, '/address').locator('.vt-address-swipe').filter({ hasText: text });
/**
 * Filters the backend's current rows on each call, so a result kept from before a save does not
 * show that save.
 */
const addressesOf = (backend: SampleServer) => backend.data.addresses.filter((a) => a.userId === 1);

async function openBook(page: Page, backend: SampleServer) {
  await openSignedIn(page, backend);
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.locator('[data-tab-page="3"]').getByText('收货地址', { exact: true }).tap();
  const book = route(page, '/address');
  // Three cards is the untouched seed, so every test that calls this needs fresh backend data.
  await expect(book.locator('.vt-address-card')).toHaveCount(3);
  await expect(book.locator('[data-refresh-phase="idle"]')).toBeVisible();
  return book;
}

/** One finger drags the element vertically by `dy` pixels and rests before it lifts. */
async function touchDragY(cdp: CDPSession, target: Locator, dy: number) {
  // Touch events take viewport coordinates, so the target has to be on screen when its box is
  // read.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y0 = box.y + box.height / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  // The way is split into twelve even moves so that it reads as a drag, not a jump. With dy = -80,
  // the sixth move is at y0 - 40 and the twelfth at y0 - 80.
  for (let i = 1; i <= 12; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y0 + (dy * i) / 12 }],
    });
  // Three more moves on the same spot, 40 ms apart, hold the finger still for about 120 ms.
  // Without this rest the lift would carry speed, and a wheel could glide past the wanted row.
  for (let i = 0; i < 3; i++) {
    await new Promise((resolve) => setTimeout(resolve, 40));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + dy }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('adds an address with the region picker by touch and sees it in the book', async ({ page, backend }) => {
  const book = await openBook(page, backend);
  await book.getByRole('button', { name: '新建收货地址' }).tap();
  const form = route(page, '/newAddress');
  await form.getByLabel('收件人').fill('王五');
  await form.getByLabel('电话').fill('13700001111');
  await expect(form.getByRole('button', { name: '地区' })).toContainText('请选择地区');

  const sheet = page.locator('.vt-region-popup .adm-picker');
  // The browser's back closes the picker, not the form.
  await form.getByRole('button', { name: '地区' }).tap();
  // The sheet must be open before going back; otherwise the step back could close the form itself.
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  // The name typed earlier is still there, so the form was kept and not opened anew.
  await expect(form.getByLabel('收件人')).toHaveValue('王五');

  await form.getByRole('button', { name: '地区' }).tap();
  await expect(sheet).toBeVisible();
  // The height is checked before the drag, so the rows are measured in a sheet of its full size.
  await expect(sheet).toHaveCSS('height', '400px');
  const provinces = sheet.locator('.adm-picker-view-column').first();
  await expect(provinces.locator('.adm-picker-view-column-item').first()).toHaveText('北京市');
  // Two rows up: 天津市, then 河北省.
  const rowHeight = (await provinces.locator('.adm-picker-view-column-item').first().boundingBox())!.height;
  const cdp = await page.context().newCDPSession(page);
  // Dragging upwards moves later rows into the middle, so two row heights up go from index 0 to
  // index 2.
  await touchDragY(cdp, provinces, -2 * rowHeight);
  // The cities follow the province, so the first city shows which province the wheel came to rest
  // on. Confirming before that could hand back an earlier choice.
  await expect(
    sheet.locator('.adm-picker-view-column').nth(1).locator('.adm-picker-view-column-item').first(),
  ).toHaveText('石家庄市');
  await sheet.getByText('确定').tap();
  await expect(sheet).toBeHidden();
  // Only the province was turned. The city and the district are the first entries that follow from
  // it.
  await expect(form.getByRole('button', { name: '地区' })).toHaveText('地区河北省  石家庄市  长安区');

  await form.getByLabel('详细地址').fill('中山东路 9 号');
  // Switches the new address to default. The checks below expect it first in the book, with the
  // red badge and isDefault 'Y'.
  await form.getByRole('switch').tap();
  await form.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByRole('status').filter({ hasText: '保存成功' })).toBeVisible();
  await expect(form).toHaveCount(0);

  const added = card(page, '王五');
  await expect(added).toContainText('河北省石家庄市长安区中山东路 9 号');
  await expect(book.locator('.vt-address-card').first()).toContainText('王五');
  await expect(added.locator('.vt-address-badge')).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  // There is one default at a time: the seeded one must lose its red badge when the new one takes
  // over.
  await expect(card(page, '浙江省').locator('.vt-address-badge')).toHaveCSS(
    'background-color',
    'rgb(255, 255, 255)',
  );
  expect(addressesOf(backend).find((a) => a.name === '王五')).toMatchObject({
    province: '河北省',
    city: '石家庄市',
    area: '长安区',
    isDefault: 'Y',
  });
});

test('"确认" tapped 0.4 s after the picker\'s "确定" saves the chosen region, 10 times in 10', async ({
  page,
  backend,
}) => {
  const book = await openBook(page, backend);
  const touch = await finger(page);
  const sheet = page.locator('.vt-region-popup .adm-picker');
  const saved: string[] = [];
  for (let i = 0; i < 10; i++) {
    await book.getByRole('button', { name: '新建收货地址' }).tap();
    const form = route(page, '/newAddress');
    await form.getByLabel('收件人').fill(`王${i}`);
    await form.getByLabel('电话').fill('13700001111');
    await form.getByLabel('详细地址').fill('中山东路 9 号');
    // Measured before the sheet opens, so that later the tap can go straight to this point without
    // time spent on finding the button. The form must not shift in between.
    const confirm = await restingCentre(form.getByRole('button', { name: '确认' }));
    await form.getByRole('button', { name: '地区' }).tap();
    const pick = await restingCentre(sheet.getByText('确定'));
    const picked = await touch.tap(pick);
    // The choice is handed back as the sheet starts to leave.
    await expect(form.getByRole('button', { name: '地区' })).toHaveText('地区北京市  北京市  东城区');
    // 0.4 s after "确定", or, on a machine too slow for that, as soon as the sheet is gone.
    await expect(sheet).toHaveCount(0);
    // The later of the two times wins. With "确定" tapped at 1000, the tap comes at 1400 if the
    // sheet was gone by 1250, but at 1600 if it took until then.
    await touch.tap(confirm, Math.max(picked + 400, await touch.now()));
    await expect(form).toHaveCount(0);
    // The form closes after the save, so by now the newest row is the one from this round.
    saved.push(addressesOf(backend).at(-1)!.name);
  }
  // The names carry the round's number, so a save that was lost or came out of order shows up as a
  // wrong entry.
  expect(saved).toEqual(Array.from({ length: 10 }, (_, i) => `王${i}`));
  expect(addressesOf(backend).at(-1)).toMatchObject({ province: '北京市', city: '北京市', area: '东城区' });
});

test('deletes an address by swiping its card; edits another', async ({ page, backend }) => {
  const book = await openBook(page, backend);
  const cdp = await page.context().newCDPSession(page);
  const target = card(page, '李梅');
  await touchDrag(cdp, target, 300, 60);
  const action = target.getByRole('button', { name: '删除' });
  // The button must have come into view through the swipe; being in the document would not prove
  // that.
  await expect(action).toBeInViewport();
  const paneWidth = (await action.boundingBox())!.width;
  // The pane is half of the 375 px wide screen. That is 187.5, so both sides are rounded, here to
  // 188, and fractions of a pixel do not matter.
  expect(Math.round(paneWidth)).toBe(Math.round(375 / 2));
  await action.tap();
  await expect(page.getByRole('status').filter({ hasText: '删除成功' })).toBeVisible();
  await expect(target).toHaveCount(0);
  await expect(book.locator('.vt-address-card')).toHaveCount(2);
  // Checks which row went, not just how many: ids 1 and 2 remain.
  expect(addressesOf(backend).map((a) => a.id)).toEqual([1, 2]);

  await card(page, '上海市').getByRole('button', { name: '编辑地址' }).tap();
  const form = route(page, '/editAddress');
  await expect(form.getByLabel('收件人')).toHaveValue('张晓明');
  await form.getByLabel('收件人').fill('张小明');
  await form.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByRole('status').filter({ hasText: '修改成功' })).toBeVisible();
  await expect(card(page, '上海市')).toContainText('张小明');
  // The row is looked up by its id, so this shows that the edit changed the existing address and
  // did not add another.
  expect(addressesOf(backend).find((a) => a.id === 2)?.name).toBe('张小明');
});

test('the picker: "新建收货地址" replaces it by the form, whose save lands on the page below', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, backend);
  await openRoute(page, '/chooseAddress');
  const picker = route(page, '/chooseAddress');
  await expect(picker.locator('.vt-address-card')).toHaveCount(3);
  await picker.getByRole('button', { name: '新建收货地址' }).tap();
  // The form takes the picker's place in the stack, so closing the form later cannot lead back to
  // the picker.
  await expect(picker).toHaveCount(0);
  const form = route(page, '/newAddress');
  await form.getByLabel('收件人').fill('赵六');
  await form.getByLabel('电话').fill('13600002222');
  await form.getByRole('button', { name: '地区' }).tap();
  // No wheel is turned, so the confirmed choice is the first entry of each column.
  await page.locator('.vt-region-popup').getByText('确定').tap();
  await expect(form.getByRole('button', { name: '地区' })).toHaveText('地区北京市  北京市  东城区');
  await form.getByLabel('详细地址').fill('王府井大街 2 号');
  await form.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByRole('status').filter({ hasText: '保存成功' })).toBeVisible();
  await expect(form).toHaveCount(0);
  // One route left means that both the picker and the form are gone and the first screen, with its
  // tabs, is on top.
  await expect(page.locator('.vt-route')).toHaveCount(1);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  // The default switch was left alone, so the new address must not take over as default.
  expect(addressesOf(backend).find((a) => a.name === '赵六')).toMatchObject({
    area: '东城区',
    isDefault: 'N',
  });
});
