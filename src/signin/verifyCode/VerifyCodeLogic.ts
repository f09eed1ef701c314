import { LoginApi } from '../../core/api/LoginApi';
import { RouteLogic, routeLogic } from '../../core/app/RouteLogic';
import { appNavigator } from '../../core/app/navigator';
import { Toast } from '../../core/views/Toast';
import { isMobileNumber } from '../../core/mobileNumber';

const COUNTDOWN_SECONDS = 60;

export class VerifyCodeState {
  phone = '';
  code = '';
  /** Seconds left, in decimal, shown while counting. */
  countdownText = '';
  /** From a successful send until the countdown reaches 0. */
  counting = false;
}

/**
 * An SMS check of the user's mobile number before a new password is set: sends the code, counts 60 s
 * down on the send control, and checks the code by a code login. Configured twice (forgotten and
 * changed password).
 */
export abstract class VerifyCodeLogic<
  N extends '/forgotPassword' | '/changePassword' = '/forgotPassword' | '/changePassword',
> extends RouteLogic<N> {
  abstract readonly state: VerifyCodeState;
  private stopCountdown: (() => void) | undefined;

  setPhone(text: string): void {
    this.state.phone = text;
    this.update();
  }

  setCode(text: string): void {
    this.state.code = text;
    this.update();
  }

  sendCode(): Promise<void> {
    // One send at a time, and none while a countdown runs: each page has one countdown.
    if (this.state.counting) return Promise.resolve();
    return this.guard('send', async () => {
      const { phone } = this.state;
      if (phone === '') return Toast.showError('手机号码为空');
      if (!isMobileNumber(phone)) return Toast.showError('手机号码输入错误');
      const result = await LoginApi.sendVerifyCode(phone);
      if (this.isClosed) return;
      if (result.success) this.startCountdown();
      else Toast.showError('发送验证码失败，请检查您的网络环境');
    });
  }

  /** Starts counting; the send control keeps its idle look until the first tick. */
  startCountdown(): void {
    this.stopCountdown?.();
    this.state.counting = true;
    this.state.countdownText = '';
    let remaining = COUNTDOWN_SECONDS;
    const stop = this.every(1000, () => {
      remaining -= 1;
      this.state.countdownText = String(remaining);
      if (remaining <= 0) {
        stop();
        if (this.stopCountdown === stop) this.stopCountdown = undefined;
        this.state.counting = false;
      }
      this.update();
    });
    this.stopCountdown = stop;
  }

  /** "确定": checks the fields, then the code; busy ('verify') until the reply, so one tap sends one check. */
  async verifyCode(): Promise<void> {
    if (this.isBusy('verify')) return;
    const { phone, code } = this.state;
    if (phone === '') return Toast.showError('手机号码不能为空');
    if (code === '') return Toast.showError('验证码不能为空');
    if (!isMobileNumber(phone)) return Toast.showError('手机号码输入错误');
    await this.guard('verify', async () => {
      const result = await LoginApi.loginWithCode(code, phone);
      if (this.isClosed) return;
      if (!result.success) return Toast.showError('登录错误，请检查网络，验证码，手机号');
      this.openNext(result.data?.token, phone);
    });
  }

  /**
   * Opens the page the check leads to, for the checked number; the code login's token is not stored, nor
   * sent as the header.
   */
  protected abstract openNext(token: string | undefined, phone: string): void;
}

export class ForgotPasswordState extends VerifyCodeState {}
export class ChangePasswordState extends VerifyCodeState {}

/** "忘记密码": a signed-out user proves the number, then sets a new password. */
export class ForgotPasswordLogic extends routeLogic(VerifyCodeLogic<'/forgotPassword'>, '/forgotPassword') {
  override readonly state = new ForgotPasswordState();

  /**
   * The new-password page gets the code login's token as its argument, in memory only (never stored): it
   * sends it with its reset request, so that a signed-out user can set a new password. The checked number
   * lets it tell after a lost reply whether the password was set.
   */
  protected openNext(token: string | undefined, phone: string): void {
    void appNavigator.toNamed('/newPassworld', { token, phone });
  }
}

/** "修改密码": a signed-in user proves the number, then changes the password with the old one. */
export class ChangePasswordLogic extends routeLogic(VerifyCodeLogic<'/changePassword'>, '/changePassword') {
  override readonly state = new ChangePasswordState();

  protected openNext(): void {
    void appNavigator.toNamed('/reset');
  }
}
