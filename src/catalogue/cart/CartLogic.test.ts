/*
 * Drives a real cart controller against the sample backend and checks both sides: the lines, ticks
 * and total it holds, and the forms and stored quantities the backend ends up with. Tests first
 * change the backend's data or queue a fault, then load the cart and act on it by index. Those
 * indexes are positions in the displayed list, where valid lines come first, so index 3 is line id
 * 5 and index 4 is the withdrawn line id 4. Several calls are deliberately left unawaited to look
 * at the state while a request is still running.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../core/app/navigator';
import { giveOddValues, withSampleBackend } from '../../test/backend';
import { CartLogic } from './CartLogic';
import { money } from '../../core/views/money';
import { container, toasts } from '../../test/appShell';

// The seeded cart of user 1, by line id: 1 = 卤味鸭脖 19.9 × 2, 2 = 生抽 13.8 × 1, 3 = 四件套 199 × 1,
// 4 = 护手霜 (off the shelf) × 1, 5 = 牛奶 49.9 × 3.

const backend = withSampleBackend();

/**
 * Returns the backend's own object, so a test that writes to it changes what the next load is
 * told.
 */
const goods = (id: number) => backend.shop.goods.find((g) => g.id === id)!;
const line = (id: number) => backend.shop.cartLines.find((l) => l.id === id)!;

/**
 * The ids in displayed order, turned into numbers so they compare with plain literals.
 */
const ids = (logic: CartLogic) => logic.state.lines.map((l) => Number(l.id));
/**
 * The total is held in fen and compared as the cart's text: 3980 fen reads "39.8".
 */
const total = (logic: CartLogic) => money('cart', logic.state.totalFen);

/**
 * Signs in, registers a new controller and waits for its first load. Changes to the seeded data
 * must come before this call to show up in that load.
 */
async function loaded(): Promise<CartLogic> {
  backend.signIn();
  const logic = container.put(new CartLogic());
  await logic.loadCart();
  return logic;
}

beforeEach(() => {
  container.reset();
  // The cart checkout page is opened by name; here it draws nothing and closes with the result it is given.
  appNavigator.setRoutes({ '/shoppCarOrder': () => null });
  // Leaves one page on the stack, which is why the checkout test that opens nothing expects a
  // depth of 1.
  appNavigator.start(() => null);
});
afterEach(() => container.reset());

describe('CartLogic load', () => {
  // The last column is the number of valid lines, which splits the expected order in two. With
  // goods 1008 withdrawn, [2, 3, 5, 1, 4] and 3 mean that 2, 3 and 5 are valid while 1 and 4 are
  // not. Withdrawn is the text "1"; the number 1 does not count as withdrawn.
  it.each([
    ['the seeded cart: the withdrawn line goes last', () => undefined, [1, 2, 3, 5, 4], 4],
    [
      'a goods status given as the number 1 keeps the line valid',
      () => giveOddValues(goods(1013), { status: 1 }),
      [1, 2, 3, 5, 4],
      4,
    ],
    [
      'two withdrawn lines keep their reply order after the valid ones',
      () => (goods(1008).status = '1'),
      [2, 3, 5, 1, 4],
      3,
    ],
    [
      'an empty cart',
      () => (backend.shop.cartLines = backend.shop.cartLines.filter((l) => l.userId !== 1)),
      [],
      0,
    ],
  ])('%s', async (_name, change, order, flags) => {
    // Has to run before the load, which is what reads the changed data.
    change();
    const logic = await loaded();
    expect(ids(logic)).toEqual(order);
    // Only valid lines own a selection flag, so the flags are shorter than the list whenever a
    // line is withdrawn.
    expect(logic.state.selected).toEqual(Array(flags).fill(false));
    expect(logic.state.invalidLines.map((l) => Number(l.id))).toEqual(order.slice(flags));
    expect(total(logic)).toBe('0');
  });

  it('shows "请求数据失败" when the list fails, and a new load clears the selection', async () => {
    const logic = await loaded();
    // Ticks everything first, so that the empty total and cleared flag after the failed load prove
    // a reset and not just the starting state.
    logic.toggleSelectAll();
    backend.server.failNext({ path: '/api/my/orderCart/list' }, 'status500');
    await logic.loadCart();
    expect(logic.state.lines).toEqual([]);
    expect(logic.state.allSelected).toBe(false);
    expect(total(logic)).toBe('0');
    await expect.poll(toasts).toEqual(['请求数据失败']);
  });

  it('applies only the reply of the latest of two overlapping loads', async () => {
    backend.signIn();
    const logic = container.put(new CartLogic());
    const first = logic.loadCart();
    const second = logic.loadCart();
    await Promise.all([first, second]);
    expect(ids(logic)).toEqual([1, 2, 3, 5, 4]);
    // The lengths would expose a second reply being added on top of the first, which the order of
    // ids alone describes less directly.
    expect(logic.state.invalidLines).toHaveLength(1);
    expect(logic.state.selected).toHaveLength(4);
  });

  it('keeps the lines of a load started after the request sent ahead as the list first pulls, and their taps', async () => {
    backend.signIn();
    const logic = container.put(new CartLogic());
    const ahead = logic.sendCart();
    await ahead;
    backend.shop.cartLines = backend.shop.cartLines.filter((l) => l.id !== 2);
    await logic.loadCart();
    await logic.loadCart(ahead);
    expect(ids(logic)).toEqual([1, 3, 5, 4]);
    logic.toggleLine(0);
    expect(total(logic)).toBe('39.8');
  });
});

