import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderApi } from '../../core/api/OrderApi';
import type { Logic } from '../../core/app/Logic';
import { LocalStore, StoreKeys } from '../../core/device/LocalStore';
import { RefreshHandle } from '../../core/views/RefreshController';
import { withSampleBackend } from '../../test/backend';
import { AddressListLogic } from '../addressList/AddressListLogic';
import { CollectionLogic } from '../collection/CollectionLogic';
import { IntegralLogic } from '../integral/IntegralLogic';
import { MineLogic } from '../mine/MineLogic';
import { AccountSettingsLogic } from '../accountSettings/AccountSettingsLogic';
import { container } from '../../test/appShell';

// A load whose reply is slow is overtaken by a later one: the later reply holds the server's data after
// a change, the slow one the data of before it. Whatever order they arrive in, the page keeps the newest.

const backend = withSampleBackend();

interface Case<L extends Logic> {
  make: () => L;
  /** The list request the loads send. */
  path: string;
  load: (logic: L) => Promise<void>;
  /** The change between the two loads, made on the server. */
  change: () => Promise<unknown> | void;
  /** What the page shows of the changed data. */
  shown: (logic: L) => unknown;
  /** The list's request sent ahead as its first pull starts, and the refresh that shows its reply. */
  ahead?: {
    send: (logic: L) => Promise<unknown>;
    show: (logic: L, reply: Promise<unknown>) => Promise<void>;
  };
}

/** The reply type of a controller's request sent ahead. */
type Sent<L, K extends keyof L> = L[K] extends () => infer R ? NonNullable<R> : never;

const addressIds = (rows: { id?: unknown }[]) => rows.map((a) => Number(a.id));

const cases: [string, Case<Logic>][] = [
  [
    'the favourites do not bring back a removed one',
    {
      make: () => new CollectionLogic(),
      path: '/api/my/userCollect/list',
      load: (l) => (l as CollectionLogic).loadCollects(),
      change: () => {
        backend.shop.favorites = backend.shop.favorites.filter((f) => f.id !== 3);
      },
      shown: (l) => (l as CollectionLogic).state.collects.map((f) => Number(f.id)),
      ahead: {
        send: (l) => (l as CollectionLogic).sendCollects(),
        show: (l, reply) =>
          (l as CollectionLogic).loadCollects(reply as Sent<CollectionLogic, 'sendCollects'>),
      },
    },
  ],
  [
    'the address book does not bring back a removed address',
    {
      make: () => new AddressListLogic(),
      path: '/api/my/userAddress/list',
      load: (l) =>
        (l as AddressListLogic).loadAddresses(new RefreshHandle((l as AddressListLogic).refreshController)),
      change: () => {
        backend.shop.addresses = backend.shop.addresses.filter((a) => a.id !== 2);
      },
      shown: (l) => addressIds((l as AddressListLogic).state.addresses),
      ahead: {
        send: (l) => (l as AddressListLogic).sendAddresses()!,
        show: (l, reply) => {
          const book = l as AddressListLogic;
          return book.loadAddresses(
            new RefreshHandle(book.refreshController),
            reply as Sent<AddressListLogic, 'sendAddresses'>,
          );
        },
      },
    },
  ],
  [
    "the account settings' address cards do not bring back a removed address",
    {
      make: () => new AccountSettingsLogic(),
      path: '/api/my/userAddress/list',
      load: (l) => (l as AccountSettingsLogic).loadAddresses(),
      change: () => {
        backend.shop.addresses = backend.shop.addresses.filter((a) => a.id !== 2);
      },
      shown: (l) => addressIds((l as AccountSettingsLogic).state.addresses),
    },
  ],
  [
    'the points page does not bring back the total of before an exchange',
    {
      make: () => new IntegralLogic(),
      path: '/api/my/userCoupon/selectCoupon',
      load: (l) => (l as IntegralLogic).loadCoupons(),
      change: () => OrderApi.exchangeCoupon(1),
      shown: (l) => (l as IntegralLogic).state.integralText,
      ahead: {
        send: (l) => (l as IntegralLogic).sendCoupons(),
        show: (l, reply) => (l as IntegralLogic).loadCoupons(reply as Sent<IntegralLogic, 'sendCoupons'>),
      },
    },
  ],
  [
    'the held coupons do not lose the one just exchanged',
    {
      make: () => new IntegralLogic(),
      path: '/api/my/userCoupon/selectUserIntegralFlow',
      load: (l) => (l as IntegralLogic).loadIntegralFlow(),
      change: () => OrderApi.exchangeCoupon(1),
      shown: (l) => (l as IntegralLogic).state.records.length,
      ahead: {
        send: (l) => (l as IntegralLogic).sendIntegralFlow(),
        show: (l, reply) =>
          (l as IntegralLogic).loadIntegralFlow(reply as Sent<IntegralLogic, 'sendIntegralFlow'>),
      },
    },
  ],
  [
    'the mine tab does not bring back the points of before an exchange',
    {
      make: () => new MineLogic(),
      path: '/api/my/userCoupon/selectCoupon',
      load: (l) => (l as MineLogic).start(),
      change: () => OrderApi.exchangeCoupon(1),
      shown: (l) => (l as MineLogic).state.integralText,
    },
  ],
];

beforeEach(() => {
  container.reset();
  backend.signIn();
  LocalStore.box().write(StoreKeys.userId, 1);
});
afterEach(async () => {
  container.reset();
  // Sent after every request of the test, so those reach the backend before the next test resets it.
  await OrderApi.listOrders('0');
  await new Promise((resolve) => setTimeout(resolve, 400));
});

describe('a slow reply overtaken by a newer load', () => {
  it.each(cases)('%s', async (_name, c) => {
    const logic = container.put(c.make());
    await c.load(logic);
    const before = c.shown(logic);
    backend.server.delayNext({ path: c.path }, 300);
    const slow = c.load(logic);
    // The slow request is handled before the change, so its reply holds the data of before it.
    await vi.waitFor(() => expect(backend.sent(c.path)).toHaveLength(2));
    await c.change();
    await c.load(logic);
    const after = c.shown(logic);
    expect(after).not.toEqual(before);
    await slow;
    expect(c.shown(logic)).toEqual(after);
  });
});

// A list sends its refresh's request as its first pull starts and shows the reply some 400 ms later: a
// load started in between (after a change) is the newer one, though the reply sent ahead is shown after it.
describe('a load started after the request sent ahead', () => {
  it.each(cases.filter(([, c]) => c.ahead))('%s', async (_name, c) => {
    const logic = container.put(c.make());
    await c.load(logic);
    const before = c.shown(logic);
    const sent = c.ahead!.send(logic);
    await sent;
    await c.change();
    await c.load(logic);
    const after = c.shown(logic);
    expect(after).not.toEqual(before);
    await c.ahead!.show(logic, sent);
    expect(c.shown(logic)).toEqual(after);
  });
});
