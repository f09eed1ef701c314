/*
 * Drives the app on a touch screen against a sample backend and compares measured rectangles, text
 * extents and computed styles with fixed numbers. Helpers sign in, tap through to a page and
 * return its locator; the tests then read geometry inside the browser and assert on plain numbers
 * outside it. A reading is taken once and not retried, so a visibility, count or settling wait has
 * to come before it. The long-text tests write to the backend's data before the app signs in and
 * loads it, and the points test counts requests in the backend's log.
 */
import type { Locator, Page } from '@playwright/test';
import type { SampleServer } from '../sample-backend/src/server';
import { builtOrderCard, expect, openFromHomeSearch, openSignedIn, test } from './fixtures';
import { touchDrag } from './signinHelpers';

// Sizes and places measured at 375 × 667 on the member, checkout, order and after-sales pages, on the
// seeded data of user 1: unpaid 10002 (one line), shipped 10004, completed 10006 (two lines), the agreed
// return 10008, the finished request 10011; held coupons 20 元 (valid) and 8 元 茶饮冲调 (expired).

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();
/**
 * A tab's content is found by its index, not by a route name: 3 is "我的" here, as 2 is the cart
 * further down.
 */
const mineTab = (page: Page) => page.locator('[data-tab-page="3"]');

/**
 * The numbers copied out of the page's DOMRect, in CSS pixels from the viewport's top left corner,
 * so they change with scrolling and with a page still sliding.
 */
interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}

/**
 * Takes one snapshot of the element's border box. Margins are not part of it, and later movement
 * is not followed, so measure again after a scroll or a tap.
 */
const box = (l: Locator): Promise<Box> =>
  l.evaluate((e) => {
    const r = e.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height };
  });

/**
 * Signs in and switches to the "我的" tab. The wait for "我的订单" lets callers tap inside the returned
 * tab page straight away.
 */
async function openMine(page: Page, backend: SampleServer): Promise<Locator> {
  await openSignedIn(page, backend);
  await page.getByRole('tab', { name: '我的' }).tap();
  await expect(mineTab(page).getByText('我的订单')).toBeVisible();
  return mineTab(page);
}

/**
 * Goes through the "我的" tab and returns the list once its first card is visible, so the orders
 * have loaded by then.
 */
async function openOrderList(page: Page, backend: SampleServer): Promise<Locator> {
  await (await openMine(page, backend)).getByText('查看全部').tap();
  const list = route(page, '/allOrderView');
  await expect(list.locator('.vt-orders-card').first()).toBeVisible();
  return list;
}

/** The page once its slide-in has come to rest. */
async function settled(screen: Locator): Promise<Locator> {
  await expect(screen).toBeVisible();
  // Waits for the animations on the enclosing route element itself, not those of its descendants.
  // A cancelled animation rejects its `finished` promise, and the catch turns that into a normal
  // end. With no route element or no animation the list is empty and the wait ends at once.
  await screen.evaluate((el) =>
    Promise.all(
      (el.closest('.vt-route')?.getAnimations() ?? []).map((a) => a.finished.catch(() => undefined)),
    ),
  );
  return screen;
}

/** Scrolls the page's one scroll to its end and waits for it to settle. */
async function scrollToEnd(scroll: Locator): Promise<void> {
  await scroll.evaluate((e) => e.scrollTo(0, e.scrollHeight));
  // The distance left to the end falls to 0 at the bottom; under 1 is accepted because scrollTop
  // can be fractional. The scroll is issued once, so content that grows afterwards would leave a
  // distance and fail here.
  await expect
    .poll(() => scroll.evaluate((e) => e.scrollHeight - e.clientHeight - e.scrollTop))
    .toBeLessThan(1);
}

