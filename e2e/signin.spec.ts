/*
 * Drives the sign-in flows through a real page: the first-run dialogs, refusing them, registering,
 * and the two roads to a new password. A test begins either as a first run or with consent or a
 * session put in place beforehand, then works the page by role and label as a user would. Results
 * are checked on the screen, in the app's store through `readStore`, and in several tests in the
 * requests kept in `backend.log`. Each road to a new account or password ends with a login through
 * `logIn`, which proves that the backend accepts the new credentials.
 */
import { CONSENTED, expect, openSignedIn, readStore, seedStore, test } from './fixtures';
import { openRoute, recordCspViolations, touchDrag } from './signinHelpers';
import type { Page } from '@playwright/test';

/**
 * An account the backend must already hold. The change-password test also types this password as
 * the old one, so it has to be still in force when that test starts.
 */
const SEEDED = { phone: '13800138000', password: 'abc12345' };

async function logIn(page: Page, phone: string, password: string) {
  // Routes can stay in the document while hidden, so the search is limited to the one on show.
  // Playwright refuses to act on a locator that matches two elements.
  const login = page.locator('.vt-route:not(.vt-route-hidden) .vt-login');
  await login.getByLabel('账号').fill(phone);
  await login.getByLabel('密码').fill(password);
  // The tap toggles the box, so this helper expects a login page where it is still unticked.
  await login.getByRole('checkbox').tap();
  await login.getByRole('button', { name: '登录' }).tap();
}

/** Whether what is drawn at the centre of the element lies inside `cover`. */
async function coveredBy(page: Page, selector: string, cover: string): Promise<boolean> {
  // `elementFromPoint` gives the topmost element that would take a touch at that point, or null
  // outside the viewport, which yields false. `closest` also accepts the hit element itself as the
  // cover.
  return page.evaluate(
    ([sel, coverSel]) => {
      const r = document.querySelector(sel)!.getBoundingClientRect();
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return Boolean(hit?.closest(coverSel));
    },
    [selector, cover],
  );
}

test('a first run: the notice and the overlay, the policy page, then a login that opens the tab frame', async ({
  page,
  backend,
}) => {
  // Has to come before `goto`: the recorder is an init script, which only runs in documents loaded
  // after it is added.
  const cspViolations = await recordCspViolations(page);
  await page.goto('./');
  const notice = page.locator('.vt-dialog').filter({ hasText: '个人信息保护须知' });
  const overlay = page.getByRole('dialog', { name: '温馨提示' });
  await expect(notice).toBeVisible();
  await expect(overlay).toBeAttached();

  // A tap on the dimmed barrier around the notice does nothing.
  await page.touchscreen.tap(12, 12);
  await expect(notice).toBeVisible();

  // The policy opens above the notice, without running its scripts, and back returns to the notice.
  await notice.getByText('《Vantrel商城用户隐私协议》').tap();
  const policy = page.locator('[data-route="/webView"] iframe');
  // The lookahead rejects any value containing `allow-scripts`: `allow-same-origin` passes,
  // `allow-forms allow-scripts` fails.
  await expect(policy).toHaveAttribute('sandbox', /^(?!.*allow-scripts)/);
  await expect(
    page.frameLocator('[data-route="/webView"] iframe').getByText('隐私政策').first(),
  ).toBeVisible();
  await page.locator('[data-route="/webView"]').getByRole('button', { name: '返回' }).tap();
  await expect(notice).toBeVisible();

  await notice.getByRole('button', { name: '同意并继续' }).tap();
  await expect(notice).toBeHidden();
  await expect(overlay).toBeVisible();
  // The veil takes every touch: the login button beneath cannot be reached (once the navigator's
  // shield after the notice's close has gone).
  await expect.poll(() => coveredBy(page, '.vt-login-submit', '.vt-permission-veil')).toBe(true);
  await overlay.getByRole('button', { name: '确定' }).tap();
  await expect(overlay).toBeHidden();
  // The letter before the colon is part of what is compared, so `s:1` and `i:1` would be different
  // results.
  expect(await readStore(page, 'privacyFlag')).toBe('s:1');
  expect(await readStore(page, 'Defaultprotocol')).toBe('b:true');

  // The next start shows neither.
  await page.reload();
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
  // A count of zero passes at once, so without this pause a dialog that came up slightly late
  // would go unnoticed.
  await page.waitForTimeout(300);
  await expect(page.locator('.vt-dialog, .vt-permission-veil')).toHaveCount(0);

  await logIn(page, SEEDED.phone, SEEDED.password);
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  // Hidden routes count too, so a single one means the login page is gone and not merely lying
  // under the tab frame.
  await expect(page.locator('.vt-route')).toHaveCount(1);
  expect(await readStore(page, 'token')).toMatch(/^s:[\w-]{43}$/);
  expect(await readStore(page, 'userName')).toBe('s:晓明');
  expect(await readStore(page, 'userId')).toBe('i:1');
  expect(backend.log.filter((r) => r.path === '/jwt/login')).toHaveLength(1);
  // The reload ran the init script again with a new array, so this list holds what happened since
  // that second start.
  expect(await cspViolations()).toEqual([]);
});

