import { OrderApi } from '../../core/api/OrderApi';
import { routeLogic } from '../../core/app/RouteLogic';
import { appNavigator } from '../../core/app/navigator';
import { readStoredAvatar, readStoredUserName, signOut } from '../../core/app/session';
import { openCustomerServiceChat } from '../../core/device/CustomerServiceChat';
import { LocalStore } from '../../core/device/LocalStore';
import { launchUrl } from '../../core/device/links';
import { isInt, type Int } from '../../core/model/int';
import { settings } from '../../core/settings';
import { RefreshController } from '../../core/views/RefreshController';
import { showAlert } from '../../core/views/dialogs';

export const MENU_TITLES = ['联系我们', '我的收藏', '我的足迹', '收货地址', '退出登录', '注销账号'] as const;

export const MENU_ICONS = [
  'assets/image/kefu.png',
  'assets/image/collection.png',
  'assets/image/footprint.png',
  'assets/image/position.png',
  'assets/image/signout.png',
  'assets/image/logoff.png',
] as const;

export class MineState {
  readonly menuTitles: readonly string[] = MENU_TITLES;
  readonly menuIcons: readonly string[] = MENU_ICONS;
  /** The nickname shown in the header. */
  name = '';
  /** The avatar's stored path ("" for none). */
  avatar = '';
  /** The points total as text; empty until the server has sent one. */
  integralText = '';
  /** The server's count of orders awaiting payment. */
  unpaidCount: Int = 0;
}

/** The order shortcuts of the tab: "待付款", "待发货" and "待收货" open their tab of the order list. */
export type OrderShortcut = 'unpaid' | 'unshipped' | 'shipped' | 'returns';

const ORDER_TABS: Record<Exclude<OrderShortcut, 'returns'>, number> = { unpaid: 1, unshipped: 2, shipped: 3 };

/**
 * Controller of the "我的" tab. It is registered when the tab frame is built and lives with the frame's
 * route; it reloads (as a pull would) when a page announces a change of the profile or the points.
 */
export class MineLogic extends routeLogic('/tabBarVC') {
  readonly state = new MineState();
  readonly refreshController = new RefreshController();
  private preloaded = false;

  override onInit(): void {
    this.listen('profile', () => this.refreshController.refresh());
    this.listen('points', () => this.refreshController.refresh());
  }

  /**
   * Reloads the header and then the unpaid count; completes when the points have been answered. Of
   * overlapping reloads the newest wins, so a slow one cannot show the points of before an exchange.
   */
  async start(): Promise<void> {
    if (!this.preloaded) {
      // The pages this tab opens, so that a tap shows them at once.
      this.preloaded = true;
      appNavigator.preload(
        '/allOrderView',
        '/afterMarket',
        '/collection',
        '/footprint',
        '/integral',
        '/address',
        '/set',
      );
    }
    const s = this.state;
    const name = readStoredUserName();
    if (name !== undefined) s.name = name;
    const avatar = readStoredAvatar();
    if (avatar !== undefined) s.avatar = avatar;
    this.update();
    const newest = this.newestLoad('points');
    const result = await OrderApi.listCoupons();
    if (!newest()) return;
    // A reply without a points total leaves the text as it was: no number the server never sent.
    const integral = result.success ? result.data?.integral : undefined;
    if (integral !== undefined) s.integralText = integral.toString();
    void this.loadUnpaidCount();
    this.update();
  }

  /** Reloads the count of orders awaiting payment from the reply's "total". */
  async loadUnpaidCount(): Promise<void> {
    const newest = this.newestLoad('unpaid');
    const result = await OrderApi.listOrders('0');
    if (!newest()) return;
    const total = result.success ? result.data?.total : undefined;
    if (isInt(total)) this.state.unpaidCount = total;
    this.update();
  }

  /** The avatar and the edit icon: the account settings. */
  openSettings(): void {
    void appNavigator.toNamed('/set');
  }

  /** "我的优惠券". */
  openCoupons(): void {
    void appNavigator.toNamed('/integral');
  }

  /** "查看全部": every order. */
  openAllOrders(): void {
    void appNavigator.toNamed('/allOrderView');
  }

  /** An order shortcut: its tab of the order list, or the after-sales list for "退货". */
  openOrderShortcut(shortcut: OrderShortcut): void {
    if (shortcut === 'returns') void appNavigator.toNamed('/afterMarket');
    else void appNavigator.toNamed('/allOrderView', ORDER_TABS[shortcut]);
  }

  /** The headset icon: the customer-service chat. */
  openChat(): void {
    openCustomerServiceChat();
  }

  /** The action of menu row `index` (0 to 5). */
  onMenuTap(index: number): void {
    switch (index) {
      case 0:
        void launchUrl(`tel:${settings().servicePhone}`).catch(() => undefined);
        break;
      case 1:
        void appNavigator.toNamed('/collection');
        break;
      case 2:
        void appNavigator.toNamed('/footprint');
        break;
      case 3:
        void appNavigator.toNamed('/address');
        break;
      case 4:
        this.logout();
        break;
      case 5:
        this.showDeleteAccountDialog();
        break;
    }
  }

  /** Signs out on this device only: the token goes, every other stored key stays. */
  logout(): void {
    signOut();
  }

  /** The removal dialog closes by "取消" or a successful removal only, never by a tap beside it. */
  showDeleteAccountDialog(): void {
    void showAlert({
      title: '确认注销本账号吗？',
      titleSize: 16,
      className: 'vt-mine-dialog',
      button: { width: 110, height: 36, fontSize: 15, radius: 18 },
      actions: [
        { label: '取消', look: 'outlined' },
        // "确认" leaves the dialog open: a successful removal replaces the whole stack.
        { label: '确认', look: 'filled', onTap: () => void this.deleteAccount() },
      ],
    });
  }

  /**
   * Removes the account on the server, one removal at a time ('deleteAccount'); any answer but code 0
   * leaves everything as it is. After a lost reply the server is asked with the account's token, which it
   * refuses (HTTP 401, and that signs out) once the account is gone.
   */
  deleteAccount(): Promise<void> {
    return this.guard('deleteAccount', async () => {
      const userId = LocalStore.readUserId();
      if (userId === undefined) return;
      const result = await OrderApi.removeAccount(userId.toString());
      if (this.isClosed) return;
      if (result.success) signOut();
      else if (result.replyLost) await OrderApi.listCoupons();
    });
  }
}