test.describe('order pages', () => {
  test('goods rows take 130 units each; the action bar ends at the screen edge, with no band under it', async ({
    page,
    backend,
  }) => {
    await openOrderList(page, backend);
    const pages: [id: number, name: string][] = [
      [10002, '/toPaid'],
      [10004, '/receiving'],
      [10006, '/completed'],
    ];
    // Each round starts from the order list and has to return to it, since the next card is looked
    // up there.
    for (const [id, name] of pages) {
      await (await builtOrderCard(page, id)).tap();
      const order = await settled(route(page, name));
      const rows = order.locator('[data-goods-line]');
      // The expected row count comes from the backend's own order, so the heights below follow the
      // data: one line gives a block of 130, two lines give 260.
      const lines = backend.data.orders.find((o) => o.id === id)!.lines.length;
      await expect(rows).toHaveCount(lines);
      const block = await box(order.locator('.vt-od-goods-block'));
      // A precision of 0 digits accepts a difference below half a pixel, which absorbs fractional
      // layout.
      expect(block.height).toBeCloseTo(130 * lines, 0);
      for (let i = 0; i < lines; i++) {
        // Each row: 10 px of space, then its card, down to the next row.
        const card = await box(rows.nth(i));
        // With two lines the cards start 10 and 140 below the block's top. Each is 120 high, so
        // the second ends at 260, exactly the block's height.
        expect(card.top - block.top).toBeCloseTo(130 * i + 10, 0);
        expect(card.height).toBeCloseTo(120, 0);
      }

      await scrollToEnd(order.locator('.vt-od-scroll'));
      const bar = await box(order.locator('.vt-od-actions'));
      expect(bar.bottom).toBeCloseTo(667, 0);
      expect(bar.width).toBe(375);
      // The last pixel row of the screen belongs to the bar.
      const bottom = await page.evaluate(
        () => document.elementFromPoint(187, 666)?.closest('.vt-od-actions, .vt-od-scroll')?.className,
      );
      // On a screen 667 high the last pixel row is y = 666. `closest` returns the nearer of the
      // bar and the scroll area, so the scroll area's class here would mean that content shows
      // under the bar. The whole class string is compared, so an extra class on the bar fails too.
      expect(bottom).toBe('vt-od-actions');
      await order.getByRole('button', { name: '返回' }).first().tap();
      // The page must be gone before the next round, or it could still cover the list.
      await expect(order).toHaveCount(0);
    }
  });

  test('card dividers run across the screen with 10 px above them, on the order and the after-sales lists', async ({
    page,
    backend,
  }) => {
    const mine = await openMine(page, backend);
    // The openers are functions so that each tap happens when its round begins. Both start from
    // the "我的" page, which is why a round ends by going back.
    const lists: [open: () => Promise<void>, list: string, card: string, divider: string][] = [
      [() => mine.getByText('查看全部').tap(), '/allOrderView', '.vt-orders-card', '.vt-orders-divider'],
      [
        () => mine.getByRole('button', { name: '退货' }).tap(),
        '/afterMarket',
        '.vt-aftersales-card',
        '.vt-aftersales-divider',
      ],
    ];
    for (const [open, name, cardClass, dividerClass] of lists) {
      await open();
      const list = route(page, name);
      const card = list.locator(cardClass).first();
      await expect(card).toBeVisible();
      const dividers = card.locator(dividerClass);
      await expect(dividers).toHaveCount(2);
      for (let i = 0; i < 2; i++) {
        const divider = dividers.nth(i);
        const line = await box(divider);
        // Compared without tolerance: the line starts at the screen's left edge, spans the full
        // 375 px and is 1 px high.
        expect([line.left, line.width, line.height]).toEqual([0, 375, 1]);
        // Measures from the bottom of the element before the divider to the divider's top.
        // Rectangles leave margins out, so margin between the two counts towards the 10 px. A
        // divider must therefore have an element before it.
        const above = await divider.evaluate((e) => {
          const before = e.previousElementSibling!.getBoundingClientRect();
          return e.getBoundingClientRect().top - before.bottom;
        });
        expect(above).toBeCloseTo(10, 0);
      }
      await list.getByRole('button', { name: '返回' }).first().tap();
      await expect(list).toHaveCount(0);
    }
  });
});

