/*
 * Runs the login page against a sample backend and checks what the user sees, what is sent and
 * what is stored. The first group covers the checks made before sending, the reply, and a second
 * login page sharing the controller. The second covers the two consents of a first run, the
 * permission overlay and the privacy notice, which depend on two stored keys. Those keys are read
 * while the page starts, so a test has to set them before it mounts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/app/navigator';
import { LocalStore } from '../../core/device/LocalStore';
import { NETWORK_FAILURE_MSG } from '../../core/net/envelope';
import { Toast } from '../../core/views/Toast';
import { withSampleBackend } from '../../test/backend';
import { container, mountApp, routeNames, settle } from '../../test/appShell';
import { clearStore, sentTo, storedLoginKeys } from '../shared/signinTestShell';
import { LoginLogic } from './LoginLogic';
import { createLoginPage } from './LoginPage';

const backend = withSampleBackend();
/**
 * These have to match the first user in the sample backend's data, or the successful login below
 * would be refused.
 */
const SEEDED = { phone: '13800138000', password: 'abc12345' };

/**
 * The login page is both the start page, listed as '/', and the page for '/login', so a test can
 * open a second one over the first.
 */
function mountLogin() {
  return mountApp(createLoginPage, {
    '/login': createLoginPage,
    '/tabBarVC': () => <p>tab frame</p>,
    '/webView': () => <p>privacy policy</p>,
  });
}

/**
 * Undefined removes a key, which is not the same as storing false. The casts let a test store a
 * value of the wrong type, such as the integer 1.
 */
function consent(privacyFlag: unknown, defaultProtocol: unknown) {
  const box = LocalStore.box();
  if (privacyFlag === undefined) box.remove('privacyFlag');
  else box.write('privacyFlag', privacyFlag as string);
  if (defaultProtocol === undefined) box.remove('Defaultprotocol');
  else box.write('Defaultprotocol', defaultProtocol as boolean);
}

/** The inputs and buttons of the top login page. */
function topPage() {
  // A page covered by another stays in the document with its route marked hidden, so the selector
  // skips hidden routes. Call this again after navigation, since earlier results belong to the old
  // page.
  const page = document.querySelector<HTMLElement>('.vt-route:not(.vt-route-hidden) .vt-login')!;
  const q = <T extends Element>(selector: string) => page.querySelector<T>(selector)!;
  return {
    account: q<HTMLInputElement>('input[aria-label="账号"]'),
    password: q<HTMLInputElement>('input[aria-label="密码"]'),
    tick: q<HTMLElement>('[role="checkbox"]'),
    submit: q<HTMLElement>('.vt-login-submit'),
  };
}

function fill(account: string, password: string, tick: boolean) {
  const p = topPage();
  fireEvent.change(p.account, { target: { value: account } });
  fireEvent.change(p.password, { target: { value: password } });
  // A click toggles the tick, so passing true sets it only when it was off before.
  if (tick) fireEvent.click(p.tick);
}

beforeEach(() => {
  clearStore();
  // With both consents stored, neither the overlay nor the notice opens, and the login tests meet
  // the bare form.
  consent('1', true);
});