test('a back while the notice or the overlay shows does nothing: each stays until it is answered', async ({
  page,
  backend,
}) => {
  // Naming the fixture in the parameters is what makes Playwright set it up; `void` merely marks
  // the variable as used.
  void backend;
  await page.goto('./');
  const app = page.url();
  const notice = page.locator('.vt-dialog').filter({ hasText: '个人信息保护须知' });
  const overlay = page.getByRole('dialog', { name: '温馨提示' });
  /** Whether the app's guard entry stands in the history: the browser's back then stays in the app. */
  const guarded = () =>
    page.evaluate(() => (history.state as { vantrelGuard?: boolean } | null)?.vantrelGuard ?? false);
  // Waits for the guard first, because a back made before it stands would leave the app. The pause
  // gives a wrongly closing dialog time to go, since a visibility check alone would pass
  // immediately. The second call polls anew, so the guard must stand again after the first back.
  const backStaysOn = async (shown: typeof notice) => {
    await expect.poll(guarded).toBe(true);
    await page.goBack();
    await page.waitForTimeout(300);
    await expect(shown).toBeVisible();
    expect(page.url()).toBe(app);
  };

  await backStaysOn(notice);
  expect(await readStore(page, 'Defaultprotocol')).toBeNull();
  expect(await coveredBy(page, '.vt-login-submit', '.vt-dialog')).toBe(true);

  await notice.getByRole('button', { name: '同意并继续' }).tap();
  await expect(notice).toHaveCount(0);
  await backStaysOn(overlay);
  // Answering the notice alone leaves this key unset; the first-run test finds it set once the
  // overlay is answered as well.
  expect(await readStore(page, 'privacyFlag')).toBeNull();

  // Answered, the first page holds nothing: the browser's back is the browser's again.
  await overlay.getByRole('button', { name: '确定' }).tap();
  await expect(overlay).toBeHidden();
  await expect.poll(guarded).toBe(false);
});

test('"不同意" leaves the app (a plain screen in a browser), and the next start asks again', async ({
  page,
  backend,
}) => {
  void backend;
  await page.goto('./');
  await page.getByRole('button', { name: '不同意' }).tap();
  await expect(page.getByRole('status').filter({ hasText: '您已退出Vantrel商城' })).toBeVisible();
  // Nothing is stored on refusal, so the reload below starts as a first run again.
  expect(await readStore(page, 'Defaultprotocol')).toBeNull();
  await page.reload();
  await expect(page.getByText('个人信息保护须知')).toBeVisible();
});

test('a registration with the slide bar dragged by touch lands on the login page, where the new user signs in', async ({
  page,
  backend,
}) => {
  const cspViolations = await recordCspViolations(page);
  // With consent in place before loading, no dialog covers the login page and the register button
  // can be tapped straight away.
  await seedStore(page, CONSENTED);
  await page.goto('./');
  await page.getByRole('button', { name: /新用户注册/ }).tap();
  const register = page.locator('[data-route="/register"]');
  await register.getByLabel('手机号码').fill('13700137000');
  await register.getByLabel('设置密码').fill('abcd1234');
  await register.getByLabel('重复密码').fill('abcd1234');
  // Each password field has its own counter, and `abcd1234` is 8 characters long, hence two
  // matches.
  await expect(register.getByText('8/8')).toHaveCount(2);

  // Released short of the end, the knob slides back; dragged past the end, the bar says so.
  const cdp = await page.context().newCDPSession(page);
  const bar = register.getByTestId('slide-verify-bar');
  await register.getByRole('button', { name: '注册' }).tap();
  await expect(page.getByRole('status').filter({ hasText: '请拖动滑块~' })).toBeVisible();
  // A mouse drags it too.
  const box = (await bar.boundingBox())!;
  await page.mouse.move(box.x + 25, box.y + 20);
  await page.mouse.down();
  // Offsets run 25, 50 and so on to 200 pixels from the bar's left edge, short of the end. The
  // knob's position is checked before the button is released, because the release sends it back to
  // 0.
  for (let x = 25; x <= 200; x += 25) await page.mouse.move(box.x + x, box.y + 20);
  await expect(register.getByTestId('slide-verify-knob')).not.toHaveCSS('left', '0px');
  await page.mouse.up();
  await expect(register.getByTestId('slide-verify-knob')).toHaveCSS('left', '0px');
  await expect(bar).toHaveText('请按住滑块，拖动到最右边');
  // The finger travels 315 pixels in 12 moves of 26.25 each, finishing beyond the bar's end.
  await touchDrag(cdp, bar, 25, 340);
  await expect(bar).toHaveText('验证成功');

  await register.getByRole('button', { name: '注册' }).tap();
  await expect(page.getByRole('status').filter({ hasText: '注册成功' })).toBeVisible();
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  expect(await readStore(page, 'token')).toMatch(/^s:[\w-]{43}$/);
  // Registering stores a token but no user id, so the new user still has to log in.
  expect(await readStore(page, 'userId')).toBeNull();
  // One request in all: the earlier tap on the register button, made before the bar was dragged,
  // sent none.
  expect(backend.log.filter((r) => r.path === '/api/openApi/VerifyCodeRegister')).toHaveLength(1);

  await logIn(page, '13700137000', 'abcd1234');
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  expect(await cspViolations()).toEqual([]);
});

