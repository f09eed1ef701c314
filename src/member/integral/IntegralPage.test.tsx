/*
 * Tests the points centre against the sample backend, first its three tabs and then the exchange
 * of points for a coupon. The tests open the page on a tab given as route argument and then
 * compare the screen, the logic's state and the requests the backend received. The points total
 * arrives with the coupon list, so the number of coupon requests also tells how often the total
 * was read. The exchange tests go through the confirmation dialog and cover success, refusal and a
 * lost reply.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OrderApi } from '../../core/api/OrderApi';
import { appNavigator } from '../../core/app/navigator';
import { container, mountApp, refreshPhase, toasts } from '../../test/appShell';
import { giveOddValues, withSampleBackend } from '../../test/backend';
import { IntegralLogic } from './IntegralLogic';
import { createIntegralPage } from './IntegralPage';

// User 1 holds 860 points. On offer: 1 水果满100减10 (100 points), 2 零食立减5元 (50, no end date),
// 3 全场满200减20 (200), 4 数码满500减80 (2000), 5 秒杀立减3元 (30, none left). The exchange records
// (type "2") in time order: 4 (茶饮, expired), 1 (零食), 2 (全场), 3 (水果).

const backend = withSampleBackend();

/**
 * Looks the user up at each call, so a check after an exchange reads the points the backend holds
 * at that moment.
 */
const user1 = () => backend.server.data.users.find((u) => u.userId === 1)!;

const COUPONS = '/api/my/userCoupon/selectCoupon';
const FLOW = '/api/my/userCoupon/selectUserIntegralFlow';
const EXCHANGE = '/api/my/userCoupon/exchangeCoupon';
const selectedTab = () => document.querySelector('[role="tab"][aria-selected="true"]')?.textContent;
/**
 * A total that has not been loaded reads as a zero-width space, not as an empty string.
 */
const total = () => document.querySelector('.vt-integral-total')?.textContent;
const logic = () => container.find(IntegralLogic);

/**
 * Without a tab the route argument is undefined, which tabOf turns into the first tab. The
 * function returns at 'done', before the list is back to 'idle'.
 */
async function open(tab?: number): Promise<IntegralLogic> {
  backend.signIn();
  mountApp(() => <p>mine</p>, { '/integral': createIntegralPage });
  act(() => void appNavigator.toNamed('/integral', tab));
  await waitFor(() => expect(refreshPhase()).toBe('done'), { timeout: 3000 });
  return logic();
}

/**
 * Completes the wait that open leaves at 'done'; tests that go on to switch tabs or finish an
 * exchange use it first.
 */
async function idle(): Promise<void> {
  await waitFor(() => expect(refreshPhase()).toBe('idle'), { timeout: 3000 });
}

/**
 * Null while no dialog is open, so it serves to check both that one appeared and that it closed.
 */
const dialog = () => document.querySelector<HTMLElement>('[role="alertdialog"]');

beforeEach(() => container.reset());
afterEach(async () => {
  container.reset();
  // Sent after every request of the test, so those reach the backend before the next test resets it.
  await OrderApi.listCoupons();
});

describe('the points centre', () => {
  it('opens on "积分兑换" without an argument: points, coupon cards, no flow request', async () => {
    await open();
    expect(selectedTab()).toBe('积分兑换');
    expect(total()).toBe('860');
    expect(screen.getByText('水果满100减10')).toBeInTheDocument();
    // The default normalizer of Testing Library collapses runs of whitespace, and the two spaces
    // in this label would then never match. Returning the text unchanged keeps them.
    expect(screen.getAllByText('有效期至:  长期有效', { normalizer: (t) => t })).toHaveLength(2);
    expect(screen.getByText('使用条件:满100减10')).toBeInTheDocument();
    // All five coupons on offer have the button, including the one with none left and the one that
    // costs more than the user holds.
    expect(screen.getAllByText('立即兑现')).toHaveLength(5);
    expect(backend.sent(COUPONS)).toHaveLength(1);
    expect(backend.sent(FLOW)).toHaveLength(0);
  });

  it('opens on "我的优惠券" with the argument 2, listing the held coupons newest first', async () => {
    await open(2);
    expect(selectedTab()).toBe('我的优惠券');
    expect(backend.sent(COUPONS)).toHaveLength(0);
    expect(backend.sent(FLOW).map((r) => r.form)).toEqual([[['type', '2']]]);
    // The records in time order are 4, 1, 2, 3, and loadIntegralFlow lists a reply in reverse,
    // which gives 3, 2, 1, 4. The expired record 4 therefore comes last in the statuses below as
    // well.
    expect(logic().state.records.map((r) => Number(r.id))).toEqual([3, 2, 1, 4]);
    const statuses = [...document.querySelectorAll('.vt-held-coupon-side')].map((e) => e.textContent);
    expect(statuses).toEqual(['有效', '有效', '有效', '已失效']);
    expect(screen.getByText('无使用期限')).toBeInTheDocument();
  });

  it('lists the flow in the reverse of the reply order, each row with its label and points', async () => {
    await open(1);
    expect(selectedTab()).toBe('积分流水');
    const flow = [...document.querySelectorAll('.vt-flow-row-line')].map((e) => e.textContent);
    // Same order as the records 3, 2, 1, 4: their coupons cost 100, 200, 50 and 80 points.
    expect(flow).toEqual(['兑换-100', '兑换-200', '兑换-50', '兑换-80']);
    // The flow tab shows the total only once the exchange tab has loaded it.
    expect(total()).toBe('\u200b');
  });

  it('a failed flow load says "请检查您的网络" and leaves both record tabs empty', async () => {
    backend.server.failNext({ path: FLOW }, 'status500');
    await open(1);
    await waitFor(() => expect(toasts()).toEqual(['请检查您的网络']));
    expect(logic().state.records).toEqual([]);
    expect(document.querySelectorAll('.vt-flow-row')).toHaveLength(0);
  });

  it('switching quickly between the flow and my coupons never lists a record twice', async () => {
    const l = await open(1);
    await idle();
    const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));
    tab('我的优惠券');
    tab('积分流水');
    tab('我的优惠券');
    // These loads overlap with whatever the tab switches started. Each load empties the list at
    // its start and an overtaken reply is dropped, so four records remain, not eight.
    await Promise.all([l.loadIntegralFlow(), l.loadIntegralFlow()]);
    await waitFor(() => expect(backend.sent(FLOW).length).toBeGreaterThanOrEqual(3));
    await idle();
    expect(l.state.records.map((r) => Number(r.id))).toEqual([3, 2, 1, 4]);
    expect(document.querySelectorAll('.vt-held-coupon')).toHaveLength(4);
  });

  it('shows the points as empty when a coupon reply has no "integral"', async () => {
    // Has to be set before open, because the first coupon load already reads it. loadCoupons turns
    // the missing value into an empty text, not the word "undefined".
    giveOddValues(user1(), { integral: undefined });
    await open();
    expect(logic().state.integralText).toBe('');
    expect(screen.getByText('水果满100减10')).toBeInTheDocument();
  });
});

