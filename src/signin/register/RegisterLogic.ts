import { LoginApi } from '../../core/api/LoginApi';
import { changeMade } from '../../core/app/changeMade';
import { routeLogic } from '../../core/app/RouteLogic';
import { appNavigator } from '../../core/app/navigator';
import { keepToken } from '../../core/app/session';
import { Toast } from '../../core/views/Toast';
import { isMobileNumber } from '../../core/mobileNumber';

export class RegisterState {
  phone = '';
  password = '';
  repeatPassword = '';
  /** Set once the slide bar has reported success. */
  sliderVerified = false;
}

const PASSWORD_PATTERN = /^[a-zA-Z0-9\d]{8}$/;

export class RegisterLogic extends routeLogic('/register') {
  readonly state = new RegisterState();

  /** Exactly eight characters, each an ASCII letter or a digit. */
  isValidPassword(text: string): boolean {
    return PASSWORD_PATTERN.test(text);
  }

  /** The slide bar's success callback. */
  markSliderVerified(): void {
    this.state.sliderVerified = true;
  }

  setField(field: 'phone' | 'password' | 'repeatPassword', text: string): void {
    this.state[field] = text;
    this.update();
  }

  /** The back image and "已有账号，去登录": the page closes. */
  back(): void {
    this.close();
  }

  /**
   * "注册": checks the form, then registers; busy ('register') until the reply, so one tap sends one
   * request. After a lost reply a login with the form's number and password tells whether the account
   * was made.
   */
  async register(): Promise<void> {
    if (this.isBusy('register')) return;
    const { phone, password, repeatPassword, sliderVerified } = this.state;
    if (phone === '') return Toast.showError('手机号码不能为空');
    if (!isMobileNumber(phone)) return Toast.showError('手机号码输入错误');
    if (!this.isValidPassword(password)) return Toast.showError('请输入8位数字+字母的密码');
    if (password !== repeatPassword) return Toast.showError('两次密码不一致');
    if (!sliderVerified) return Toast.showError('请拖动滑块~');
    await this.guard('register', async () => {
      const result = await LoginApi.register(password, phone, repeatPassword);
      if (this.isClosed) return;
      let token = result.data?.token;
      const made = await changeMade(result, async () => {
        const login = await LoginApi.login(password, phone);
        token = login.data?.token;
        return login.success;
      });
      if (this.isClosed) return;
      if (!made) return Toast.showError(result.shownMsg);
      Toast.showSuccess('注册成功');
      keepToken(token);
      void appNavigator.toNamed('/login');
    });
  }
}
