import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LogicClass } from '../../core/app/useLogic';
import { appNavigator } from '../../core/app/navigator';
import { LocalStore } from '../../core/device/LocalStore';
import { Toast } from '../../core/views/Toast';
import { withSampleBackend } from '../../test/backend';
import { container, mountApp, routeNames } from '../../test/appShell';
import type { RouteTypes } from '../../core/app/routeTypes';
import { clearStore, sentTo } from '../shared/signinTestShell';
import { ChangePasswordLogic, ForgotPasswordLogic, type VerifyCodeLogic } from './VerifyCodeLogic';
import { createChangePasswordPage, createForgotPasswordPage } from './VerifyCodePage';

/**
 * Registers the backend's start, reset and close hooks for the whole file, so it has to run at top
 * level. The log is cleared before every test, which is why the request counts below start from
 * zero.
 */
const backend = withSampleBackend();
const PHONE = '13800138000';
const SMS_CODE = '1234';

type Twin = [string, '/forgotPassword' | '/changePassword', LogicClass<VerifyCodeLogic>];
const twins: Twin[] = [
  ['forgot password', '/forgotPassword', ForgotPasswordLogic],
  ['change password', '/changePassword', ChangePasswordLogic],
];

/**
 * Both pages are registered whichever one is opened, and the two destinations are plain
 * placeholders, so a passed check has somewhere to land without running the real password pages.
 */
function open(route: Twin[1]) {
  mountApp(() => <p>settings</p>, {
    '/forgotPassword': createForgotPasswordPage,
    '/changePassword': createChangePasswordPage,
    '/newPassworld': () => <p>new password</p>,
    '/reset': () => <p>reset password</p>,
  });
  // `void` makes the callback return undefined, so act stays synchronous and the page is on screen
  // when open() returns.
  act(() => void appNavigator.toNamed(route));
}

const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });

beforeEach(() => clearStore());
// Two tests fake the interval functions; restoring them here keeps a frozen clock from reaching
// the next test, even when an expectation failed midway.
afterEach(() => vi.useRealTimers());

describe.each(twins)('%s page', (_name, route, type_) => {
  // Looked up on every call, because open() resets the container and a controller kept from an
  // earlier mount would be stale.
  const logic = () => container.find(type_);

  it.each([
    ['', '手机号码为空'],
    ['12800138000', '手机号码输入错误'],
    ['1380013800', '手机号码输入错误'],
  ])('send with phone "%s" → "%s"', async (phone, message) => {
    const errors = vi.spyOn(Toast, 'showError');
    open(route);
    type('手机号', phone);
    // Calling the controller instead of clicking gives act a promise to await, so the toast has
    // been raised before the checks run.
    await act(() => logic().sendCode());
    expect(errors.mock.calls).toEqual([[message]]);
    // The empty log proves the number was turned down before a request went out.
    expect(backend.log).toEqual([]);
  });

  // The middle row fixes the order of the checks: "123" is no valid number, yet the missing code
  // is reported, because both empty checks come before the format check.
  it.each([
    ['', SMS_CODE, '手机号码不能为空'],
    ['123', '', '验证码不能为空'],
    ['12800138000', SMS_CODE, '手机号码输入错误'],
  ])('verify with phone "%s" and code "%s" → "%s"', async (phone, code, message) => {
    const errors = vi.spyOn(Toast, 'showError');
    open(route);
    type('手机号', phone);
    type('验证码', code);
    await act(() => logic().verifyCode());
    expect(errors.mock.calls).toEqual([[message]]);
    expect(backend.log).toEqual([]);
  });

  it('says a failed send and a failed check in its own words, whatever the reply says', async () => {
    const errors = vi.spyOn(Toast, 'showError');
    open(route);
    type('手机号', PHONE);
    backend.server.failNext({ path: '/api/openApi/getVerifyCode' }, 'status500');
    await act(() => logic().sendCode());
    // A failed send must not start the countdown, or the user would have to wait before trying
    // again.
    expect(logic().state.counting).toBe(false);
    type('验证码', '9999');
    await act(() => logic().verifyCode());
    expect(errors.mock.calls).toEqual([
      ['发送验证码失败，请检查您的网络环境'],
      ['登录错误，请检查网络，验证码，手机号'],
    ]);
    // The refused code leaves the user on the same page, with no third route pushed.
    expect(routeNames()).toEqual(['/', route]);
  });
});

