import { AddressApi } from '../../core/api/AddressApi';
import { OrderApi } from '../../core/api/OrderApi';
import { announce } from '../../core/app/changes';
import { appNavigator } from '../../core/app/navigator';
import { routeLogic } from '../../core/app/RouteLogic';
import {
  readStoredAvatar,
  readStoredCreateTime,
  readStoredPhoneNumber,
  readStoredUserName,
} from '../../core/app/session';
import { showRows } from '../../core/app/showRows';
import { LocalStore, StoreKeys } from '../../core/device/LocalStore';
import { PhotoPicker } from '../../core/device/PhotoPicker';
import type { Address } from '../../core/model/beans';
import { RefreshController } from '../../core/views/RefreshController';
import { isMobileNumber } from '../../core/mobileNumber';
import { Toast } from '../../core/views/Toast';

export class AccountSettingsState {
  /** The receiving addresses of the last successful load, in the server's order. */
  addresses: Address[] = [];
  /** What the nickname field shows: the stored one, or what was typed since; "" sends the stored one. */
  name = '';
  /** What the phone field shows: the stored one, or what was typed since; "" sends the stored one. */
  phone = '';
  /** The avatar's stored path (or address) on the server. */
  avatar = '';
  /** The stored user id in decimal, "null" without one. */
  userIdText = 'null';
  /** The stored sign-up time. */
  createTime = '';
}

/** Controller of "/set": profile, avatar and the address cards. */
export class AccountSettingsLogic extends routeLogic('/set') {
  readonly state = new AccountSettingsState();
  readonly refreshController = new RefreshController();

  override onInit(): void {
    const s = this.state;
    s.name = readStoredUserName() ?? '';
    s.phone = readStoredPhoneNumber() ?? '';
    const avatar = readStoredAvatar();
    if (avatar !== undefined) s.avatar = avatar;
    s.userIdText = LocalStore.readUserId()?.toString() ?? 'null';
    s.createTime = readStoredCreateTime() ?? '';
  }

  setName(text: string): void {
    this.state.name = text;
    this.update();
  }

  setPhone(text: string): void {
    this.state.phone = text;
    this.update();
  }

  openAddressBook(): void {
    void appNavigator.toNamed('/address');
  }

  openPasswordChange(): void {
    void appNavigator.toNamed('/changePassword');
  }

  /**
   * "确认修改": sends the nickname and phone number, busy ('profile') until the reply, so a burst of taps
   * sends one update; a field left empty sends the stored value. The profile has no read of its own, and
   * the update sets the values it carries: after a lost reply the same update is sent once more, and its
   * reply says what the server holds.
   */
  saveProfile(): Promise<void> {
    return this.guard('profile', () => this.sendProfile());
  }

  private async sendProfile(): Promise<void> {
    const s = this.state;
    const name = s.name === '' ? (readStoredUserName() ?? '') : s.name;
    const phone = s.phone === '' ? (readStoredPhoneNumber() ?? '') : s.phone;
    if (!isMobileNumber(phone)) {
      Toast.showError('手机号码修改错误');
      return;
    }
    let result = await OrderApi.updateUser(name, phone);
    if (this.isClosed) return;
    if (result.replyLost) result = await OrderApi.updateUser(name, phone);
    if (this.isClosed) return;
    if (!result.success) {
      Toast.showError('修改失败，请检查您的网络');
      return;
    }
    Toast.showSuccess('修改成功');
    // A reply without the fields keeps what was just sent, so the name never goes blank.
    const box = LocalStore.box();
    box.write(StoreKeys.userName, result.data?.userName ?? name);
    box.write(StoreKeys.phoneNumber, result.data?.phonenumber ?? phone);
    s.name = readStoredUserName() ?? '';
    s.phone = readStoredPhoneNumber() ?? '';
    this.update();
    this.reload();
  }

  /**
   * Lets the user pick a picture and uploads it as the avatar, busy ('avatar') while it uploads, so a tap
   * meanwhile picks nothing; a cancelled pick sends nothing. The new avatar's address comes only in the
   * reply, and setting the same picture again changes nothing more: after a lost reply the picture is
   * sent once more.
   */
  async uploadAvatar(): Promise<void> {
    if (this.isBusy('avatar')) return;
    const file = await PhotoPicker.pickImageForAvatar();
    if (!file || this.isClosed) return;
    await this.guard('avatar', () => this.sendAvatar(file));
  }

  private async sendAvatar(file: File): Promise<void> {
    const send = () => OrderApi.updateAvatar(file).catch(() => undefined);
    let result = await send();
    if (this.isClosed) return;
    if (result?.replyLost) result = await send();
    if (this.isClosed) return;
    if (!result?.success) {
      Toast.showError('更新失败，请检查您的网络');
      return;
    }
    Toast.showSuccess('更新成功');
    // A reply without an avatar keeps the old one.
    const avatar = result.data?.avatar;
    if (avatar !== undefined) {
      this.state.avatar = avatar;
      LocalStore.box().write(StoreKeys.avatar, avatar);
    }
    this.update();
    this.reload();
  }

  /** Reloads the address cards; without a stored user id nothing is asked. */
  async loadAddresses(): Promise<void> {
    const userId = LocalStore.readUserId();
    if (userId === undefined) return;
    await showRows(
      this,
      'addresses',
      AddressApi.listAddresses(userId),
      (rows) => (this.state.addresses = rows),
      { onFailure: () => Toast.showError('请求地址失败，请检查网络') },
    );
  }

  /** The title bar's back picture: the profile may have changed (the mine tab reloads), the page closes. */
  goBack(): void {
    announce('profile');
    this.close();
  }

  /** Reloads through the page's refresh, as a pull would; without the page on screen, directly. */
  private reload(): void {
    this.refreshController.reloadOr(() => this.loadAddresses());
  }
}
