/*
 * Opens the coupon page for given goods and checks the request it sends, the cards it draws and
 * the record it hands back. Each test starts signed in, with a plain page below the coupon page,
 * so closing can be seen in the route names and in the promise of the navigation. Tests that need
 * unusual coupons edit the backend's data before opening, because the page shows what its load
 * returned.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OrderApi } from '../../core/api/OrderApi';
import { appNavigator } from '../../core/app/navigator';
import { container, mountApp, refreshPhase, routeNames, settle, toasts } from '../../test/appShell';
import { giveOddValues, withSampleBackend } from '../../test/backend';
import { CouponChoiceLogic } from './CouponChoiceLogic';
import { createCouponChoicePage } from './CouponChoicePage';

// User 1 holds, unused: record 1 = coupon 2 (5 元 off snacks, no term), record 2 = coupon 3 (20 元 from
// 200, any goods), record 4 = coupon 6 (8 元 off tea from 50, expired: delFlag "1"). 1015 is a 168 元 tea.

const backend = withSampleBackend();

/**
 * Returns the backend's own entry rather than a copy, so that assigning to it changes what the
 * next load replies.
 */
const coupon = (id: number) => backend.server.data.coupons.find((c) => c.id === id)!;
const cards = () => [...document.querySelectorAll<HTMLElement>('.vt-coupon-card')];

beforeEach(() => {
  backend.signIn();
  mountApp(() => <p>checkout</p>, { '/currentCoupon': createCouponChoicePage });
});
afterEach(async () => {
  container.reset();
  // Sent after every request of the test, so those reach the backend before the next test resets it.
  await OrderApi.listCoupons();
});

/**
 * Expects exactly one coupon request in the log, so it suits one call per test; a second page in
 * the same test has to be opened by hand.
 */
async function open(totalId: string, numbers: string): Promise<{ result: Promise<unknown> }> {
  let result: Promise<unknown> | undefined;
  act(() => void (result = appNavigator.toNamed('/currentCoupon', { totalId, numbers })));
  await expect.poll(() => backend.sent('/api/my/userCoupon/selectGoodsIntegralFlow').length).toBe(1);
  // The request leaves as the first pull starts; its reply is shown once that pull's refresh has run.
  await expect.poll(() => refreshPhase()).toMatch(/done|idle/);
  await settle();
  // The promise is wrapped in an object because an async function that returns a bare promise
  // waits for it. The caller would then hang until the page closes.
  return { result: result! };
}

describe('coupon choice', () => {
  // Two teas at 168 come to 336, which reaches the minimums of 200 and 50, while the snack coupon
  // does not fit a tea. That leaves two cards, and the expired coupon is still listed, with its
  // end date.
  it('sends the goods ids and quantities unchanged and shows one card per record', async () => {
    coupon(3).isLong = 'Y';
    coupon(6).endTime = '2024-12-31';
    await open('1015,', '2,');
    expect(backend.sent('/api/my/userCoupon/selectGoodsIntegralFlow')[0]!.form).toEqual([
      ['goodsIds', '1015,'],
      ['numbers', '2,'],
    ]);
    expect(cards().map((c) => c.textContent)).toEqual([
      '有效20元全部商品无使用期限',
      '已失效8元茶饮冲调有效期至:2024-12-31',
    ]);
  });

  // Validity is a strict comparison with the text "0", so the number 0 fails just as "1" does.
  it.each([
    ['the text "1"', '1'],
    ['the number 0', 0],
  ])('a delFlag of %s is not valid: "已过期无法使用" and the page stays', async (_name, delFlag) => {
    giveOddValues(coupon(3), { delFlag });
    await open('1015,', '2,');
    expect(cards()[0]!.textContent).toMatch(/^已失效/);
    fireEvent.click(cards()[0]!);
    await expect.poll(toasts).toEqual(['已过期无法使用']);
    expect(routeNames()).toEqual(['/', '/currentCoupon']);
  });

  // The coupon is removed from the page's state after the load, so update has to be called for the
  // cards to be drawn again. Going back afterwards resolves the navigation with undefined, meaning
  // no coupon was chosen.
  it('a record without its coupon shows as "已失效" and cannot be chosen', async () => {
    const { result } = await open('1015,', '2,');
    const logic = container.find(CouponChoiceLogic);
    act(() => {
      delete logic.state.coupons[0]!.coupon;
      logic.update();
    });
    expect(cards()[0]!.textContent).toMatch(/^已失效/);
    logic.chooseCoupon(0);
    await expect.poll(toasts).toEqual(['已过期无法使用']);
    expect(routeNames()).toEqual(['/', '/currentCoupon']);
    act(() => appNavigator.back());
    expect(await result).toBeUndefined();
  });

  // Adding 1008 to the goods brings in the snack coupon, so there are three records, the expired
  // one last. The check is by identity: the page must hand back the loaded object itself, not an
  // equal copy.
  it('a valid card closes the page with that very record', async () => {
    const { result } = await open('1008,1015,', '1,2,');
    const logic = container.find(CouponChoiceLogic);
    const valid = logic.state.coupons.map((r) => r.coupon?.delFlag === '0');
    expect(valid).toEqual([true, true, false]);
    const second = logic.state.coupons[1];
    fireEvent.click(cards()[1]!);
    expect(await result).toBe(second);
    expect(routeNames()).toEqual(['/']);
  });

  it('a failed load shows nothing and keeps the cards; an argument without texts sends nothing', async () => {
    await open('1015,', '2,');
    backend.server.failNext({ path: '/api/my/userCoupon/selectGoodsIntegralFlow' }, 'status500');
    // Called without a reply, loadCoupons sends its own request, which is the second and last one
    // in the log.
    await act(() => container.find(CouponChoiceLogic).loadCoupons());
    expect(cards()).toHaveLength(2);
    expect(toasts()).toEqual([]);
    act(() => appNavigator.back());
    // The cast gets an argument without its two texts past the type check; sendCoupons then
    // returns undefined and nothing is loaded.
    act(() => void appNavigator.toNamed('/currentCoupon', {} as never));
    // A request that must not happen cannot be polled for, so the test gives the page a fixed time
    // in which one would have left.
    await settle(120);
    expect(backend.sent('/api/my/userCoupon/selectGoodsIntegralFlow')).toHaveLength(2);
    expect(screen.getByText('对应商品可兑换优惠券')).toBeInTheDocument();
  });
});
