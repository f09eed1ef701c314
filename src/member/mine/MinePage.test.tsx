/*
 * Mounts the "我的" tab with its real MineLogic against a sample backend and checks what a user
 * would notice: header texts, opened routes, sent requests and stored keys. Most tests begin with
 * shown(), which signs in, fills the storage and returns once the first refresh is through; they
 * then change the backend or the storage, act, and compare. The backend, the logic container and
 * the chat call list are shared by the tests, so the hooks below clear the latter two.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { announce, type Topic } from '../../core/app/changes';
import { appNavigator } from '../../core/app/navigator';
import { chatCalls } from '../../core/device/CustomerServiceChat';
import { LocalStore, StoreKeys } from '../../core/device/LocalStore';
import { baseAddress } from '../../core/net/baseAddress';
import { settings } from '../../core/settings';
import { w } from '../../core/views/screen';
import { container, mountApp, refreshPhase, routeNames } from '../../test/appShell';
import { giveOddValues, withSampleBackend } from '../../test/backend';
import { MineLogic } from './MineLogic';
import { createMinePage } from './MinePage';

const backend = withSampleBackend();

/**
 * Counted anew at each call, because tests change the orders in the shop before they compare.
 */
const unpaidOfUser1 = () => backend.shop.orders.filter((o) => o.userId === 1 && o.status === '0').length;

const box = () => LocalStore.box();
/**
 * getByTestId throws when the badge is missing, so reading it also asserts that it is there, even
 * for a count of 0.
 */
const badge = () => screen.getByTestId('unpaid-badge');
const points = () => document.querySelector('.vt-mine-points-text')?.textContent;

/** Signs in user 1 with its login keys, mounts the tab as the first route and waits for its refresh. */
async function shown(): Promise<MineLogic> {
  // The keys must be stored before mounting: the first refresh reads the name and the avatar from
  // storage before it sends anything.
  backend.signIn();
  box().write(StoreKeys.userId, 1);
  box().write(StoreKeys.userName, '晓明');
  box().write(StoreKeys.avatar, '');
  box().write(StoreKeys.phoneNumber, '13800138000');
  box().write(StoreKeys.createTime, '2025-01-02 03:04:05');
  mountApp(createMinePage);
  const logic = container.find(MineLogic);
  // The order list is the last request of a reload, sent only after the points have been answered.
  // One such request therefore means the points are in; the next wait is for the count itself.
  await waitFor(() => expect(backend.sent('/api/order/list')).toHaveLength(1), { timeout: 3000 });
  await waitFor(() => expect(badge()).toHaveTextContent(String(unpaidOfUser1())));
  return logic;
}

beforeEach(() => {
  container.reset();
  // Emptied in place, since the imported array is the very object that records the calls.
  chatCalls.length = 0;
});
afterEach(() => container.reset());

