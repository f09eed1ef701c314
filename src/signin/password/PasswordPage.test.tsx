/*
 * Drives both password pages through their rendered forms and checks what the backend received,
 * which routes remain and what the store holds. A signed-in user reaches "/reset" directly, while
 * a signed-out one gets to "/newPassworld" by passing the SMS check, which supplies the token and
 * the number. The checks run first, then one success and one failure for "/reset", the success of
 * "/newPassworld", and finally both pages with a reply that gets lost. Toast is watched through
 * spies, because the messages are checked as calls and not as text on the page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginApi } from '../../core/api/LoginApi';
import { appNavigator } from '../../core/app/navigator';
import { MainTabLogic } from '../../core/app/tabs/MainTabLogic';
import { LocalStore } from '../../core/device/LocalStore';
import { Toast } from '../../core/views/Toast';
import { NETWORK_FAILURE_MSG } from '../../core/net/envelope';
import { type FailureKind, withSampleBackend } from '../../test/backend';
import { container, mountApp, routeNames, standIn } from '../../test/appShell';
import type { RouteTypes } from '../../core/app/routeTypes';
import { clearStore, sentTo } from '../shared/signinTestShell';
import { ForgotPasswordLogic } from '../verifyCode/VerifyCodeLogic';
import { createNewPasswordPage, createResetPasswordPage } from './PasswordPage';

/**
 * Shared by the whole suite: "log" holds the requests that were sent, "server" issues tokens and
 * can be told to lose a reply.
 */
const backend = withSampleBackend();
/**
 * PHONE belongs to the account whose password the tests change, and OLD is the password the
 * backend accepts as its current one.
 */
const PHONE = '13800138000';
const OLD = 'abc12345';
const RESET_PATH = '/api/my/user/resetPwd';

/** The forgot-password page's controller on its route, without its view. */
const ForgotPasswordCheck = standIn(ForgotPasswordLogic, 'check');

/**
 * Both password pages are real; the login page is a bare text, since the tests only look at its
 * route name. The home page can be swapped because the forgotten-password road starts signed out.
 */
function mount(home: () => ReactNode = () => <p>tab frame</p>) {
  mountApp(home, {
    '/forgotPassword': ForgotPasswordCheck,
    '/newPassworld': createNewPasswordPage,
    '/reset': createResetPasswordPage,
    '/login': () => <p>login</p>,
  });
}

/**
 * Sets the whole value in one change event, so a second call for the same label replaces the text
 * instead of adding to it.
 */
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
/**
 * The form checks run before the first await, so their message can be read right after this tap.
 * Anything that depends on a reply has to be awaited with waitFor.
 */
const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确定' }));

/** Signs in as user 1 and opens "/reset" above the tab frame, whose controller selects tab 2. */
function openReset() {
  const token = backend.signIn();
  mount();
  // Registered while the tab frame is still the top route, so the controller belongs to that route
  // and goes when the route is removed. After toNamed('/reset') the top would be the password
  // page.
  const tabs = container.put(new MainTabLogic(), appNavigator.top);
  // Any tab but 0 will do: the later check for 0 then passes only if the reset selected it.
  tabs.state.index = 2;
  act(() => void appNavigator.toNamed('/reset'));
  return { token, tabs };
}

/** A signed-out user passes the SMS check of the forgot-password page, which opens "/newPassworld". */
async function openNewPasswordAfterCheck() {
  mount(() => <p>login</p>);
  act(() => void appNavigator.toNamed('/forgotPassword'));
  const check = container.find(ForgotPasswordLogic);
  check.setPhone(PHONE);
  // The awaited act lets the request and the updates it causes finish before the code is entered.
  await act(() => check.sendCode());
  check.setCode('1234');
  await act(() => check.verifyCode());
  expect(routeNames()).toEqual(['/', '/forgotPassword', '/newPassworld']);
  // The route check above shows that "/newPassworld" is on top, so the current argument is the one
  // the SMS check passed on.
  return (appNavigator.currentArgument as RouteTypes['/newPassworld']['arg'])!.token;
}