test.describe('after-sales stage pages', () => {
  // Chinese text can break between characters, but the Latin tail is one run of 62 letters and
  // digits with no break point. It would stick out sideways unless the style allows breaking
  // inside a word.
  const long =
    '收到的耳机左耳完全没有声音，右耳有明显杂音，换了手机和数据线也一样，包装盒有挤压痕迹，' +
    '说明书缺失，希望尽快处理退货退款ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789abcdefghijklmnopqrstuvwxyz';

  test('a long "补充描述" wraps inside its box and ends in an ellipsis, never cut through a character', async ({
    page,
    backend,
  }) => {
    // Both records are changed before sign-in, so the list and the stage pages load the long text.
    for (const id of [10008, 10011]) {
      backend.data.afterSales.find((a) => a.orderId === id)!.replenishDescribe = long;
    }
    await (await openMine(page, backend)).getByRole('button', { name: '退货' }).tap();
    const list = route(page, '/afterMarket');

    await list.locator('.vt-aftersales-card[data-order-id="10008"]').tap();
    const handle = route(page, '/handle');
    const text = handle.locator('.vt-stage-description-text');
    await expect(text).toContainText('收到的耳机');
    // `lines` divides the drawn height by the line height, which must resolve to pixels. `wide` is
    // the width that overflows sideways. `below` is how far the text reaches past the parent's
    // bottom padding edge: positive means it runs into the padding, zero or less means it stays
    // inside.
    const drawn = await text.evaluate((e) => {
      const style = getComputedStyle(e);
      const inner = e.parentElement!.getBoundingClientRect();
      const padding = parseFloat(getComputedStyle(e.parentElement!).paddingBottom);
      return {
        lines: Math.round(e.getBoundingClientRect().height / parseFloat(style.lineHeight)),
        clamp: style.webkitLineClamp,
        overflow: style.textOverflow,
        wide: e.scrollWidth - e.clientWidth,
        below: e.getBoundingClientRect().bottom - (inner.bottom - padding),
      };
    });
    // The clamp is the string '3' because computed styles are strings. The line count is checked
    // as well, since the style alone does not show how many lines were drawn.
    expect(drawn).toMatchObject({ lines: 3, clamp: '3', overflow: 'ellipsis', wide: 0 });
    expect(drawn.below).toBeLessThanOrEqual(0.5);
    // The second request is opened from the same list, so this page has to be left first.
    await handle.getByRole('button', { name: '返回' }).tap();

    // The finished request shows it as the value of its row: one line ending in an ellipsis.
    await list.locator('.vt-aftersales-card[data-order-id="10011"]').tap();
    const value = route(page, '/afterSalesSuccess').locator('[data-row="补充描述"] .vt-stage-row-value');
    await expect(value).toContainText('收到的耳机');
    expect(await value.evaluate((e) => getComputedStyle(e).textOverflow)).toBe('ellipsis');
  });
});

test.describe('checkouts and account settings', () => {
  async function expectSubmitAndCoupon(checkout: Locator): Promise<void> {
    const submit = await box(checkout.getByRole('button', { name: '提交订单' }));
    // A width of 240 ending at 360 puts the button's left edge at 120 and leaves 15 px to the
    // right edge of the 375 px screen.
    expect([submit.width, submit.right]).toEqual([240, 360]);
    const coupon = checkout.getByRole('button', { name: '优惠卡劵' });
    await expect(coupon).toContainText('￥请选择');
    // The text check before this waits for the row to be filled, so the absence of an icon is
    // judged on a drawn row.
    await expect(coupon.locator('svg, img')).toHaveCount(0);
  }

  test('"提交订单" is 240 px wide on both checkouts; "￥请选择" has no chevron after it', async ({
    page,
    backend,
  }) => {
    await openSignedIn(page, backend);
    await page.getByRole('tab', { name: '购物车' }).tap();
    const cart = page.locator('[data-tab-page="2"]');
    // Ticking this one row is what gives the checkout its single goods line below.
    await cart.locator('.vt-refresh-row').filter({ hasText: '卤味鸭脖 麻辣味' }).getByRole('checkbox').tap();
    await cart.getByRole('button', { name: '去结算' }).tap();
    // The button's right edge is compared exactly, so the slide-in must have ended before it is
    // measured.
    const cartCheckout = await settled(route(page, '/shoppCarOrder'));
    await expect(cartCheckout.locator('.vt-checkout-goods-line')).toHaveCount(1);
    await expectSubmitAndCoupon(cartCheckout);
    await cartCheckout.getByRole('button', { name: '返回' }).tap();
    await expect(cartCheckout).toHaveCount(0);

    await page.getByRole('tab', { name: '首页' }).tap();
    await page.locator('.vt-home-cell').filter({ hasText: '赣南脐橙 5斤装' }).tap();
    await route(page, '/product').getByRole('button', { name: '立即购买' }).tap();
    const order = await settled(route(page, '/order'));
    // The recipient's name shows that the address has loaded, so the measurements run on a filled
    // page.
    await expect(order.getByText('张晓明')).toBeVisible();
    await expectSubmitAndCoupon(order);
  });

  test('account settings: the line under "头像" runs across the screen, the others are inset', async ({
    page,
    backend,
  }) => {
    await (await openMine(page, backend)).getByRole('button', { name: '编辑资料' }).tap();
    const settings = await settled(route(page, '/set'));
    const lines = await settings
      .locator('.vt-settings-line')
      .evaluateAll((els) =>
        els.slice(0, 2).map((e) => [e.getBoundingClientRect().left, e.getBoundingClientRect().width]),
      );
    // In document order, the first line covers the full width and the second is inset by 15 on
    // both sides: 15 + 345 + 15 = 375.
    expect(lines).toEqual([
      [0, 375],
      [15, 345],
    ]);
  });
});