describe('MinePage header', () => {
  it('shows the stored name, the points and the unpaid count after its first refresh', async () => {
    await shown();
    expect(screen.getByText('晓明')).toBeInTheDocument();
    expect(points()).toBe('积分 860 ');
    // The count starts at 0 in MineState, so a sample without unpaid orders would let the badge
    // check pass before a reply arrived.
    expect(unpaidOfUser1()).toBeGreaterThan(0);
    expect(backend.sent('/api/order/list')[0]!.form).toEqual([['status', '0']]);
    expect(backend.sent('/api/my/userCoupon/selectCoupon')).toHaveLength(1);
  });

  // The columns are a name, a change to the shop, the expected text and the badge's side inset in
  // design units. An empty expected text means the count is taken from the shop after the change.
  it.each([
    ['no unpaid order', () => backend.shop.orders.forEach((o) => o.userId === 1 && (o.status = '3')), '0', 4],
    [
      'every order of the user unpaid',
      () => backend.shop.orders.forEach((o) => o.userId === 1 && (o.status = '0')),
      '',
      2,
    ],
  ])('badge with %s: the reply\'s "total", shown also for 0', async (_name, change, expected, inset) => {
    change();
    await shown();
    // "0" is a non-empty string and therefore truthy, so the first row keeps it; only '' falls
    // through to the computed count.
    const text = expected || String(unpaidOfUser1());
    // The anchors demand the whole text; a plain string would match as a part, as "2" does in
    // "12".
    expect(badge()).toHaveTextContent(new RegExp(`^${text}$`));
    // Ties the inset to the digits: 4 for a single digit, 2 from ten upwards. The second row thus
    // needs a sample user with at least ten orders.
    expect(Number(text) >= 10).toBe(inset === 2);
    expect(badge().style.paddingLeft).toBe(`${w(inset)}px`);
  });

  it('keeps the points text when a reply carries no points total, and keeps the header when loads fail', async () => {
    giveOddValues(
      backend.shop.users.find((u) => u.userId === 1)!,
      { integral: undefined },
    );
    const logic = await shown();
    // Two spaces, because the still empty points text stands between them.
    expect(points()).toBe('积分  ');
    backend.shop.users.find((u) => u.userId === 1)!.integral = 42;
    await act(() => logic.start());
    await waitFor(() => expect(points()).toBe('积分 42 '));
    const count = badge().textContent;
    // Both paths need a fault of their own: start() goes on to the unpaid count even when the
    // points request has failed.
    backend.server.failNext({ path: '/api/my/userCoupon/selectCoupon' }, 'status500');
    backend.server.failNext({ path: '/api/order/list' }, 'status500');
    await act(() => logic.start());
    // The third request: one from shown() and one from each start(). It is awaited separately
    // because start() does not wait for the count.
    await waitFor(() => expect(backend.sent('/api/order/list')).toHaveLength(3));
    expect(points()).toBe('积分 42 ');
    expect(badge().textContent).toBe(count);
    expect(document.querySelector('.vt-toast')).toBeNull();
  });

  // The expected addresses are functions, so settings and base address are read while the test
  // runs and not when the table is built.
  it.each([
    ['', () => settings().avatarPlaceholderUrl],
    ['/profile/avatar/1.png', () => baseAddress() + '/profile/avatar/1.png'],
  ])('stored avatar "%s" loads its picture', async (stored, expected) => {
    await shown();
    // Written after shown(), which stores an empty avatar itself; start() then reads the storage
    // again.
    box().write(StoreKeys.avatar, stored);
    await act(() => container.find(MineLogic).start());
    expect(screen.getByRole('button', { name: '头像' }).querySelector('img')!.getAttribute('src')).toBe(
      expected(),
    );
  });
});

describe('MinePage navigation', () => {
  // Both helpers return a lookup instead of an element, since the table is built before anything
  // is mounted.
  const byName = (name: string) => () => screen.getByRole('button', { name });
  const row = (title: string) => () => screen.getByText(title, { exact: true }).closest('button')!;
  it.each([
    ['the avatar', '/set', undefined, byName('头像')],
    ['the edit icon', '/set', undefined, byName('编辑资料')],
    ['"我的优惠券"', '/integral', undefined, byName('我的优惠券')],
    ['"查看全部"', '/allOrderView', undefined, () => screen.getByText('查看全部')],
    ['"待付款"', '/allOrderView', 1, byName('待付款')],
    ['"待发货"', '/allOrderView', 2, byName('待发货')],
    ['"待收货"', '/allOrderView', 3, byName('待收货')],
    ['"退货"', '/afterMarket', undefined, byName('退货')],
    ['"我的收藏"', '/collection', undefined, row('我的收藏')],
    ['"我的足迹"', '/footprint', undefined, row('我的足迹')],
    ['"收货地址"', '/address', undefined, row('收货地址')],
  ])('%s opens %s with argument %s', async (_name, route, argument, control) => {
    await shown();
    fireEvent.click(control());
    expect(routeNames()).toEqual(['/', route]);
    expect(appNavigator.top!.argument).toBe(argument);
  });

  it('the arrow beside "查看全部" is not a tap target', async () => {
    await shown();
    // The click bubbles from the arrow to the parent it shares with the text, so the test also
    // fails if the handler is moved to that parent.
    fireEvent.click(screen.getByText('查看全部').parentElement!.querySelector('svg')!);
    expect(routeNames()).toEqual(['/']);
  });

  it('"联系我们" dials the service telephone; the chat icon opens the chat', async () => {
    await shown();
    const clicked: string[] = [];
    // Dialling ends in a click on an anchor element; the stub records its href instead of
    // navigating. It must be a plain function, as an arrow function would not receive the anchor
    // as "this".
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.getAttribute('href') ?? '');
    });
    fireEvent.click(row('联系我们')());
    expect(clicked).toEqual([`tel:${settings().servicePhone}`]);
    fireEvent.click(screen.getByRole('button', { name: '在线客服' }));
    await waitFor(() => expect(chatCalls.map((c) => c.method)).toContain('show'));
    expect(routeNames()).toEqual(['/']);
  });
});