// Tests write a token, user id, name and phone number to the store; left behind, they would change
// the headers and the login number of the next test.
beforeEach(() => clearStore());

describe('password pages: checks', () => {
  // The values are old, new and repeat. An empty field is reported before a mismatch: '' with 'x1'
  // and 'x2' gives the "empty" message. On the "new" rows the first value is not typed anywhere.
  it.each([
    ['reset', 'empty old, equal new', '密码不能为空', ['', 'x1', 'x1']],
    ['reset', 'empty old, new ones differ', '密码不能为空', ['', 'x1', 'x2']],
    ['reset', 'empty repeat', '密码不能为空', [OLD, 'x1', '']],
    ['reset', 'new ones differ', '两次输入的新密码不一致', [OLD, 'x1', 'x2']],
    ['reset', 'differ in letter case only', '两次输入的新密码不一致', [OLD, 'abc', 'ABC']],
    ['new', 'empty new', '密码不能为空', ['', '', 'x1']],
    ['new', 'new ones differ', '两次输入的新密码不一致', ['', 'x1', 'x2']],
  ])('%s page, %s → "%s", nothing sent', (page, _case, message, [old, fresh, repeat]) => {
    const errors = vi.spyOn(Toast, 'showError');
    mount();
    // "/newPassworld" opens without an argument here, which is enough because a failed check
    // returns before token or phone is read.
    act(() => void appNavigator.toNamed(page === 'reset' ? '/reset' : '/newPassworld'));
    // Only the reset page has this row; looking the label up on the other page would throw.
    if (page === 'reset') type('请输入旧密码', old);
    type('请输入新密码', fresh);
    type('再次输入新密码', repeat);
    confirm();
    // Comparing the full list of calls also proves that one tap shows one message, not two.
    expect(errors.mock.calls).toEqual([[message]]);
    expect(backend.log).toEqual([]);
  });

  it('the new-password page has no old-password row', () => {
    mount();
    act(() => void appNavigator.toNamed('/newPassworld'));
    // queryByLabelText gives null for a missing label, where getByLabelText would throw.
    expect(screen.queryByLabelText('请输入旧密码')).toBeNull();
  });
});

describe('reset password ("/reset")', () => {
  it('sends the old and the new password, keeps the token, selects tab 0 and leaves only the login page', async () => {
    const success = vi.spyOn(Toast, 'showSuccess');
    const { token, tabs } = openReset();
    // Written so that the end of the test can show that a changed password leaves the stored user
    // data alone.
    LocalStore.box().write('userName', '晓明');
    type('请输入旧密码', OLD);
    // One character is enough: the page asks only that the new password is filled in and repeated
    // exactly.
    type('请输入新密码', 'n');
    type('再次输入新密码', 'n');
    confirm();
    await waitFor(() => expect(routeNames()).toEqual(['/login']));
    const [request] = sentTo(backend.log, RESET_PATH);
    expect(request.form).toEqual([
      ['oldPassword', OLD],
      ['newPassword', 'n'],
    ]);
    // ResetPasswordLogic passes no token of its own, so the request carries the stored one.
    expect(request.headers.token).toBe(token);
    expect(success).toHaveBeenCalledWith('修改密码成功');
    // The test holds its own reference to the controller, so the index can still be read after the
    // tab frame is gone. The tab is selected before the routes are cleared.
    expect(tabs.state.index).toBe(0);
    expect(LocalStore.readToken()).toBe(token);
    expect(LocalStore.box().read('userName', 'String')).toBe('晓明');
    expect(container.isRegistered(MainTabLogic)).toBe(false);
  });

  it('shows the reply\'s "msg" on failure and stays', async () => {
    const errors = vi.spyOn(Toast, 'showError');
    openReset();
    type('请输入旧密码', 'wrong123');
    type('请输入新密码', 'n1');
    type('再次输入新密码', 'n1');
    confirm();
    await waitFor(() => expect(errors).toHaveBeenCalledWith('修改密码失败，旧密码错误'));
    expect(routeNames()).toEqual(['/', '/reset']);
    // The typed text lives in the page's controller, which a refused change leaves as it was, so
    // the user can correct one field.
    expect(screen.getByLabelText<HTMLInputElement>('请输入旧密码').value).toBe('wrong123');
  });
});

