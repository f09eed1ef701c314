/*
 * Checks which screen a start leads to, depending on what the store holds beforehand. A signed-in
 * start draws the tab frame, and a start with only the consent values draws the login page.
 */
import { expect, openSignedIn, seedStore, test } from './fixtures';

test('with a stored token the app opens on the four-tab frame, and "我的" can be selected', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, backend);
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveText(['首页', '搜索', '购物车', '我的']);
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: '我的' }).tap();
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'false');
});

test('without a token the app opens on the login page', async ({ page, backend }) => {
  void backend;
  // With both consent values stored, the first-run notice and overlay stay away, so only the
  // missing token decides the screen.
  await seedStore(page, { privacyFlag: '1', Defaultprotocol: true });
  await page.goto('./');
  await expect(page.getByRole('tab')).toHaveCount(0);
  const login = page.locator('[data-route="/"] .vt-login');
  await expect(login.getByRole('button', { name: '登录' })).toBeVisible();
  await expect(login.getByPlaceholder('请输入账号')).toBeVisible();
});
