import { AddressApi } from '../../core/api/AddressApi';
import { addressesOnServer, sameId } from '../../core/api/onServer';
import { changeMade } from '../../core/app/changeMade';
import { RouteLogic, routeLogic } from '../../core/app/RouteLogic';
import { showRows } from '../../core/app/showRows';
import { appNavigator } from '../../core/app/navigator';
import { LocalStore } from '../../core/device/LocalStore';
import type { Address } from '../../core/model/beans';
import type { Int } from '../../core/model/int';
import { RefreshController, type RefreshHandle } from '../../core/views/RefreshController';
import { Toast } from '../../core/views/Toast';

export class AddressListState {
  /** The rows of the last successful load, in the server's order (the default address first). */
  addresses: Address[] = [];
}

/** What the address book and the address picker share: the load, the swipe deletion and their toasts. */
export abstract class AddressBookLogic<
  N extends '/address' | '/chooseAddress' = '/address' | '/chooseAddress',
> extends RouteLogic<N> {
  readonly state = new AddressListState();
  readonly refreshController = new RefreshController();

  /** The request of `loadAddresses`, sent ahead of it as the list's first pull starts; none without a user. */
  sendAddresses(): ReturnType<typeof AddressApi.listAddresses> | undefined {
    const reply = this.requestAddresses();
    return reply && this.startLoad('addresses', reply);
  }

  private requestAddresses(): ReturnType<typeof AddressApi.listAddresses> | undefined {
    const userId = LocalStore.readUserId();
    return userId === undefined ? undefined : AddressApi.listAddresses(userId);
  }

  /**
   * The refresh callback of the list: reloads the addresses of the stored user, or shows the reply of the
   * request sent ahead. Only the newest load is shown, so a slow reply cannot bring back an address a
   * later load no longer has.
   */
  async loadAddresses(handle: RefreshHandle<unknown>, reply = this.sendAddresses()): Promise<void> {
    if (!reply) return;
    await showRows(this, 'addresses', reply, (rows) => (this.state.addresses = rows), {
      emptyWithoutRows: true,
      onFailure: () => {
        handle.controller.finishRefresh({ success: false });
        Toast.showError('请求地址失败，请检查网络');
      },
    });
  }

  /**
   * Removes an address on the server, one removal of an address at a time, then reloads the list.
   * `shown` is the row the swipe action was drawn for, so a list that changed in between never loses
   * another row; an index without a row does nothing. After a lost reply the user's book on the server
   * tells whether the address went.
   */
  async deleteAddress(
    index: number,
    shown: Address | undefined = this.state.addresses[index],
  ): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.state.addresses.length) return;
    const id = shown?.id;
    if (id === undefined) return;
    await this.guard(`delete ${String(id)}`, async () => {
      const result = await AddressApi.removeAddresses(id.toString());
      const made = await changeMade(result, () => this.addressGone(id));
      if (made) Toast.showSuccess('删除成功');
      else Toast.showError('删除失败');
      if (!this.isClosed) this.refreshController.refresh();
    });
  }

  /** Whether the user's book on the server no longer holds the address. */
  private async addressGone(id: Int): Promise<boolean> {
    const rows = await addressesOnServer();
    return rows !== undefined && !rows.some((a) => sameId(a.id, id));
  }

  /** "新建收货地址". */
  abstract openNewAddress(): void;
  /** The edit icon of a card. */
  abstract openEditAddress(address: Address): void;
  /** A tap on a card outside its edit icon; undefined where cards take no taps. */
  abstract readonly selectAddress: ((index: number) => void) | undefined;
}

/** Controller of the address book "/address": the forms open on top of it; it reloads after their save. */
export class AddressListLogic extends routeLogic(AddressBookLogic<'/address'>, '/address') {
  readonly selectAddress = undefined;

  override onInit(): void {
    this.listen('addresses', () => this.refreshController.refresh());
  }

  openNewAddress(): void {
    void appNavigator.toNamed('/newAddress');
  }

  openEditAddress(address: Address): void {
    void appNavigator.toNamed('/editAddress', address);
  }
}

/**
 * Controller of the picker "/chooseAddress": a card tap hands that very address to the opener; the forms
 * replace the picker, which ends the opener's wait with nothing.
 */
export class ChooseAddressLogic extends routeLogic(AddressBookLogic<'/chooseAddress'>, '/chooseAddress') {
  readonly selectAddress = (index: number): void => {
    const address = this.state.addresses[index];
    if (address !== undefined) this.close(address);
  };

  openNewAddress(): void {
    void appNavigator.offNamed('/newAddress');
  }

  openEditAddress(address: Address): void {
    void appNavigator.offNamed('/editAddress', address);
  }
}