test.describe('coupons and points', () => {
  test('a coupon card keeps its texts left of the perforation; an expired one has the colours of a valid one', async ({
    page,
    backend,
  }) => {
    await openSignedIn(page, backend);
    await openFromHomeSearch(page, '明前龙井 250g');
    await route(page, '/product').getByRole('button', { name: '立即购买' }).tap();
    const order = route(page, '/order');
    await order.getByRole('button', { name: '增加数量' }).tap();
    await order.getByRole('button', { name: '优惠卡劵' }).tap();
    const cards = route(page, '/currentCoupon').locator('.vt-coupon-card');
    // Waits for both coupons to be drawn; the measuring calls below read each card once.
    await expect(cards).toHaveCount(2);

    const looks = [];
    // The valid coupon comes first and the expired one second, an order the checks on `looks` rely
    // on. Each filter must match exactly one card, because `evaluate` on a locator rejects several
    // matches.
    for (const card of [cards.filter({ hasText: '有效期至:2027' }), cards.filter({ hasText: '已失效' })]) {
      const drawn = await card.evaluate((c) => {
        const r = c.getBoundingClientRect();
        // The ticket's perforation stands 240 of its 345 units from its left edge.
        const perforation = r.left + (r.width * 240) / 345;
        // A range over the contents gives the extent of the text itself, whereas the element's own
        // box may stretch across the column. On a card 345 px wide starting at 15, the perforation
        // lies at 255 and the text must end before it.
        const texts = Array.from(c.querySelectorAll('.vt-coupon-card-column > *')).map((t) => {
          const range = document.createRange();
          range.selectNodeContents(t);
          return range.getBoundingClientRect().right;
        });
        const picture = c.querySelector('img')!;
        return {
          perforation,
          rightmost: Math.max(...texts),
          look: [
            getComputedStyle(picture).filter,
            getComputedStyle(c).opacity,
            ...Array.from(c.querySelectorAll('span')).map((s) => getComputedStyle(s).color),
          ],
        };
      });
      expect(drawn.rightmost).toBeLessThan(drawn.perforation);
      looks.push(drawn.look);
    }
    // Compares the picture's filter, the card's opacity and the span colours in document order, so
    // a different number of spans fails as well.
    expect(looks[1]).toEqual(looks[0]);
    // Equality alone would also hold if both pictures were filtered alike; this requires the valid
    // one, and so both, to have no filter.
    expect(looks[0]![0]).toBe('none');
  });

  test('"/integral": the underline is as wide as its label; a drag between tabs never shows an empty pane', async ({
    page,
    backend,
  }) => {
    await openSignedIn(page, backend);
    await page.getByRole('button', { name: '我的积分' }).tap();
    const points = route(page, '/integral');
    await expect(points.locator('.vt-integral-total')).toHaveText('860');
    const selected = points.getByRole('tab', { selected: true });
    // The underline is the label's ::after pseudo-element, which has no rectangle of its own, so
    // its width is read from the computed style.
    const drawn = await selected.evaluate((tab) => {
      const label = tab.querySelector('.vt-tabs-title')!;
      return {
        tab: tab.getBoundingClientRect().width,
        label: label.getBoundingClientRect().width,
        line: parseFloat(getComputedStyle(label, '::after').width),
      };
    });
    expect(drawn.line).toBeCloseTo(drawn.label, 0);
    // Tells a line as wide as the label from one that fills the tab: it must stay under half the
    // tab's width.
    expect(drawn.line).toBeLessThan(drawn.tab / 2);

    // Counts afresh from the backend's log at each call, which lets `poll` wait for a request
    // still on its way.
    const flowLoads = () =>
      backend.log.filter((r) => r.path === '/api/my/userCoupon/selectUserIntegralFlow').length;
    await points.getByRole('tab', { name: '积分流水' }).tap();
    await expect(points.locator('.vt-flow-row').first()).toBeVisible();
    // The list must be loaded and at rest before the drag, or the first probes could meet a pane
    // without rows.
    await expect(points.locator('[data-refresh-phase="idle"]')).toBeVisible();
    const view = points.locator('.vt-integral-view');
    const cdp = await page.context().newCDPSession(page);
    const { left, top, width, height } = await box(view);
    const y = top + height / 3;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: left + 300, y }] });
    // The finger stays down and moves left from 300 to 120 in steps of 30: seven moves, 180 px in
    // total, with a probe after each one. Raw touch events allow the page to be inspected in
    // mid-drag.
    for (let x = 300; x >= 120; x -= 30) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: left + x, y }] });
      // Whatever the finger has dragged in, the middle of the view shows a row, not the bare ground.
      const shown = await page.evaluate(
        ([cx, cy]) => document.elementFromPoint(cx!, cy!)?.closest('.vt-flow-row, .vt-held-coupon') !== null,
        [left + width / 2, top + 120],
      );
      expect(shown).toBe(true);
    }
    // An empty list of points lifts the finger; only then is the newly selected tab checked.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(points.getByRole('tab', { name: '我的优惠券' })).toHaveAttribute('aria-selected', 'true');
    await expect(points.locator('.vt-held-coupon').first()).toBeVisible();
    await expect.poll(flowLoads).toBe(2);
    // Back the other way, which the browser must not take for a swipe back through its history; each
    // showing loads again.
    await touchDrag(cdp, view, 100, 330);
    await expect(points.getByRole('tab', { name: '积分流水' })).toHaveAttribute('aria-selected', 'true');
    await expect(points.locator('.vt-flow-row').first()).toBeVisible();
    await expect.poll(flowLoads).toBe(3);
  });
});

