/*
 * Runs a table of writes through real page controllers against a sample backend and breaks the
 * reply of one request in each run. An entry opens its route, puts a controller in the container
 * and hands back two closures: the tap that sends the write, and a check of whether the page shows
 * the change. Two parameterised tests then go over the table, once with the reply cut after the
 * server acted and once with the request lost before it did. They compare toasts, page state and
 * the number of sends. Navigator, container, store and backend are shared by all cases, so the
 * hooks reset or refill them around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressApi } from '../core/api/AddressApi';
import { OrderApi } from '../core/api/OrderApi';
import { container } from '../core/app/container';
import type { Logic } from '../core/app/Logic';
import { appNavigator } from '../core/app/navigator';
import type { RouteName } from '../core/app/routeTypes';
import { LocalStore, StoreKeys } from '../core/device/LocalStore';
import { PhotoPicker } from '../core/device/PhotoPicker';
import type { AfterSaleOrder, Order } from '../core/model/beans';
import { AfterSalesApplyLogic } from '../aftersales/afterSalesApply/AfterSalesApplyLogic';
import { AfterSalesCancelledLogic } from '../aftersales/afterSalesCancelled/AfterSalesCancelledLogic';
import { AfterSalesHandlingLogic } from '../aftersales/afterSalesHandling/AfterSalesHandlingLogic';
import { AfterSalesSuccessLogic } from '../aftersales/afterSalesSuccess/AfterSalesSuccessLogic';
import { ReapplyLogic } from '../aftersales/reapply/ReapplyLogic';
import { RefundPendingLogic } from '../aftersales/refundPending/RefundPendingLogic';
import { CancelFailureTexts } from '../aftersales/shared/afterSaleRecord';
import { UnderReviewLogic } from '../aftersales/underReview/UnderReviewLogic';
import { AccountSettingsLogic } from '../member/accountSettings/AccountSettingsLogic';
import { AddressListLogic } from '../member/addressList/AddressListLogic';
import { CollectionLogic } from '../member/collection/CollectionLogic';
import { toasts } from '../test/appShell';
import { type FailureKind, withSampleBackend } from '../test/backend';

// Writes whose reply is lost: cut after its status line once the server made the change, or lost before
// the server acted on it. Each page asks the server what it now holds and says how the change went.
// Orders of user 1: 10005 completed, 10007 under review, 10009 agreed refund only, 10008 agreed return,
// 10010 return parcel sent, 10011 finished, 10013 withdrawn, 10016 refused.

const backend = withSampleBackend();

/**
 * Must hold the route of every entry in `writes`, plus "/afterMarket", which `beforeEach` opens
 * beneath the page under test.
 */
const stageRoutes: RouteName[] = [
  '/underReview',
  '/handle',
  '/refundOnly',
  '/afterSalesSuccess',
  '/afterSalesError',
  '/reApply',
  '/afterSales',
  '/afterMarket',
  '/collection',
  '/address',
  '/set',
];

/** Puts the controller of the route, opened with the argument, as its page would. */
function opened<L extends Logic>(route: RouteName, arg: unknown, make: () => L): L {
  // Bound because the method is called detached from the navigator; the cast drops the per-route
  // argument types, so one helper can open any route.
  const toNamed = appNavigator.toNamed.bind(appNavigator) as (name: RouteName, arg?: unknown) => unknown;
  // Not awaited: the promise belongs to the opened page's result, and the test goes on while that
  // page is open.
  void toNamed(route, arg);
  // `top` is read after the navigation, so the controller is put with the entry just opened and
  // not with the one beneath it.
  return container.put(make(), appNavigator.top);
}

/**
 * Looks through the whole stack and not just the top, so a page counts as closed only when its
 * entry is gone, not when another page covers it.
 */
const isOpen = (route: RouteName) => appNavigator.entries.some((e) => e.name === route);

/** The order as the order list holds it (`Order`), or as the after-sales list does (`AfterSaleOrder`). */
async function listed(id: number): Promise<Order>;
async function listed(id: number, afterSales: true): Promise<AfterSaleOrder>;
/**
 * Reads the row from the backend, so a controller starts from the same data a list would hand it.
 * A missing order throws here, which names the id instead of failing later inside a controller.
 */
async function listed(id: number, afterSales = false): Promise<Order | AfterSaleOrder> {
  const reply = afterSales ? await OrderApi.listAfterSaleOrders('') : await OrderApi.listOrders('');
  const order = reply.data?.rows?.find((o) => o.id === id);
  if (!order) throw new Error(`no order ${id}`);
  return order;
}

/** The form's fields as a shopper fills them in, the pictures already uploaded. */
function fillForm(logic: AfterSalesApplyLogic | ReapplyLogic): void {
  logic.toggleGoods(0);
  logic.chooseRefundOnly();
  logic.selectReason(2);
  logic.setDescription('包装破损');
  // Set straight on the state, so filling in the form sends no upload request.
  logic.state.photoVoucher = `${backend.server.url}/mall-manage/static/upload/voucher.jpg`;
}

