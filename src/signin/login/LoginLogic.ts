import { LoginApi } from '../../core/api/LoginApi';
import { routeLogic } from '../../core/app/RouteLogic';
import { appNavigator } from '../../core/app/navigator';
import { signIn } from '../../core/app/session';
import { exitApp } from '../../core/device/appExit';
import { LocalStore, StoreKeys } from '../../core/device/LocalStore';
import { isMobileNumber } from '../../core/mobileNumber';
import { Toast } from '../../core/views/Toast';
import { privacyNoticeDialog } from './PrivacyNotice';

export class LoginState {
  account = '';
  password = '';
  /** The tick in front of "已阅读并同意". */
  agreed = false;
  /** "Defaultprotocol" as read when the controller became ready. */
  noticeAccepted = false;
}

export class LoginLogic extends routeLogic('/login') {
  // A login page opened over another takes over its controller: the tick and the notice carry over.
  static override readonly sharedAcrossRoutes = true;
  readonly state = new LoginState();
  /** Ends the hold that keeps the system back from the login page while the permission overlay shows. */
  private releaseBack: (() => void) | undefined;

  override onInit(): void {
    super.onInit();
    // The overlay must be answered: a back does nothing while it shows.
    if (this.route && this.permissionOverlayShown) this.releaseBack = appNavigator.holdBack(this.route);
  }

  override onClose(): void {
    this.releaseBack?.();
  }

  setAccount(text: string): void {
    this.state.account = text;
    this.update();
  }

  setPassword(text: string): void {
    this.state.password = text;
    this.update();
  }

  toggleAgreed(): void {
    this.state.agreed = !this.state.agreed;
    this.update();
  }

  /**
   * A login page that takes over this controller starts with empty fields, so a tap on "登录" never
   * sends credentials that no field shows. The tick keeps the earlier choice.
   */
  clearCredentials(): void {
    if (this.state.account === '' && this.state.password === '') return;
    this.state.account = '';
    this.state.password = '';
    this.update();
  }

  /** "登录": busy ('login') until the reply, so a slow network shows that it is under way. */
  async login(): Promise<void> {
    const { agreed, account, password } = this.state;
    const problem = !agreed
      ? '请同意《隐私权限》'
      : account === ''
        ? '账号不能为空！'
        : isMobileNumber(account)
          ? undefined
          : '手机号码输入错误';
    if (problem !== undefined) return Toast.showError(problem);
    await this.guard('login', async () => {
      const result = await LoginApi.login(password, account);
      if (this.isClosed) return;
      if (!result.success) return Toast.showError(result.shownMsg);
      signIn(result.data);
    });
  }

  openPrivacyPolicy(): void {
    void appNavigator.toNamed('/webView');
  }

  override onReady(): void {
    super.onReady();
    this.state.noticeAccepted = LocalStore.box().read(StoreKeys.defaultProtocol, 'bool') === true;
    if (!this.state.noticeAccepted) this.showPrivacyNotice();
  }

  /** Opens the personal-information notice as a dialog route above the login page. */
  showPrivacyNotice(): void {
    // Without a live route of its own the controller has no page to show the notice over.
    if (!this.route || this.route.closed) return;
    void appNavigator.showDialog(() => privacyNoticeDialog(this), {
      barrierDismissible: this.state.noticeAccepted,
      transitionMs: 200,
      // Unless it may be dismissed, only its buttons answer it: a back leaves it showing.
      closedByBack: this.state.noticeAccepted,
    });
  }

  /** The permission overlay shows until it is confirmed once ("privacyFlag" stored). */
  get permissionOverlayShown(): boolean {
    return LocalStore.readText(StoreKeys.privacyFlag) === undefined;
  }

  /** Confirms the permission overlay for good. */
  confirmPermissionOverlay(): void {
    LocalStore.box().write(StoreKeys.privacyFlag, '1');
    this.releaseBack?.();
    this.releaseBack = undefined;
    this.update();
  }

  openRegister(): void {
    void appNavigator.toNamed('/register');
  }

  acceptPrivacyNotice(): void {
    LocalStore.box().write(StoreKeys.defaultProtocol, true);
    appNavigator.back();
  }

  async refusePrivacyNotice(): Promise<void> {
    await this.exitApp();
  }

  /** Asks the platform to close the app (a browser shows that the app has been left). */
  async exitApp(): Promise<void> {
    await exitApp();
  }
}
