/*
 * Drives the account settings through the real login form, once to change the nickname and once to
 * upload an avatar. Each test signs in, opens the settings from the mine tab, makes its change and
 * checks it both on the page and in the sample backend's data. The two ways back differ: the
 * page's own back button lets the mine tab take up the change, while the browser's back leaves it
 * with the old picture.
 */
import type { Page } from '@playwright/test';
import { CONSENTED, expect, seedStore, test } from './fixtures';

// A member signs in as user 1 (晓明, 13800138000) and keeps the profile in account settings.

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

const mine = (page: Page) => page.locator('[data-tab-page="3"]');
const settings = (page: Page) => page.locator('[data-route="/set"]');

/**
 * The form is looked up inside the route that isn't hidden, so a login form on a hidden route
 * can't match. The last wait, for the user's name, lets the callers use the mine tab at once.
 */
async function signInToMine(page: Page): Promise<void> {
  await seedStore(page, CONSENTED);
  await page.goto('./');
  const login = page.locator('.vt-route:not(.vt-route-hidden) .vt-login');
  await login.getByLabel('账号').fill('13800138000');
  await login.getByLabel('密码').fill('abc12345');
  await login.getByRole('checkbox').tap();
  await login.getByRole('button', { name: '登录' }).tap();
  await page.getByRole('tab', { name: '我的' }).tap();
  await expect(mine(page).getByText('晓明', { exact: true })).toBeVisible();
}

test('from "我的" to the settings: a new nickname shows on the mine tab after the back picture', async ({
  page,
  backend,
}) => {
  await signInToMine(page);
  await mine(page).getByRole('button', { name: '头像' }).tap();
  const set = settings(page);
  await expect(set.getByText('账户设置')).toBeVisible();
  await expect(set.getByRole('textbox', { name: '联系电话' })).toHaveValue('13800138000');
  await expect(set.locator('.vt-address-card')).toHaveCount(3);

  await set.getByRole('textbox', { name: '昵称' }).fill('晓明同学');
  await set.getByRole('button', { name: '确认修改' }).tap();
  await expect(page.getByRole('status').filter({ hasText: '修改成功' })).toBeVisible();
  expect(backend.data.users.find((u) => u.userId === 1)?.userName).toBe('晓明同学');
  // Not before the mine tab refreshes.
  await expect(mine(page).getByText('晓明', { exact: true })).toHaveCount(1);

  await set.getByRole('button', { name: '返回' }).tap();
  await expect(set).toHaveCount(0);
  await expect(mine(page).getByText('晓明同学', { exact: true })).toBeVisible();
});

test('uploads an avatar through the file input; the system back leaves the mine tab as it was', async ({
  page,
  backend,
}) => {
  await signInToMine(page);
  const before = await mine(page).locator('.vt-mine-avatar img').getAttribute('src');
  await mine(page).getByRole('button', { name: '编辑资料' }).tap();
  const set = settings(page);
  await expect(set.locator('.vt-address-card')).toHaveCount(3);

  // The wait for the chooser starts before the tap, because a wait begun after it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await set.getByRole('button', { name: '更换头像' }).tap();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByRole('status').filter({ hasText: '更新成功' })).toBeVisible();
  const uploaded = backend.data.users.find((u) => u.userId === 1)!.avatar;
  expect(uploaded).toMatch(/\/mall-manage\/static\/upload\//);
  await expect(set.locator('.vt-settings-avatar img')).toHaveAttribute('src', uploaded);
  // The logged upload must hold exactly one part, and its size must equal the PNG's byte length,
  // so a second part or a resized picture would fail here.
  const avatarPart = backend.log.find((r) => r.path === '/api/my/user/updateAvatar')?.parts;
  expect(avatarPart?.map((p) => [p.name, p.filename, p.size])).toEqual([
    ['avatarfile', 'me.png', PNG.length],
  ]);

  // The source read before the upload must still stand, even though the backend already holds the
  // new one.
  await page.goBack();
  await expect(set).toHaveCount(0);
  await expect(mine(page).locator('.vt-mine-avatar img')).toHaveAttribute('src', before!);
});
