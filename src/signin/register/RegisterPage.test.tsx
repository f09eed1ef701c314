/*
 * Tests registration on two levels: the form checks on a bare controller, the rest through the
 * mounted page with typed fields and a dragged slide bar. The mounted tests look at the request,
 * the stored login keys and the stack of routes after the reply. They cover success, a refusal
 * followed by a corrected attempt, and a lost reply, then the length limits and the two ways back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/app/navigator';
import { LocalStore } from '../../core/device/LocalStore';
import { Toast } from '../../core/views/Toast';
import { NETWORK_FAILURE_MSG } from '../../core/net/envelope';
import { type FailureKind, withSampleBackend } from '../../test/backend';
import { container, mountApp, routeNames } from '../../test/appShell';
import { clearStore, sentTo, storedLoginKeys } from '../shared/signinTestShell';
import { RegisterLogic, RegisterState } from './RegisterLogic';
import { createRegisterPage } from './RegisterPage';

const backend = withSampleBackend();
/**
 * A number without an account, unlike 13800138000, which the backend refuses as already
 * registered.
 */
const NEW_PHONE = '13700137000';

/**
 * Opens the page above a home route, so that going back has somewhere to land.
 */
function mountRegister() {
  mountApp(() => <p>login</p>, { '/register': createRegisterPage, '/login': () => <p>login again</p> });
  act(() => void appNavigator.toNamed('/register'));
}

const input = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
const type = (label: string, value: string) => fireEvent.change(input(label), { target: { value } });

/** Drags the slide bar's knob to its end with a touch pointer. */
function slideToEnd() {
  const bar = screen.getByTestId('slide-verify-bar');
  // All events carry the same pointer id, so the bar sees them as one gesture.
  const at = (clientX: number) => ({ clientX, pointerId: 7, pointerType: 'touch' });
  fireEvent.pointerDown(bar, at(10));
  // This short move makes the press count as a drag; the distance is measured from here.
  fireEvent.pointerMove(bar, at(20));
  // That is 480 pixels past the point at 20, far beyond the end. The bar verifies once the drag
  // exceeds its width less 50, which is 270 for a width of 320.
  fireEvent.pointerMove(bar, at(500));
  fireEvent.pointerUp(bar, at(500));
}

// The tests compare the stored login keys exactly, so a token left by an earlier registration
// would break them.
beforeEach(() => clearStore());