describe('MinePage logout and account removal', () => {
  it('"退出登录" removes the token only and replaces the stack by "/login", sending nothing', async () => {
    await shown();
    const before = backend.log.length;
    fireEvent.click(screen.getByText('退出登录'));
    expect(routeNames()).toEqual(['/login']);
    expect(LocalStore.readToken()).toBeUndefined();
    expect(box().read(StoreKeys.userId, 'int')).toBe(1);
    for (const key of [StoreKeys.userName, StoreKeys.avatar, StoreKeys.phoneNumber, StoreKeys.createTime])
      expect(box().has(key), key).toBe(true);
    expect(backend.log.length).toBe(before);
    expect(container.isRegistered(MineLogic)).toBe(false);
  });

  // queryByRole gives null instead of throwing, which lets the tests assert that the dialog is
  // gone.
  const dialog = () => screen.queryByRole('alertdialog', { name: '确认注销本账号吗？' });
  const confirm = () => fireEvent.click(within(dialog()!).getByRole('button', { name: '确认' }));

  // In the second row the server has already removed the user but the reply is lost.
  // deleteAccount() then sends a request with the old token, and its refusal is what signs out.
  it.each([
    ['code 0', () => undefined],
    [
      'a reply cut after the server removed it',
      () => backend.server.failNext({ path: '/api/my/user/remove/1' }, 'dropAfterStatus'),
    ],
  ])('removes the account on "确认" (%s): only "/login" is left, the token is gone', async (_name, fault) => {
    await shown();
    fireEvent.click(screen.getByText('注销账号'));
    expect(dialog()).toBeInTheDocument();
    fault();
    // Confirmed twice on purpose: the guard in deleteAccount() must let a single DELETE through.
    confirm();
    confirm();
    await waitFor(() => expect(routeNames()).toEqual(['/login']));
    expect(backend.sent('/api/my/user/remove/1').map((r) => r.method)).toEqual(['DELETE']);
    expect(LocalStore.readToken()).toBeUndefined();
    expect(backend.shop.users.some((u) => u.userId === 1)).toBe(false);
  });

  // The last column is the number of removal requests expected. An id stored as text is not
  // accepted as a user id, so deleteAccount() returns before sending, just as without one.
  it.each([
    ['another code (an id that is not the signed-in one)', () => box().write(StoreKeys.userId, 2), 1],
    ['no stored user id', () => box().remove(StoreKeys.userId), 0],
    ['a user id stored as text', () => box().write(StoreKeys.userId, '1'), 0],
  ])('with %s the dialog stays open and the user stays', async (_name, change, requests) => {
    await shown();
    change();
    fireEvent.click(screen.getByText('注销账号'));
    confirm();
    await waitFor(() => expect(backend.sent('/api/my/user/remove/2').length).toBe(requests));
    // For the rows expecting 0 the wait above passes at once, so this pause gives a late request
    // or sign-out time to show. The next check counts DELETE requests for any id, including "1".
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(backend.log.filter((r) => r.method === 'DELETE')).toHaveLength(requests);
    expect(dialog()).toBeInTheDocument();
    expect(routeNames()).toEqual(['/', '/__dialog']);
    expect(LocalStore.readToken()).toBeDefined();
  });

  it('"取消" closes the dialog; a tap beside it does not', async () => {
    await shown();
    fireEvent.click(screen.getByText('注销账号'));
    fireEvent.click(document.querySelector('.vt-dialog')!);
    expect(dialog()).toBeInTheDocument();
    fireEvent.click(within(dialog()!).getByRole('button', { name: '取消' }));
    expect(dialog()).toBeNull();
    expect(routeNames()).toEqual(['/']);
  });
});

describe('MineLogic and changed data', () => {
  it.each<Topic>(['profile', 'points'])(
    'reloads the tab as a pull would when a page announces a change of the %s',
    async (topic) => {
      const logic = await shown();
      // Waiting for idle first makes sure that the phase seen after announce() comes from the
      // announcement and not from the first refresh.
      await waitFor(() => expect(refreshPhase()).toBe('idle'), { timeout: 3000 });
      box().write(StoreKeys.userName, '新名字');
      act(() => announce(topic));
      // Shows that the reload goes through the refresh controller; a direct call of start() would
      // leave the phase idle.
      expect(refreshPhase()).not.toBe('idle');
      await waitFor(() => expect(screen.getByText('新名字')).toBeInTheDocument(), { timeout: 3000 });
      expect(logic.state.name).toBe('新名字');
      await waitFor(() => expect(backend.sent('/api/order/list')).toHaveLength(2));
    },
  );

  it('does not reload for a change it does not show', async () => {
    await shown();
    await waitFor(() => expect(refreshPhase()).toBe('idle'), { timeout: 3000 });
    act(() => announce('orders'));
    // That nothing happens cannot be awaited as an event, so a fixed pause stands in before the
    // requests are counted; the single one is from shown().
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(backend.sent('/api/order/list')).toHaveLength(1);
  });
});