describe('login', () => {
  // The rows also fix the order of the checks: with the tick off and the fields empty, the message
  // is about the agreement, not the account. The blank before ten digits makes eleven characters,
  // so length alone does not let a number pass.
  it.each([
    ['tick off, fields fine', false, SEEDED.phone, '请同意《隐私权限》'],
    ['tick off, fields empty', false, '', '请同意《隐私权限》'],
    ['empty account', true, '', '账号不能为空！'],
    ['ten digits', true, '1380013800', '手机号码输入错误'],
    ['second digit 2', true, '12800138000', '手机号码输入错误'],
    ['second digit 0', true, '10800138000', '手机号码输入错误'],
    ['first digit 2', true, '23800138000', '手机号码输入错误'],
    ['a letter in it', true, '1380013800a', '手机号码输入错误'],
    ['a blank before it', true, ' 1380013800', '手机号码输入错误'],
  ])('%s: "%s"', (_case, tick, account, message) => {
    const errors = vi.spyOn(Toast, 'showError');
    mountLogin();
    fill(account, 'abc12345', tick);
    fireEvent.click(topPage().submit);
    // Comparing the whole call list proves that one message was shown, not merely that the
    // expected one was among several.
    expect(errors.mock.calls).toEqual([[message]]);
    expect(sentTo(backend.log, '/jwt/login')).toEqual([]);
  });

  it('takes no twelfth character in the account field, any length of password', () => {
    mountLogin();
    // Twelve characters go in and the first eleven remain; the forty of the password are all kept.
    fill('138001380001', 'p'.repeat(40), false);
    expect(topPage().account.value).toBe('13800138000');
    expect(topPage().password.value).toHaveLength(40);
  });

  it('stores the six login keys and replaces the whole stack by the tab frame', async () => {
    mountLogin();
    fill(SEEDED.phone, SEEDED.password, true);
    fireEvent.click(topPage().submit);
    await waitFor(() => expect(routeNames()).toEqual(['/tabBarVC']));
    const [request] = sentTo(backend.log, '/jwt/login');
    // LoginApi.login takes the password before the account, so checking the pairs by name would
    // reveal swapped arguments.
    expect(request.form).toEqual([
      ['username', SEEDED.phone],
      ['password', SEEDED.password],
    ]);
    expect(request.headers.token).toBeUndefined();
    const user = backend.server.data.users[0];
    // The comparison is exact, so a seventh stored login key would fail it as well as a missing
    // one.
    expect(storedLoginKeys()).toEqual({
      token: expect.stringMatching(/^[\w-]{43}$/),
      userId: 1,
      userName: '晓明',
      avatar: user.avatar,
      phoneNumber: SEEDED.phone,
      createTime: user.createTime,
    });
  });

  it('shows the reply\'s "msg" on failure, sends an empty password as empty, and changes nothing', async () => {
    const errors = vi.spyOn(Toast, 'showError');
    mountLogin();
    fill(SEEDED.phone, '', true);
    fireEvent.click(topPage().submit);
    // An empty password is not checked before sending, so this message comes from the server's
    // reply.
    await waitFor(() => expect(errors).toHaveBeenCalledWith('账号或密码错误'));
    expect(sentTo(backend.log, '/jwt/login')[0].form).toEqual([
      ['username', SEEDED.phone],
      ['password', ''],
    ]);
    expect(storedLoginKeys()).toEqual({});
    expect(routeNames()).toEqual(['/']);
    expect(topPage().account.value).toBe(SEEDED.phone);
    expect(topPage().tick).toHaveAttribute('aria-checked', 'true');
  });

  it.each([
    ['an HTTP error', 'status503'],
    ['a reply cut after its status line', 'dropAfterStatus'],
  ] as const)(
    'a login that fails by %s says the network failed; "登录" is busy until then',
    async (_case, kind) => {
      const errors = vi.spyOn(Toast, 'showError');
      mountLogin();
      fill(SEEDED.phone, SEEDED.password, true);
      // The delay of 300 leaves time to see the button busy and tap it again before the failure
      // arrives.
      backend.server.delayNext({ path: '/jwt/login' }, 300);
      backend.server.failNext({ path: '/jwt/login' }, kind);
      fireEvent.click(topPage().submit);
      expect(topPage().submit).toHaveAttribute('aria-busy', 'true');
      fireEvent.click(topPage().submit);
      await waitFor(() => expect(errors).toHaveBeenCalledWith(NETWORK_FAILURE_MSG));
      expect(topPage().submit).toHaveAttribute('aria-busy', 'false');
      // Two taps but one request: the second, made while the first was under way, sent nothing.
      expect(sentTo(backend.log, '/jwt/login')).toHaveLength(1);
      expect(routeNames()).toEqual(['/']);
    },
  );

  it('a login page that takes over the registered controller starts with empty fields, also in the state', () => {
    const errors = vi.spyOn(Toast, 'showError');
    mountLogin();
    fill(SEEDED.phone, SEEDED.password, true);
    act(() => void appNavigator.toNamed('/login'));
    expect(routeNames()).toEqual(['/', '/login']);
    const { account, password, tick, submit } = topPage();
    expect([account.value, password.value]).toEqual(['', '']);
    // The controller is shared by both pages, so the state is checked too: a credential left there
    // could be sent although the fields look empty.
    expect(container.find(LoginLogic).state).toMatchObject({ account: '', password: '', agreed: true });
    expect(tick).toHaveAttribute('aria-checked', 'true');
    // The complaint is about the account and not the agreement, which shows that the tick really
    // carried over.
    fireEvent.click(submit);
    expect(errors.mock.calls).toEqual([['账号不能为空！']]);
    expect(sentTo(backend.log, '/jwt/login')).toEqual([]);
  });

  it('flips the tick only with the tick image, not with the words beside it', () => {
    mountLogin();
    fireEvent.click(screen.getByText('已阅读并同意'));
    expect(topPage().tick).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(topPage().tick);
    expect(topPage().tick).toHaveAttribute('aria-checked', 'true');
  });
});