interface Write {
  /** The write's path at the backend. */
  path: string;
  /** Opens the page and readies the write: its tap, and whether the page shows the change as made. */
  open: () => Promise<{ tap: () => Promise<unknown>; shows: () => boolean }>;
  /** The toast of a change made; none where the page says nothing. */
  done?: string;
  /**
   * Needed even where `done` is absent: the first test checks that this text never shows, and the
   * second waits for it unless the write is sent again.
   */
  failed: string;
  /** No read of what it changed exists: after a lost reply the same write is sent once more. */
  sentAgain?: boolean;
}

/**
 * Returns a function and does no work itself, because the table is built when the module loads,
 * before `beforeEach` has prepared navigator and backend. A cancellation counts as shown once its
 * page has left the stack.
 */
const cancelOf = (route: '/underReview' | '/handle' | '/refundOnly', id: number) => async () => {
  const make = {
    '/underReview': UnderReviewLogic,
    '/handle': AfterSalesHandlingLogic,
    '/refundOnly': RefundPendingLogic,
  }[route];
  const logic = opened(route, await listed(id, true), () => new make());
  return { tap: () => logic.cancelAfterSale(), shows: () => !isOpen(route) };
};

const deleteOf = (route: '/afterSalesSuccess' | '/afterSalesError', id: number) => async () => {
  const make = route === '/afterSalesSuccess' ? AfterSalesSuccessLogic : AfterSalesCancelledLogic;
  const logic = opened(route, await listed(id, true), () => new make());
  return { tap: () => logic.deleteRecord(), shows: () => !isOpen(route) };
};

/** The application form of completed order 10005, filled in. */
const application = async () => {
  const logic = opened('/afterSales', await listed(10005), () => new AfterSalesApplyLogic());
  fillForm(logic);
  return { tap: () => logic.submit(), shows: () => !isOpen('/afterSales') };
};

/**
 * Each entry runs in both tests. Two entries share `application` and differ only in `path`: one
 * loses the reply of the add request, the other that of the order edit in the same submission.
 */
const writes: [string, Write][] = [
  [
    '"取消退货" of a request under review',
    {
      path: '/api/order/edit',
      open: cancelOf('/underReview', 10007),
      done: '取消成功',
      failed: CancelFailureTexts.underReview,
    },
  ],
  [
    '"取消退款" of an agreed refund',
    {
      path: '/api/order/edit',
      open: cancelOf('/handle', 10009),
      done: '取消成功',
      failed: CancelFailureTexts.handling,
    },
  ],
  [
    '"取消退款" while the return parcel travels',
    {
      path: '/api/order/edit',
      open: cancelOf('/refundOnly', 10010),
      done: '取消成功',
      failed: CancelFailureTexts.refundPending,
    },
  ],
  [
    '"删除记录" of a finished request',
    {
      path: '/api/order/remove',
      open: deleteOf('/afterSalesSuccess', 10011),
      done: '操作成功',
      failed: '删除失败，请检查您的网络',
    },
  ],
  [
    '"删除记录" of a withdrawn request',
    {
      path: '/api/order/remove',
      open: deleteOf('/afterSalesError', 10013),
      done: '操作成功',
      failed: '删除失败，请检查您的网络',
    },
  ],
  [
    'the application ("提交")',
    {
      path: '/api/my/orderAfterSale/add',
      open: application,
      done: '申请成功',
      failed: '提交失败',
    },
  ],
  [
    "the application's status change",
    {
      path: '/api/order/edit',
      open: application,
      done: '申请成功',
      failed: '订单状态修改失败，请检查您的网络',
    },
  ],
  [
    '"再次提交售后"',
    {
      path: '/api/my/orderAfterSale/edit',
      open: async () => {
        const logic = opened('/reApply', await listed(10016, true), () => new ReapplyLogic());
        // The record arrives some time after the controller is put, so the form is filled only
        // once the state has its id.
        await vi.waitFor(() => expect(logic.state.afterSale.id).toBeDefined());
        fillForm(logic);
        return { tap: () => logic.submit(), shows: () => !isOpen('/reApply') };
      },
      done: '申请成功',
      failed: '提交失败',
    },
  ],
  [
    '"提交" of the return parcel',
    {
      path: '/api/my/orderAfterSale/edit',
      open: async () => {
        const logic = opened('/handle', await listed(10008, true), () => new AfterSalesHandlingLogic());
        // Order 10008 opens the same route as the cancellation of 10009; the wait makes sure the
        // controller has reached the state that takes a parcel before courier and number are
        // entered.
        await vi.waitFor(() => expect(logic.state.takesReturnParcel).toBe(true));
        logic.selectCourier(4);
        logic.setShipmentNumber(' SF1234567 ');
        return { tap: () => logic.submitReturnShipping(), shows: () => !isOpen('/handle') };
      },
      done: '提交成功',
      failed: '提交失败',
    },
  ],
  [
    '"取消收藏"',
    {
      path: '/api/my/userCollect/remove',
      open: async () => {
        const logic = opened('/collection', undefined, () => new CollectionLogic());
        await logic.loadCollects();
        // Kept before the tap, since index 0 may stand for another row once the list has changed.
        const id = logic.state.collects[0]!.id;
        return {
          tap: () => logic.removeCollect(0),
          // An empty list does not count as the change being shown; otherwise a list that was lost
          // altogether would pass for a removed row.
          shows: () => logic.state.collects.length > 0 && !logic.state.collects.some((f) => f.id === id),
        };
      },
      failed: '取消失败，请检查您的网络',
    },
  ],
  [
    'the address book\'s swipe "删除"',
    {
      path: '/api/my/userAddress/remove',
      open: async () => {
        const logic = opened('/address', undefined, () => new AddressListLogic());
        // Puts the rows into the state directly instead of going through the page's own load.
        logic.state.addresses = (await AddressApi.listAddresses(1)).data!.rows!;
        return { tap: () => logic.deleteAddress(1), shows: () => toasts().includes('删除成功') };
      },
      done: '删除成功',
      failed: '删除失败',
    },
  ],
  [
    'the profile ("确认修改")',
    {
      path: '/api/my/user/update',
      open: async () => {
        const logic = opened('/set', undefined, () => new AccountSettingsLogic());
        logic.setName('晓明同学');
        logic.setPhone('13800138000');
        return {
          tap: () => logic.saveProfile(),
          // Reads the stored name, so the case passes only if the controller also writes the
          // accepted name to the local store.
          shows: () => LocalStore.readText(StoreKeys.userName) === '晓明同学',
        };
      },
      done: '修改成功',
      failed: '修改失败，请检查您的网络',
      sentAgain: true,
    },
  ],
  [
    'the avatar',
    {
      path: '/api/my/user/updateAvatar',
      open: async () => {
        const logic = opened('/set', undefined, () => new AccountSettingsLogic());
        // Replaces the device's picker with a ready file; `restoreAllMocks` in `afterEach` puts it
        // back.
        vi.spyOn(PhotoPicker, 'pickImageForAvatar').mockResolvedValue(
          new File(['a picture'], 'me.png', { type: 'image/png' }),
        );
        return {
          tap: () => logic.uploadAvatar(),
          shows: () => logic.state.avatar.includes('/static/upload/'),
        };
      },
      done: '更新成功',
      failed: '更新失败，请检查您的网络',
      sentAgain: true,
    },
  ],
];

