import { LoginApi } from '../../core/api/LoginApi';
import { OrderApi } from '../../core/api/OrderApi';
import { changeMade } from '../../core/app/changeMade';
import { RouteLogic, routeLogic } from '../../core/app/RouteLogic';
import { appNavigator } from '../../core/app/navigator';
import { readStoredPhoneNumber, signOut } from '../../core/app/session';
import { showTab } from '../../core/app/tabs/MainTabLogic';
import { Toast } from '../../core/views/Toast';

export class NewPasswordState {
  newPassword = '';
  repeatPassword = '';
}

export class ResetPasswordState extends NewPasswordState {
  oldPassword = '';
}

export type PasswordField = 'oldPassword' | 'newPassword' | 'repeatPassword';

/** Sets a new password once the SMS check has passed; configured twice (forgotten and changed). */
export abstract class PasswordLogic<
  N extends '/reset' | '/newPassworld' = '/reset' | '/newPassworld',
> extends RouteLogic<N> {
  abstract readonly state: NewPasswordState;

  setField(field: PasswordField, text: string): void {
    (this.state as ResetPasswordState)[field] = text;
    this.update();
  }

  /** The text of a field this page shows. */
  fieldText(field: PasswordField): string {
    return (this.state as Partial<ResetPasswordState>)[field] ?? '';
  }

  /**
   * "确定": checks the fields, then sets the password; busy ('reset') until the reply, so one tap sends one
   * request. After a lost reply a login with the new password tells whether the server set it.
   */
  async resetPassword(): Promise<void> {
    if (this.isBusy('reset')) return;
    const { newPassword, repeatPassword } = this.state;
    const oldPassword = this.oldPassword();
    if (newPassword === '' || repeatPassword === '' || oldPassword === undefined) {
      return Toast.showError('密码不能为空');
    }
    if (newPassword !== repeatPassword) return Toast.showError('两次输入的新密码不一致');
    await this.guard('reset', async () => {
      const result = await this.send(oldPassword, repeatPassword);
      if (this.isClosed) return;
      const made = await changeMade(result, () => this.signsInWith(repeatPassword));
      if (this.isClosed) return;
      if (!made) return Toast.showError(result.shownMsg);
      Toast.showSuccess('修改密码成功');
      showTab(0);
      this.leave();
    });
  }

  /** Whether the account signs in with the password. */
  private async signsInWith(password: string): Promise<boolean> {
    const phone = this.phone();
    return phone !== undefined && phone !== '' && (await LoginApi.login(password, phone)).success;
  }

  /** The account's mobile number, where the page knows it; without it a lost reply counts as failed. */
  protected phone(): string | undefined {
    return undefined;
  }

  /** The old password to send; undefined when the page asks for one and it is empty. */
  protected abstract oldPassword(): string | undefined;

  protected abstract send(
    oldPassword: string,
    newPassword: string,
  ): ReturnType<typeof OrderApi.resetPassword>;

  /** Where the page goes after the reset: only the login page stays. */
  protected leave(): void {
    void appNavigator.offAllNamed('/login');
  }
}

/** "/newPassworld": the forgotten-password road; the signed-out user sets a password without the old one. */
export class NewPasswordLogic extends routeLogic(PasswordLogic<'/newPassworld'>, '/newPassworld') {
  readonly state = new NewPasswordState();

  protected oldPassword(): string {
    return '';
  }

  protected send(oldPassword: string, newPassword: string) {
    // The code login's token, handed over by the page below and kept in memory only; without one the
    // stored token goes.
    return OrderApi.resetPassword(oldPassword, newPassword, this.argument?.token);
  }

  /** The number the code page checked. */
  protected override phone(): string | undefined {
    return this.argument?.phone;
  }

  /** The forgotten-password road ends signed out. */
  protected override leave(): void {
    signOut();
  }
}

/** "/reset": the signed-in user changes the password with the old one; the stored token stays. */
export class ResetPasswordLogic extends routeLogic(PasswordLogic<'/reset'>, '/reset') {
  readonly state = new ResetPasswordState();

  protected oldPassword(): string | undefined {
    return this.state.oldPassword === '' ? undefined : this.state.oldPassword;
  }

  protected override phone(): string | undefined {
    return readStoredPhoneNumber();
  }

  protected send(oldPassword: string, newPassword: string) {
    return OrderApi.resetPassword(oldPassword, newPassword);
  }
}
