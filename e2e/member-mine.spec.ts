/*
 * Checks the member tab around the life of an account: login, logout, a second login, and removal.
 * Both tests seed the consent before loading the page and then go through the real login form with
 * logIn, so that the token and the user's data come from a login and not from a fixture. What the
 * page shows is compared with the backend's data and with the values left in the store.
 */
import type { Page } from '@playwright/test';
import { CONSENTED, expect, readStore, seedStore, test } from './fixtures';

// The seeded user 1: 晓明, 13800138000 / abc12345, 860 points, unpaid orders among its orders.

const mineTab = (page: Page) => page.locator('[data-tab-page="3"]');

/**
 * Needs the login page in front, and returns only when the tabs are there, so the caller can tap
 * one at once. It skips hidden routes, which keeps it usable again after a logout.
 */
async function logIn(page: Page) {
  const login = page.locator('.vt-route:not(.vt-route-hidden) .vt-login');
  await login.getByLabel('账号').fill('13800138000');
  await login.getByLabel('密码').fill('abc12345');
  await login.getByRole('checkbox').tap();
  await login.getByRole('button', { name: '登录' }).tap();
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
}

test('after login "我的" shows the name, the points and the unpaid count; logout and back in', async ({
  page,
  backend,
}) => {
  const unpaid = backend.data.orders.filter((o) => o.userId === 1 && o.status === '0').length;
  // With no unpaid order the badge check below would say little, so the seed has to hold at least
  // one.
  expect(unpaid).toBeGreaterThan(0);
  await seedStore(page, CONSENTED);
  await page.goto('./');
  await logIn(page);
  await page.getByRole('tab', { name: '我的' }).tap();
  const tab = mineTab(page);
  await expect(tab.getByText('晓明', { exact: true })).toBeVisible();
  // White space is collapsed and trimmed when a string is compared, so the space at the end does
  // not count.
  await expect(tab.locator('.vt-mine-points-text')).toHaveText('积分 860 ');
  await expect(tab.getByTestId('unpaid-badge')).toHaveText(String(unpaid));
  await expect(tab.getByRole('button', { name: '头像' }).locator('img')).toHaveJSProperty('complete', true);
  // A broken image is complete too; only a natural width above zero shows that the picture was
  // decoded.
  expect(
    await tab
      .getByRole('button', { name: '头像' })
      .locator('img')
      .evaluate((i: HTMLImageElement) => i.naturalWidth),
  ).toBeGreaterThan(0);

  await tab.getByText('退出登录').tap();
  await expect(page.getByRole('tab')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
  // Logout drops the token alone: the user's id and name stay in the store, read back with a
  // prefix, 'i:' before the number and 's:' before the text.
  expect(await readStore(page, 'token')).toBeNull();
  expect(await readStore(page, 'userId')).toBe('i:1');
  expect(await readStore(page, 'userName')).toBe('s:晓明');

  await logIn(page);
  await page.getByRole('tab', { name: '我的' }).tap();
  await expect(mineTab(page).getByText('晓明', { exact: true })).toBeVisible();
  await expect(mineTab(page).locator('.vt-mine-points-text')).toHaveText('积分 860 ');
});

test('"注销账号" asks first; "确认" removes the account and leaves only the login page', async ({
  page,
  backend,
}) => {
  await seedStore(page, CONSENTED);
  await page.goto('./');
  await logIn(page);
  await page.getByRole('tab', { name: '我的' }).tap();
  await mineTab(page).getByText('注销账号').tap();
  const dialog = page.getByRole('alertdialog', { name: '确认注销本账号吗？' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '取消' }).tap();
  await expect(dialog).toHaveCount(0);

  // The locator is resolved anew at each use, so the same constant serves the second opening of
  // the question.
  await mineTab(page).getByText('注销账号').tap();
  await dialog.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
  await expect(page.locator('.vt-route')).toHaveCount(1);
  expect(backend.data.users.some((u) => u.userId === 1)).toBe(false);
  // The log must hold exactly one DELETE: the cancelled round sent none, and the confirmed one
  // sent a single request for user 1.
  expect(backend.log.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([
    '/api/my/user/remove/1',
  ]);
});