describe('the exchange', () => {
  // The row counts the buttons from 0 in page order, so row 0 is coupon 1 and row 3 is coupon 4.
  const exchange = (row: number) => fireEvent.click(screen.getAllByText('立即兑现')[row]!);

  it('asks first; "确定" exchanges by the coupon id, says "兑换成功" and reloads the lower total', async () => {
    await open();
    await idle();
    exchange(0);
    expect(dialog()).toHaveTextContent('兑换积分确定要兑换该积分取消确定');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // 860 points less the 100 of coupon 1 leave 760. The page does not subtract anything itself:
    // the new total comes from the reload, the second coupon request counted below.
    await waitFor(() => expect(total()).toBe('760'));
    expect(dialog()).toBeNull();
    expect(backend.sent(EXCHANGE).map((r) => r.form)).toEqual([[['couponId', '1']]]);
    expect(backend.sent(COUPONS)).toHaveLength(2);
    expect(toasts()).toContain('兑换成功');
    expect(user1().integral).toBe(760);
  });

  // The dismissals are functions because their buttons do not exist yet when this table is built;
  // each is run once the dialog is open.
  it.each([
    ['"取消"', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['a tap outside', () => fireEvent.click(document.querySelector('.vt-dialog')!)],
  ])('%s closes the dialog and sends nothing', async (_name, dismiss) => {
    await open();
    exchange(0);
    act(dismiss);
    await waitFor(() => expect(dialog()).toBeNull());
    expect(backend.sent(EXCHANGE)).toHaveLength(0);
  });

  it('too few points: "积分不足，兑换失败" and no reload', async () => {
    await open();
    await idle();
    // Coupon 4 costs 2000 points and the user holds 860, so the server refuses. That refusal
    // arrives as a whole reply, which leaves nothing to look up: the single coupon request is the
    // one from opening the page.
    exchange(3);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(toasts()).toEqual(['积分不足，兑换失败']));
    expect(backend.sent(EXCHANGE).map((r) => r.form)).toEqual([[['couponId', '4']]]);
    expect(backend.sent(COUPONS)).toHaveLength(1);
    expect(total()).toBe('860');
  });

  // In both cases the reply is unusable, and the logic decides by loading the points anew. 760 is
  // below the 860 shown before, so the exchange counts as made; 860 is not below 860, so it counts
  // as failed.
  it.each([
    ['the server made shows the lower total and "兑换成功"', 'dropAfterStatus', '760', '兑换成功'],
    ['the server did not make says it failed', 'malformed', '860', '积分不足，兑换失败'],
  ] as const)('an exchange whose reply was lost, which %s', async (_name, kind, points, message) => {
    await open();
    await idle();
    backend.server.failNext({ path: EXCHANGE }, kind);
    // Slows the coupon load that follows the lost reply. This keeps the exchange running long
    // enough for the second tap to fall within it.
    backend.server.delayNext({ path: COUPONS }, 300);
    exchange(0);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The first request came from opening the page; the second shows that the logic is now
    // checking the points.
    await waitFor(() => expect(backend.sent(COUPONS)).toHaveLength(2));
    // One exchange at a time: no second confirmation before the points are known.
    exchange(0);
    expect(dialog()).toBeNull();
    await waitFor(() => expect(toasts()).toEqual([message]));
    expect(total()).toBe(points);
    expect(user1().integral).toBe(Number(points));
    // The tap made during the check was dropped by the guard, so the exchange was sent a single
    // time.
    expect(backend.sent(EXCHANGE)).toHaveLength(1);
  });
});