describe('CartLogic selection and total', () => {
  it.each([
    ['one line', [0], '39.8'],
    ['two lines with fractional prices', [0, 1], '53.6'],
    ['a line ticked twice', [1, 1], '0'],
    ['every valid line', [0, 1, 2, 3], '402.3'],
    ['a whole price', [2], '199'],
    ['three lines', [2, 3, 1], '362.5'],
  ])('%s gives %s', async (_name, taps, expected) => {
    const logic = await loaded();
    taps.forEach((i) => logic.toggleLine(i));
    expect(total(logic)).toBe(expected);
    // Holds even for the case that ticks all four valid lines: single taps do not turn on the "全选"
    // flag.
    expect(logic.state.allSelected).toBe(false);
  });

  it('"全选" sets every flag whatever they were, and a second tap clears them', async () => {
    const logic = await loaded();
    [0, 1, 2, 3].forEach((i) => logic.toggleLine(i));
    // The flag is still off after four single taps, so this tap selects everything again instead
    // of clearing it.
    logic.toggleSelectAll();
    expect(logic.state.selected).toEqual([true, true, true, true]);
    expect(total(logic)).toBe('402.3');
    logic.toggleSelectAll();
    expect(logic.state.selected).toEqual([false, false, false, false]);
    expect(total(logic)).toBe('0');
  });

  it('ignores taps on indexes without a flag: the invalid line, outside the list, during a reload', async () => {
    const logic = await loaded();
    // Index 4 is displayed but withdrawn, 5 and -1 lie outside the list, and 1.5 is no position at
    // all.
    [4, 5, -1, 1.5].forEach((i) => logic.toggleLine(i));
    expect(logic.state.selected).toEqual([false, false, false, false]);
    // Not awaited, so the tap below lands between the start of the reload and its reply.
    const reload = logic.loadCart();
    logic.toggleLine(0);
    await reload;
    expect(logic.state.selected).toEqual([false, false, false, false]);
  });
});