describe('new password ("/newPassworld"), the forgotten-password road', () => {
  it("sends an empty old password with the code login's token, removes the stored token, leaves the login page", async () => {
    // Another account's token is stored: the reset goes with the token of the number just checked.
    LocalStore.box().write('token', backend.server.issueToken(2));
    // Serves as a contrast at the end: leaving this page removes the stored token but not the user
    // id.
    LocalStore.box().write('userId', 2);
    const codeToken = await openNewPasswordAfterCheck();
    type('请输入新密码', 'z');
    type('再次输入新密码', 'z');
    confirm();
    await waitFor(() => expect(routeNames()).toEqual(['/login']));
    const [request] = sentTo(backend.log, RESET_PATH);
    expect(request.form).toEqual([
      ['oldPassword', ''],
      ['newPassword', 'z'],
    ]);
    // The token from the page argument wins over the stored token of user 2.
    expect(request.headers.token).toBe(codeToken);
    expect(LocalStore.readToken()).toBeUndefined();
    expect(LocalStore.readUserId()).toBe(2);
    // The checked number's password changed, not that of the stored token's account.
    expect((await LoginApi.login('z', PHONE)).success).toBe(true);
    expect((await LoginApi.login('test1234', '13900139000')).success).toBe(true);
  });
});

describe('either password page after a lost reply', () => {
  // Each page, opened and filled as its user would; the routes it stays on when the change failed.
  const pages = {
    '/reset': async () => {
      openReset();
      // The login that settles a lost reply needs a number, and the reset page takes it from the
      // store. Without one the change would count as failed even when the server had made it.
      LocalStore.box().write('phoneNumber', PHONE);
      type('请输入旧密码', OLD);
      return ['/', '/reset'];
    },
    '/newPassworld': async () => {
      // Nothing is stored for this page: its number comes with the route argument.
      await openNewPasswordAfterCheck();
      return ['/', '/forgotPassword', '/newPassworld'];
    },
  };

  // The last value says whether the server set the password before the reply was lost. With
  // 'dropAfterStatus' the follow-up login with 'new12345' succeeds and the page reports success;
  // with 'dropBeforeHandling' that login is refused and the network message appears.
  it.each<[keyof typeof pages, string, FailureKind, boolean]>([
    ['/reset', 'cut after the server set it: done', 'dropAfterStatus', true],
    ['/reset', 'lost before the server acted: the network failed', 'dropBeforeHandling', false],
    ['/newPassworld', 'cut after the server set it: done', 'dropAfterStatus', true],
    ['/newPassworld', 'lost before the server acted: the network failed', 'dropBeforeHandling', false],
  ])('%s, a change whose reply is lost, %s', async (page, _name, kind, made) => {
    const success = vi.spyOn(Toast, 'showSuccess');
    const errors = vi.spyOn(Toast, 'showError');
    const staying = await pages[page]();
    type('请输入新密码', 'new12345');
    type('再次输入新密码', 'new12345');
    // Limited to the reset path, so the follow-up login still gets its reply.
    backend.server.failNext({ path: RESET_PATH }, kind);
    confirm();
    if (made) {
      await waitFor(() => expect(routeNames()).toEqual(['/login']));
      expect(success).toHaveBeenCalledWith('修改密码成功');
    } else {
      await waitFor(() => expect(errors).toHaveBeenCalledWith(NETWORK_FAILURE_MSG));
      expect(routeNames()).toEqual(staying);
    }
    // Asks the server itself, so the page's verdict is compared with what really happened to the
    // password.
    expect((await LoginApi.login('new12345', PHONE)).success).toBe(made);
  });
});