test.describe('address lines', () => {
  test('a long address takes two lines in the address book, the picker and account settings', async ({
    page,
    backend,
  }) => {
    // The default address of user 1 is lengthened before sign-in, so the three pages load the same
    // text.
    const address = backend.data.addresses.find((a) => a.userId === 1 && a.isDefault === 'Y')!;
    address.address = '文三路 88 号翠苑小区 5 幢 2 单元 301 室（请从北门进入，快递放门卫室）';
    // Waits for the address to appear, then divides the drawn height by the line height and
    // rounds, so a small fraction does not change the count. The line height must resolve to
    // pixels.
    const twoLines = async (line: Locator) => {
      await expect(line).toContainText('文三路 88 号');
      return line.evaluate((e) =>
        Math.round(e.getBoundingClientRect().height / parseFloat(getComputedStyle(e).lineHeight)),
      );
    };
    const mine = await openMine(page, backend);
    await mine.getByText('收货地址', { exact: true }).tap();
    const book = route(page, '/address');
    expect(
      await twoLines(book.locator('.vt-address-card-body > span').filter({ hasText: '翠苑小区' }).first()),
    ).toBe(2);
    // Back to the "我的" page, where `mine` still points and the next button is tapped.
    await book.getByRole('button', { name: '返回' }).first().tap();

    await mine.getByRole('button', { name: '编辑资料' }).tap();
    const settings = route(page, '/set');
    expect(
      await twoLines(
        settings.locator('.vt-address-card-body > span').filter({ hasText: '翠苑小区' }).first(),
      ),
    ).toBe(2);
    await settings.getByRole('button', { name: '返回' }).first().tap();

    await page.getByRole('tab', { name: '首页' }).tap();
    await page.locator('.vt-home-cell').filter({ hasText: '赣南脐橙 5斤装' }).tap();
    await route(page, '/product').getByRole('button', { name: '立即购买' }).tap();
    // The pattern is anchored at the start, so it matches the checkout's row that begins with the
    // label and a colon; tapping it opens the picker.
    await route(page, '/order')
      .getByText(/^收货地址: /)
      .tap();
    const picker = route(page, '/chooseAddress');
    expect(
      await twoLines(picker.locator('.vt-address-card-body > span').filter({ hasText: '翠苑小区' }).first()),
    ).toBe(2);
  });
});