describe('CartLogic quantities', () => {
  it('sends the new quantity with the line id as text and updates the total at once', async () => {
    const logic = await loaded();
    logic.toggleLine(0);
    // Left unawaited to show that the row and total move before the server answers: 19.9 × 3 =
    // 59.7. The forms below carry the resulting quantity, 3 and then 2, not a step of one.
    const change = logic.increaseQuantity(0);
    expect(logic.state.lines[0]!.quantity).toBe(3);
    expect(total(logic)).toBe('59.7');
    await change;
    await logic.decreaseQuantity(0);
    expect(backend.forms('/api/my/orderCart/edit')).toEqual([
      [
        ['id', '1'],
        ['quantity', '3'],
      ],
      [
        ['id', '1'],
        ['quantity', '2'],
      ],
    ]);
    expect(line(1).quantity).toBe(2);
  });

  it('sends nothing for a decrease at quantity 1, for an index outside the list, or during a reload', async () => {
    const logic = await loaded();
    await logic.decreaseQuantity(1);
    await logic.increaseQuantity(9);
    const reload = logic.loadCart();
    await logic.increaseQuantity(0);
    await reload;
    expect(logic.state.lines[1]!.quantity).toBe(1);
    expect(backend.forms('/api/my/orderCart/edit')).toEqual([]);
  });

  it.each([
    ['increase', 'status502', (l: CartLogic) => l.increaseQuantity(0), '新增数量失败，请检查您的网络'],
    ['decrease', 'malformed', (l: CartLogic) => l.decreaseQuantity(0), '减少数量失败，请检查您的网络'],
  ] as const)(
    'a failed %s (%s) says so and puts the quantity and total back; the next step counts from there',
    async (_name, fault, change, message) => {
      const logic = await loaded();
      logic.toggleLine(0);
      backend.server.failNext({ path: '/api/my/orderCart/edit' }, fault);
      const failed = change(logic);
      // The increase shows 3 and the decrease 1 here, so the shared check is only that the old
      // quantity 2 is gone.
      expect(logic.state.lines[0]!.quantity).not.toBe(2);
      await failed;
      expect(logic.state.lines[0]!.quantity).toBe(2);
      expect(total(logic)).toBe('39.8');
      await expect.poll(toasts).toContain(message);
      // Sends 3 in both cases, which proves that the count restarts from the restored 2 and not
      // from the failed value.
      await logic.increaseQuantity(0);
      expect(backend.forms('/api/my/orderCart/edit').at(-1)).toEqual([
        ['id', '1'],
        ['quantity', '3'],
      ]);
      expect(line(1).quantity).toBe(3);
      expect(total(logic)).toBe('59.7');
    },
  );

  // A lost reply alone does not decide the outcome; what the server holds does. The third column
  // is therefore expected both in the row and in the backend's line.
  it.each([
    ['cut after the server took the step: the new quantity stays, nothing is said', 'dropAfterStatus', 3, []],
    [
      'lost before the server acted: the quantity goes back',
      'dropBeforeHandling',
      2,
      ['新增数量失败，请检查您的网络'],
    ],
  ] as const)('a step whose reply is lost, %s', async (_name, kind, quantity, said) => {
    const logic = await loaded();
    backend.server.failNext({ path: '/api/my/orderCart/edit' }, kind);
    await logic.increaseQuantity(0);
    expect(logic.state.lines[0]!.quantity).toBe(quantity);
    expect(line(1).quantity).toBe(quantity);
    expect(toasts()).toEqual(said);
  });

  it('a step whose reply is lost while a later step is on its way says nothing once the server holds the later one', async () => {
    const logic = await loaded();
    backend.server.failNext({ path: '/api/my/orderCart/edit' }, 'dropAfterStatus');
    // Both steps start together, taking the quantity from 2 to 3 and then 4. The step to 3 must
    // not be reported as failed because the server holds 4.
    await Promise.all([logic.increaseQuantity(0), logic.increaseQuantity(0)]);
    expect(logic.state.lines[0]!.quantity).toBe(4);
    expect(line(1).quantity).toBe(4);
    expect(toasts()).toEqual([]);
  });

  it('while two steps are in flight the row shows the latest; a refused first step is not taken back over an accepted second', async () => {
    const logic = await loaded();
    logic.toggleLine(0);
    backend.server.failNext({ path: '/api/my/orderCart/edit' }, 'status500');
    const first = logic.increaseQuantity(0);
    const second = logic.increaseQuantity(0);
    expect(logic.state.lines[0]!.quantity).toBe(4);
    await Promise.all([first, second]);
    // Whichever request the backend refused, the row ends at what the backend holds.
    expect(logic.state.lines[0]!.quantity).toBe(line(1).quantity);
    // Computed from the backend's quantity because the final value is not fixed here; a quantity
    // of 4 would give 7960 fen.
    expect(total(logic)).toBe(money('cart', 1990 * line(1).quantity));
  });
});