describe('send control and countdown', () => {
  // Queried afresh each time, since the row's last child switches between the send button and the
  // countdown text.
  const control = () => document.querySelector('.vt-pwform-row:nth-of-type(2)')!.lastElementChild!;

  it('counts "59" … "1" at one-second steps, ignoring taps, then offers "发送验证码" again', async () => {
    // Faking just the interval functions lets the test step the countdown while the backend's
    // replies still arrive in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    open('/changePassword');
    const logic = container.find(ChangePasswordLogic);
    type('手机号', PHONE);
    await act(() => logic.sendCode());
    expect(sentTo(backend.log, '/api/openApi/getVerifyCode')[0].form).toEqual([['phone', PHONE]]);
    // Until the first tick the control keeps its idle look, and a second send is not made.
    expect(control()).toHaveTextContent('发送验证码');
    await act(() => logic.sendCode());

    act(() => vi.advanceTimersByTime(1000));
    expect(control()).toHaveTextContent(/^59$/);
    fireEvent.click(control());
    // One tick has passed, so 58 more bring 59 down to 1; the next reaches 0 and brings the button
    // back.
    act(() => vi.advanceTimersByTime(58_000));
    expect(control()).toHaveTextContent(/^1$/);
    act(() => vi.advanceTimersByTime(1000));
    expect(control()).toHaveTextContent('发送验证码');
    expect(logic.state.counting).toBe(false);
    // No interval may be left running once the countdown has ended.
    expect(vi.getTimerCount()).toBe(0);
    expect(sentTo(backend.log, '/api/openApi/getVerifyCode')).toHaveLength(1);
  });

  it('ignores taps while a send is under way', async () => {
    open('/forgotPassword');
    type('手机号', PHONE);
    // The second click comes before the first reply, when `counting` is still false, so it is the
    // guard around the send that has to drop it.
    fireEvent.click(screen.getByRole('button', { name: '发送验证码' }));
    fireEvent.click(screen.getByRole('button', { name: '发送验证码' }));
    await waitFor(() => expect(container.find(ForgotPasswordLogic).state.counting).toBe(true));
    expect(sentTo(backend.log, '/api/openApi/getVerifyCode')).toHaveLength(1);
  });

  it('stops the countdown when its page is closed', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    open('/changePassword');
    const logic = container.find(ChangePasswordLogic);
    type('手机号', PHONE);
    await act(() => logic.sendCode());
    act(() => appNavigator.back());
    act(() => vi.advanceTimersByTime(5000));
    expect(vi.getTimerCount()).toBe(0);
    // The page closed before the first tick, so a text here would mean the countdown had gone on
    // without its page.
    expect(logic.state.countdownText).toBe('');
  });
});

describe('a passed check', () => {
  async function passCheck(route: Twin[1]) {
    open(route);
    type('手机号', PHONE);
    const type_: LogicClass<VerifyCodeLogic> =
      route === '/forgotPassword' ? ForgotPasswordLogic : ChangePasswordLogic;
    const logic = container.find(type_);
    await act(() => logic.sendCode());
    type('验证码', SMS_CODE);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // Home, the checked page and its destination make three routes, so this waits until the code
    // login has succeeded and navigation has happened.
    await waitFor(() => expect(routeNames()).toHaveLength(3));
    expect(sentTo(backend.log, '/api/openApi/VerifyCodeLogin')[0].form).toEqual([
      ['phone', PHONE],
      ['code', SMS_CODE],
    ]);
    return logic;
  }

  it('on the change-password page opens "/reset" and leaves the stored token as it was', async () => {
    const token = backend.signIn();
    await passCheck('/changePassword');
    expect(routeNames()).toEqual(['/', '/changePassword', '/reset']);
    // The code login returns a token as well; it must not replace the one the user is signed in
    // with.
    expect(LocalStore.readToken()).toBe(token);
  });

  it('on the forgot-password page opens "/newPassworld" and keeps the code login\'s token in memory only', async () => {
    await passCheck('/forgotPassword');
    expect(routeNames()).toEqual(['/', '/forgotPassword', '/newPassworld']);
    // The new-password page's argument.
    const { token: resetToken, phone } =
      (appNavigator.currentArgument as RouteTypes['/newPassworld']['arg'])!;
    expect(phone).toBe(PHONE);
    expect(resetToken).toMatch(/^[\w-]{43}$/);
    expect(LocalStore.readToken()).toBeUndefined();
    await LocalStore.box().flushed();
    expect(JSON.stringify({ ...localStorage })).not.toContain(resetToken);
  });
});
