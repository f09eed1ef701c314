import { act } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { CartApi } from '../../core/api/CartApi';
import { appNavigator, type PageFactory } from '../../core/app/navigator';
import type { RouteName } from '../../core/app/routeTypes';
import { LocalStore, StoreKeys } from '../../core/device/LocalStore';
import type { UserCoupon } from '../../core/model/beans';
import { overrideSettings } from '../../core/settings';
import { container, mountApp, settle } from '../../test/appShell';
import { withSampleBackend, type SampleBackend } from '../../test/backend';

// Test helpers of the checkouts: the sample backend with user 1 signed in, the app's navigator with
// the checkout page under test and stand-ins for the address chooser and the coupon page.
//
// User 1's address book: 1 浙江 (default, fare 0), 2 上海 (fare 0), 3 新疆 (fare 10). The cart: line 1 =
// 1008 卤味鸭脖 19.9 × 2, line 2 = 1013 生抽 13.8 × 1. Held coupons: couponId 2 (5 元), 3 (20 元, from 200).

export function withCheckout(routes: Partial<Record<RouteName, PageFactory>>, home?: PageFactory) {
  const backend: SampleBackend = withSampleBackend();
  beforeEach(() => {
    backend.signIn();
    LocalStore.box().write(StoreKeys.userId, 1);
    mountApp(home ?? (() => <p>home</p>), {
      '/chooseAddress': () => <p>choose address</p>,
      '/currentCoupon': () => <p>coupons</p>,
      ...routes,
    });
  });
  afterEach(async () => {
    container.reset();
    overrideSettings({ alipayStandIn: '0' });
    // Sent after every request of the test, so those reach the backend before the next test resets it.
    await CartApi.listCartItems();
  });
  return backend;
}

export { toasts } from '../../test/appShell';
export const text = (selector: string) => document.querySelector(`[data-route] ${selector}`)?.textContent;

export const couponOf = (couponId: number, price: number): UserCoupon =>
  ({ couponId, coupon: { price, delFlag: '0' } }) as UserCoupon;

/** Opens the chooser or the coupon page from the logic, then closes it with the given result. */
export async function choose<T>(pick: () => Promise<void>, result: T): Promise<void> {
  let done: Promise<void> | undefined;
  act(() => void (done = pick()));
  act(() => appNavigator.back(result));
  await done;
  await settle();
}