describe('registration', () => {
  // Each row overrides part of a valid form whose slide is not done, and expects the first check
  // that fails. The order is phone, password, repeat, slide: 'abc1234' also differs from its
  // repeat, yet the password rule is what gets reported. The full-width digit fails because \d
  // matches only ASCII digits in JavaScript.
  it.each<[string, Partial<RegisterState>, string]>([
    [
      'empty phone, all else wrong too',
      { phone: '', password: 'x', repeatPassword: 'y' },
      '手机号码不能为空',
    ],
    ['a phone whose second digit is 2', { phone: '12700137000' }, '手机号码输入错误'],
    ['a password of seven', { password: 'abc1234' }, '请输入8位数字+字母的密码'],
    ['a password with "_"', { password: 'abc_1234', repeatPassword: 'abc_1234' }, '请输入8位数字+字母的密码'],
    [
      'a full-width digit',
      { password: 'abc1234１', repeatPassword: 'abc1234１' },
      '请输入8位数字+字母的密码',
    ],
    ['passwords that differ', { repeatPassword: 'abcd1235' }, '两次密码不一致'],
    ['a repeat left empty', { repeatPassword: '' }, '两次密码不一致'],
    ['eight digits, slider not done', { password: '12345678', repeatPassword: '12345678' }, '请拖动滑块~'],
    ['eight letters, slider not done', { password: 'abcdEFGH', repeatPassword: 'abcdEFGH' }, '请拖动滑块~'],
  ])('%s → "%s", and nothing is sent', async (_case, fields, message) => {
    const errors = vi.spyOn(Toast, 'showError');
    // No route or page is needed, because every row returns before the request and the navigation.
    const logic = new RegisterLogic();
    // Writes to the state directly, past setField and the input's length limit; "fields" comes
    // last so that it overrides the valid values.
    Object.assign(
      logic.state,
      { phone: NEW_PHONE, password: 'abcd1234', repeatPassword: 'abcd1234' },
      fields,
    );
    await logic.register();
    expect(errors.mock.calls).toEqual([[message]]);
    expect(backend.log).toEqual([]);
  });

  it('registers after the slide, stores only the token and opens the login page above', async () => {
    const success = vi.spyOn(Toast, 'showSuccess');
    mountRegister();
    type('手机号码', NEW_PHONE);
    type('设置密码', 'abcd1234');
    type('重复密码', 'abcd1234');
    slideToEnd();
    // Makes sure the slide counted before the button is tapped; otherwise the failure would show
    // up only as a missing route.
    expect(screen.getByText('验证成功')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '注册' }));
    // The login page is pushed on top, so the registration page stays below it.
    await waitFor(() => expect(routeNames()).toEqual(['/', '/register', '/login']));
    expect(success).toHaveBeenCalledWith('注册成功');
    const [request] = sentTo(backend.log, '/api/openApi/VerifyCodeRegister');
    expect(request.form).toEqual([
      ['phone', NEW_PHONE],
      ['password', 'abcd1234'],
      ['rePassword', 'abcd1234'],
    ]);
    expect(request.headers.token).toBeUndefined();
    // The exact comparison shows that the token is the only login key registration stores.
    expect(storedLoginKeys()).toEqual({ token: expect.stringMatching(/^[\w-]{43}$/) });
  });

  it('shows the reply\'s "msg" on failure and keeps the slide done for a corrected attempt', async () => {
    const errors = vi.spyOn(Toast, 'showError');
    mountRegister();
    // The form is valid and passes every local check, so the refusal has to come from the server.
    type('手机号码', '13800138000');
    type('设置密码', 'abcd1234');
    type('重复密码', 'abcd1234');
    slideToEnd();
    fireEvent.click(screen.getByRole('button', { name: '注册' }));
    await waitFor(() => expect(errors).toHaveBeenCalledWith('该手机号已注册'));
    expect(LocalStore.readToken()).toBeUndefined();
    expect(routeNames()).toEqual(['/', '/register']);
    // A failed attempt does not reset the flag.
    expect(container.find(RegisterLogic).state.sliderVerified).toBe(true);

    // Only the number is retyped and the bar is left alone: the passwords and the finished slide
    // carry over to the second attempt.
    type('手机号码', NEW_PHONE);
    fireEvent.click(screen.getByRole('button', { name: '注册' }));
    await waitFor(() => expect(routeNames()).toEqual(['/', '/register', '/login']));
  });

  it.each<[string, FailureKind, boolean]>([
    ['cut after the server made the account: registered', 'dropAfterStatus', true],
    ['lost before the server acted: the network failed', 'dropBeforeHandling', false],
  ])('a registration whose reply is lost, %s', async (_name, kind, made) => {
    const success = vi.spyOn(Toast, 'showSuccess');
    const errors = vi.spyOn(Toast, 'showError');
    mountRegister();
    type('手机号码', NEW_PHONE);
    type('设置密码', 'abcd1234');
    type('重复密码', 'abcd1234');
    slideToEnd();
    // Only the registration reply is lost; the login that follows it to find out whether the
    // account exists is answered normally.
    backend.server.failNext({ path: '/api/openApi/VerifyCodeRegister' }, kind);
    fireEvent.click(screen.getByRole('button', { name: '注册' }));
    if (made) {
      await waitFor(() => expect(routeNames()).toEqual(['/', '/register', '/login']));
      expect(success).toHaveBeenCalledWith('注册成功');
      // The lost reply brought no token, so this one comes from the follow-up login.
      expect(storedLoginKeys()).toEqual({ token: expect.stringMatching(/^[\w-]{43}$/) });
    } else {
      await waitFor(() => expect(errors).toHaveBeenCalledWith(NETWORK_FAILURE_MSG));
      expect(routeNames()).toEqual(['/', '/register']);
      // The follow-up login is refused because no account was made, so there is no token to keep.
      expect(LocalStore.readToken()).toBeUndefined();
    }
  });

  it('counts the typed characters against 8 and refuses a ninth', () => {
    mountRegister();
    type('设置密码', 'abc');
    // Nine characters in one change event. The maxlength attribute does not limit a value set by
    // script, so the cut to 'abcdefgh' shows that the input shortens the text itself.
    type('重复密码', 'abcdefghi');
    expect(screen.getByText('3/8')).toBeInTheDocument();
    expect(screen.getByText('8/8')).toBeInTheDocument();
    expect(input('重复密码').value).toBe('abcdefgh');
    expect(input('重复密码')).toHaveAttribute('maxlength', '8');
    // Twelve digits lose the last one, which leaves exactly NEW_PHONE.
    type('手机号码', '137001370001');
    expect(input('手机号码').value).toBe(NEW_PHONE);
  });

  it('goes back with the back arrow and with "已有账号，去登录  >"', () => {
    mountRegister();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(routeNames()).toEqual(['/']);
    // The back arrow has closed the page, so it is opened again for the second way out.
    act(() => void appNavigator.toNamed('/register'));
    // A pattern is used because the label continues with spaces and ">" after these words.
    fireEvent.click(screen.getByRole('button', { name: /已有账号，去登录/ }));
    expect(routeNames()).toEqual(['/']);
  });
});