describe('first-run consent', () => {
  const overlay = () => screen.queryByRole('dialog', { name: '温馨提示' });
  const notice = () => screen.queryByText('个人信息保护须知');

  // Only the boolean true counts as an accepted notice; false and an absent key both open it. The
  // flag is read as text, so the integer 1 counts as not stored and the overlay shows.
  it.each([
    ['absent', undefined, 'absent', undefined, true, true],
    ['absent', undefined, 'true', true, true, false],
    ['"1"', '1', 'false', false, false, true],
    ['"1"', '1', 'absent', undefined, false, true],
    ['"1"', '1', 'true', true, false, false],
    ['an integer', 1, 'true', true, true, false],
  ])(
    'privacyFlag %s, Defaultprotocol %s → overlay %s, notice %s',
    async (_f, flag, _p, protocol, showsOverlay, showsNotice) => {
      consent(flag, protocol);
      mountLogin();
      await settle();
      expect(overlay() !== null).toBe(showsOverlay);
      expect(notice() !== null).toBe(showsNotice);
    },
  );

  it('walks a first run: notice above the overlay, policy and back, agree, confirm, and the next starts', async () => {
    consent(undefined, undefined);
    mountLogin();
    await settle();
    expect(routeNames()).toEqual(['/', '/__dialog']);
    expect(overlay()).not.toBeNull();

    // The barrier around the notice does nothing, nor does the system back.
    fireEvent.click(document.querySelector('.vt-dialog')!);
    expect(routeNames()).toEqual(['/', '/__dialog']);
    // The notice was not accepted when the page became ready, so it was opened with closedByBack
    // and barrierDismissible both false.
    act(() => void appNavigator.systemBack());
    expect(routeNames()).toEqual(['/', '/__dialog']);
    expect(notice()).not.toBeNull();

    fireEvent.click(screen.getByText('《Vantrel商城用户隐私协议》'));
    expect(routeNames()).toEqual(['/', '/__dialog', '/webView']);
    act(() => appNavigator.back());
    expect(notice()).not.toBeNull();

    // Agreeing stores the consent and goes back one route, which closes the notice and uncovers
    // the overlay.
    fireEvent.click(screen.getByRole('button', { name: '同意并继续' }));
    expect(notice()).toBeNull();
    expect(overlay()).not.toBeNull();
    expect(LocalStore.box().read('Defaultprotocol', 'bool')).toBe(true);
    // Agreeing does not change what the controller read when it became ready.
    expect(container.find(LoginLogic).state.noticeAccepted).toBe(false);

    // The overlay holds the system back too; confirmed, the first page lets it leave the app.
    expect(appNavigator.systemBack()).toBe(true);
    expect(overlay()).not.toBeNull();

    // A new start now shows the overlay only.
    mountLogin();
    await settle();
    expect([overlay() !== null, notice() !== null]).toEqual([true, false]);
    // True means the back was taken up inside the app. After "确定" the hold is released and the
    // same call gives false.
    expect(appNavigator.systemBack()).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(overlay()).toBeNull();
    expect(appNavigator.systemBack()).toBe(false);
    // The box has to finish its writes before localStorage is read directly. The stored form
    // carries the type: '1' becomes 's:1' and true becomes 'b:true'.
    await LocalStore.box().flushed();
    expect(localStorage.getItem('CapacitorStorage.privacyFlag')).toBe('s:1');
    expect(localStorage.getItem('CapacitorStorage.Defaultprotocol')).toBe('b:true');

    mountLogin();
    await settle();
    expect([overlay() !== null, notice() !== null]).toEqual([false, false]);
  });

  it('opens the notice once per controller: a login page that takes it over does not open it again', async () => {
    consent('1', undefined);
    mountLogin();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '同意并继续' }));
    // Accepting has just stored true, so false is put back: a second read of the key would now
    // open the notice. The route list without '/__dialog' shows that none took place.
    consent('1', false);
    act(() => void appNavigator.toNamed('/login'));
    await settle();
    expect(routeNames()).toEqual(['/', '/login']);
  });
});