beforeEach(() => {
  container.reset();
  // Every route renders nothing, so no page component makes a controller beside the one from
  // `opened`.
  appNavigator.setRoutes(Object.fromEntries(stageRoutes.map((r) => [r, () => null])));
  appNavigator.start(() => null);
  void appNavigator.toNamed('/afterMarket');
  backend.signIn();
  LocalStore.box().write(StoreKeys.userId, 1);
});
afterEach(async () => {
  vi.restoreAllMocks();
  container.reset();
  // Requests run one at a time: this one ends after every request of the test.
  await OrderApi.listOrders('0');
});

/**
 * The order matters: opening a page may send reads of its own, so the log is cleared and the
 * failure armed only afterwards. The count then covers the tap alone. `shows` is returned uncalled
 * because the page may change after the tap has resolved, and callers can poll it.
 */
async function tapWithLostReply(write: Write, kind: FailureKind): Promise<() => boolean> {
  const { tap, shows } = await write.open();
  backend.server.clearLog();
  backend.server.failNext({ path: write.path }, kind);
  await tap();
  return shows;
}

describe('a write whose reply is lost', () => {
  it.each(writes)('%s: made by the server, it says so and shows it', async (_name, write) => {
    const shows = await tapWithLostReply(write, 'dropAfterStatus');
    await vi.waitFor(() => expect(shows()).toBe(true));
    if (write.done) expect(toasts()).toContain(write.done);
    expect(toasts()).not.toContain(write.failed);
    // One send means the page learned the outcome by reading, not by repeating the write; an entry
    // with `sentAgain` has 2, the broken one and its repeat. Requests to other paths do not count.
    expect(backend.sent(write.path)).toHaveLength(write.sentAgain ? 2 : 1);
  });

  it.each(writes)('%s: lost before the server acted, it says it failed', async (_name, write) => {
    const shows = await tapWithLostReply(write, 'dropBeforeHandling');
    if (write.sentAgain) {
      // Sent once more, the write is made now, and its reply says so.
      await vi.waitFor(() => expect(shows()).toBe(true));
      // The armed failure hits just the next request to the path, so the repeat gets through and
      // the entry ends in success, even in this test.
      expect(toasts()).toContain(write.done);
      return;
    }
    // Waiting for the toast comes first: `shows()` is also false before anything has happened, so
    // checking it earlier would prove nothing.
    await vi.waitFor(() => expect(toasts()).toContain(write.failed));
    expect(shows()).toBe(false);
    if (write.done) expect(toasts()).not.toContain(write.done);
    expect(backend.sent(write.path)).toHaveLength(1);
  });
});