test('the change-password road: SMS check on "/changePassword", "/reset", then the login page alone', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, backend);
  // Kept for comparison after the reset, which must leave the stored token unchanged.
  const token = await readStore(page, 'token');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await openRoute(page, '/changePassword');
  const check = page.locator('[data-route="/changePassword"]');
  await expect(check.getByText('修改密码')).toBeVisible();
  await check.getByLabel('手机号').fill(SEEDED.phone);
  await check.getByRole('button', { name: '发送验证码' }).tap();
  // The match is exact because 59 could also occur inside a longer text. The countdown shows it
  // only briefly, so it has to be caught soon after the tap.
  await expect(check.getByText('59', { exact: true })).toBeVisible({ timeout: 3000 });
  await check.getByLabel('验证码').fill('1234');
  await check.getByRole('button', { name: '确定' }).tap();

  const reset = page.locator('[data-route="/reset"]');
  await expect(reset.getByText('密码重置')).toBeVisible();
  await reset.getByLabel('请输入旧密码').fill(SEEDED.password);
  await reset.getByLabel('请输入新密码').fill('newpass1');
  await reset.getByLabel('再次输入新密码').fill('newpass1');
  await reset.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByRole('status').filter({ hasText: '修改密码成功' })).toBeVisible();
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  await expect(page.locator('.vt-route')).toHaveCount(1);
  // The login page is showing although the old token is still stored, so a stored token does not
  // by itself mean that the tab frame is on screen.
  expect(await readStore(page, 'token')).toBe(token);

  await logIn(page, SEEDED.phone, 'newpass1');
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
});

test('the forgotten-password road: a signed-out user sets a new password and signs in with it', async ({
  page,
  backend,
}) => {
  await seedStore(page, CONSENTED);
  await page.goto('./');
  // `openRoute` calls the navigator of the running app, so the app must be up first.
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
  await openRoute(page, '/forgotPassword');
  const check = page.locator('[data-route="/forgotPassword"]');
  await check.getByLabel('手机号').fill(SEEDED.phone);
  await check.getByRole('button', { name: '发送验证码' }).tap();
  await expect(check.getByText('59', { exact: true })).toBeVisible({ timeout: 3000 });
  await check.getByLabel('验证码').fill('1234');
  await check.getByRole('button', { name: '确定' }).tap();

  // Unlike `/reset`, this page asks for no old password; the SMS check before it takes that place.
  const fresh = page.locator('[data-route="/newPassworld"]');
  await fresh.getByLabel('请输入新密码').fill('again123');
  await fresh.getByLabel('再次输入新密码').fill('again123');
  await fresh.getByRole('button', { name: '确定' }).tap();
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  await expect(page.locator('.vt-route')).toHaveCount(1);
  const [request] = backend.log.filter((r) => r.path === '/api/my/user/resetPwd');
  // The user is signed out, yet the reset request carries a token. The store is still empty
  // afterwards, so that token served the request without signing the user in.
  expect(request.headers.token).toMatch(/^[\w-]{43}$/);
  expect(await readStore(page, 'token')).toBeNull();

  await logIn(page, SEEDED.phone, 'again123');
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
});