describe('CartLogic removal', () => {
  it('removes the invalid lines with their ids, each followed by ","', async () => {
    goods(1019).status = '1';
    // Renumbers the two withdrawn lines, 3 to 15 and 4 to 12, so the expected text has 12 first
    // and shows where the commas fall between two-digit ids.
    line(3).id = 15;
    line(4).id = 12;
    const logic = await loaded();
    await logic.removeInvalidLines();
    expect(logic.state.removeIds).toBe('12,15,');
    expect(backend.forms('/api/my/orderCart/remove')).toEqual([[['ids', '12,15,']]]);
    expect(backend.shop.cartLines.filter((l) => l.userId === 1).map((l) => l.id)).toEqual([1, 2, 5]);
  });

  it.each([
    ['one line', (l: CartLogic) => l.removeLine(2), [1, 2, 5, 4]],
    ['the invalid lines', (l: CartLogic) => l.removeInvalidLines(), [1, 2, 3, 5]],
  ] as const)(
    'a removal of %s whose reply was cut after the server made it reloads the cart without them; a second tap meanwhile sends nothing',
    async (_name, remove, left) => {
      const logic = await loaded();
      backend.server.failNext({ path: '/api/my/orderCart/remove' }, 'dropAfterStatus');
      // Both calls start before either has finished, so the second meets a removal in progress and
      // a single request is sent.
      await Promise.all([remove(logic), remove(logic)]);
      expect(backend.sent('/api/my/orderCart/remove')).toHaveLength(1);
      // Polled, so the check does not rely on the reload being finished when the removal's promise
      // settles.
      await expect.poll(() => ids(logic)).toEqual(left);
    },
  );

  it('removes one line by its id and ignores an index outside the list', async () => {
    const logic = await loaded();
    await logic.removeLine(7);
    await logic.removeLine(2);
    // A single line goes out as the bare id "3", without the trailing comma that the removal of
    // invalid lines sends.
    expect(backend.forms('/api/my/orderCart/remove')).toEqual([[['ids', '3']]]);
  });
});

describe('CartLogic checkout', () => {
  it('hands the selected lines, their quantities and the exact total to "/shoppCarOrder"', async () => {
    const logic = await loaded();
    logic.toggleLine(0);
    logic.toggleLine(3);
    // Not awaited because the checkout page stays open in this test; the next one awaits the call
    // after closing the page.
    void logic.checkout();
    expect(appNavigator.top?.name).toBe('/shoppCarOrder');
    const argument = appNavigator.currentArgument as Record<string, unknown>;
    expect(Object.keys(argument)).toEqual(['dataList', 'countList', 'totalPrice']);
    expect(argument.dataList).toEqual([logic.state.lines[0], logic.state.lines[3]]);
    expect(argument.countList).toEqual([2, 3]);
    // A number in yuan, not fen: 19.9 × 2 + 49.9 × 3 = 39.8 + 149.7 = 189.5.
    expect(argument.totalPrice).toBe(189.5);
    expect(ids(logic)).toEqual([1, 2, 3, 5]);
  });

  it.each([
    ['an integer amount becomes the total', 300, '300'],
    ['an exact decimal amount becomes the total', 59.7, '59.7'],
    ['true (a payment) changes nothing', true, '189.5'],
    ['no result (the back gesture) changes nothing', undefined, '189.5'],
  ])('closing the checkout page: %s', async (_name, result, expected) => {
    const logic = await loaded();
    logic.toggleLine(0);
    logic.toggleLine(3);
    const checkout = logic.checkout();
    // Closes the page with the case's result. Only a numeric result replaces the total, and the
    // ticks stay, so the total may then differ from the sum of the ticked lines.
    appNavigator.back(result);
    await checkout;
    expect(total(logic)).toBe(expected);
    expect(logic.state.selected).toEqual([true, false, false, true]);
  });

  it('with nothing selected shows "购物车为空", opens nothing, and still drops the invalid lines', async () => {
    const logic = await loaded();
    await logic.checkout();
    expect(appNavigator.depth).toBe(1);
    expect(ids(logic)).toEqual([1, 2, 3, 5]);
    // The withdrawn line leaves the displayed list but is still held in `invalidLines`.
    expect(logic.state.invalidLines.map((l) => Number(l.id))).toEqual([4]);
    await expect.poll(toasts).toEqual(['购物车为空']);
  });
});
