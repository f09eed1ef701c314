/*
 * Drives the product page inside the mounted app against the sample backend, checking what the
 * screen reads, which requests went out and what the backend's shop holds. Each test works on a
 * freshly mounted app: it signs in, usually fetches a goods bean, opens '/product' with it as the
 * argument and taps the real buttons. Labels switch before the reply arrives, so they are checked
 * straight after a tap, while requests, toasts and shop data are polled. A check on a settled
 * label therefore has to come after the poll that shows the reply was dealt with.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GoodsApi } from '../../core/api/GoodsApi';
import { appNavigator } from '../../core/app/navigator';
import { MainTabLogic } from '../../core/app/tabs/MainTabLogic';
import type { Goods } from '../../core/model/beans';
import { container, mountApp, settle, standIn, toasts } from '../../test/appShell';
import { type FailureKind, withSampleBackend } from '../../test/backend';
import { picturesOf, ProductLogic } from './ProductLogic';
import { createProductPage } from './ProductPage';

// Goods 1003 is among user 1's favourites (favourite id 1); 1001 is not.

const backend = withSampleBackend();

/**
 * Read from the backend's shop, not from the page, so a test can tell what the server holds from
 * what the button shows.
 */
const favouriteGoods = () => backend.shop.favorites.filter((f) => f.userId === 1).map((f) => f.goodsId);
/**
 * A missing cart line counts as 0, so a poll can start before the first add has been handled.
 */
const cartQuantity = () =>
  backend.shop.cartLines.find((l) => l.userId === 1 && l.goodsId === 1001)?.quantity ?? 0;

/**
 * Tied to MainTabLogic, which the "购物车" test later finds in the container.
 */
const TabFrameStandIn = standIn(MainTabLogic, 'tab frame');

/**
 * Signs in before asking, because the reply carries the user's own favourite id. The log is
 * cleared last, so this request to the detail path is not counted with the one the page sends
 * itself.
 */
async function article(id: string): Promise<Goods> {
  backend.signIn();
  const result = await GoodsApi.getGoods(id);
  backend.server.clearLog();
  return result.data!;
}

function open(goods: Goods): ProductLogic {
  // `void` keeps the callback from returning what toNamed gives: act handed a promise would have
  // to be awaited. Run synchronously, it has rendered the page by the time the next line looks up
  // its logic.
  act(() => void appNavigator.toNamed('/product', goods));
  return container.find(ProductLogic);
}

beforeEach(() => {
  mountApp(TabFrameStandIn, {
    '/tabBarVC': TabFrameStandIn,
    '/product': createProductPage,
    '/order': () => <p>order</p>,
  });
});
afterEach(async () => {
  container.reset();
  // Sent after every request of the test, so those reach the backend before the next test resets it.
  await GoodsApi.listCarousel();
});

describe('product details', () => {
  // Parts are kept even when empty, so 'a.png,,b.png' gives three entries. Undefined gives an
  // empty list, not a list of one empty string.
  it.each([
    ['two addresses', 'a.png,b.png', ['a.png', 'b.png']],
    ['an empty part between two commas', 'a.png,,b.png', ['a.png', '', 'b.png']],
    ['no pictures', undefined, []],
  ])('splits the pictures: %s', (_name, text, pictures) => {
    expect(picturesOf(text)).toEqual(pictures);
  });

  it('shows the route argument and sends the detail request once', async () => {
    const goods = await article('1001');
    const logic = open(goods);
    expect(logic.state.goods).toBe(goods);
    const price = within(document.querySelector<HTMLElement>('.vt-product-price')!);
    expect(price.getByText('39.9')).toBeInTheDocument();
    expect(price.getByText('赣南脐橙 5斤装')).toBeInTheDocument();
    // Compared through textContent because getByText collapses runs of spaces, and the two spaces
    // after the colon are part of what is checked.
    expect(price.getByText(/^库存:/).textContent).toBe('库存:  500');
    expect(logic.state.pictures).toEqual(goods.detailExhibitPicture!.split(','));
    expect(logic.state.pictures).toHaveLength(4);
    fireEvent.click(screen.getByText('加入购物车'));
    // The add request goes out after those of the page's opening, so once it is in the log, a
    // second detail request sent on opening would be there to be counted too.
    await expect.poll(() => backend.sent('/api/my/orderCart/add').length).toBe(1);
    expect(backend.sent('/api/home/goods/get/1001/1')).toHaveLength(1);
  });

  it('sends no detail request for a goods without an id', async () => {
    backend.signIn();
    open({ name: '无编号' });
    // A marker request: it is sent after the page opened, so when it stands alone in the log, the
    // opening sent nothing before it.
    await GoodsApi.listCarousel();
    expect(backend.log.map((r) => r.path)).toEqual(['/api/home/carousel/list']);
  });

  it('puts the id into the detail path percent-encoded', async () => {
    backend.signIn();
    open({ id: '10/01?x' });
    // Left as they are, the slash would split the id into two path segments and the question mark
    // would start a query.
    await expect.poll(() => backend.log.map((r) => r.path)).toEqual(['/api/home/goods/get/10%2F01%3Fx/1']);
  });

  it('sends one add request per tap, also while it reads "已加入购物车"', async () => {
    open(await article('1001'));
    fireEvent.click(screen.getByText('加入购物车'));
    // getByText matches the whole text, so this finds the button only if its label switched before
    // the first reply. '加入购物车' alone would not match the longer label.
    fireEvent.click(screen.getByText('已加入购物车'));
    await expect.poll(() => backend.sent('/api/my/orderCart/add').length).toBe(2);
    expect(backend.sent('/api/my/orderCart/add')[0]!.form).toEqual([
      ['goodsId', '1001'],
      ['quantity', '1'],
    ]);
    expect(screen.getByText('已加入购物车')).toBeInTheDocument();
  });

  // Each boolean is one tap, true for an add that succeeds. A failure takes the label back only if
  // no earlier add went through: [false] ends at '加入购物车', [true, false] stays at '已加入购物车'.
  it.each([
    ['the only add fails: the button goes back', [false], '加入购物车'],
    ['an add went through before one failed: the cart holds the goods', [true, false], '已加入购物车'],
  ])('%s', async (_name, taps, label) => {
    open(await article('1001'));
    for (const [i, succeeds] of taps.entries()) {
      if (!succeeds) backend.server.failNext({ path: '/api/my/orderCart/add' }, 'status500');
      // The pattern fits both labels, so the loop can tap the button whatever the tap before left
      // on it.
      fireEvent.click(screen.getByRole('button', { name: /加入购物车/ }));
      expect(screen.getByText('已加入购物车')).toBeInTheDocument();
      await expect.poll(() => backend.sent('/api/my/orderCart/add').length).toBe(i + 1);
      // The successful add must be in the cart before the next one is made to fail, or the two
      // replies could arrive in either order. The quantity is 1 because no row has more than one
      // successful tap.
      if (succeeds) await expect.poll(cartQuantity).toBe(1);
    }
    // The toast shows that the failure has been handled, so the label read next is the final one.
    await expect.poll(toasts).toEqual(['加入购物车失败，请检查您的网络']);
    expect(screen.getByText(label)).toBeInTheDocument();
  });
});

describe('product tabs', () => {
  // Built by hand, with a script, an onerror handler and a javascript: link beside plain content,
  // so the tests can see that the content stays and the rest goes.
  const goods: Goods = {
    id: '1001',
    name: '赣南脐橙',
    detail: '<p>果肉饱满</p><img src="x.png" onerror="window.__hit=1"><script>window.__hit=1</script>',
    specification: '<table><tr><td>产地</td><td>江西</td></tr></table>',
    afterSale: '<p>七天无理由退货</p><a href="javascript:window.__hit=1">链接</a>',
  };
  // Looked up afresh at each call, because the empty placeholder and the loaded view are different
  // elements of the same class.
  const shownHtml = () => document.querySelector<HTMLElement>('.vt-product-html')!;
  // Asks for its frame after the page has asked for its own, so the page's callback has run when
  // this resolves. The HTML view's code may still be loading then, hence the waitFor after it.
  const nextFrame = () => act(() => new Promise((done) => requestAnimationFrame(() => done(undefined))));

  beforeEach(() => backend.signIn());

  it('draws the top of the page first; the introduction follows, sanitised, from the next frame on', async () => {
    open(goods);
    expect(screen.getByRole('tab', { name: '商品介绍' })).toHaveAttribute('aria-selected', 'true');
    // Still the placeholder: the HTML view is not asked for before the next frame.
    expect(shownHtml()).toBeEmptyDOMElement();
    await nextFrame();
    await waitFor(() => expect(shownHtml()).toHaveTextContent('果肉饱满'));
    expect(shownHtml().querySelector('script, [onerror]')).toBeNull();
    expect(shownHtml().querySelector('img')).toHaveAttribute('src', 'x.png');
  });

  it.each([
    [
      'a tap on 规格参数',
      (tabs: HTMLElement) => fireEvent.click(within(tabs).getByText('规格参数')),
      '规格参数',
      '江西',
    ],
    [
      'a tap on 售后服务',
      (tabs: HTMLElement) => fireEvent.click(within(tabs).getByText('售后服务')),
      '售后服务',
      '七天无理由退货',
    ],
    ['a swipe to the left', () => swipe(-200), '规格参数', '江西'],
  ])('%s shows that tab alone', async (_name, act, tab, text) => {
    open(goods);
    await nextFrame();
    await waitFor(() => expect(shownHtml()).toHaveTextContent('果肉饱满'));
    // `act` is the row's action here and hides the testing library's function of that name. The
    // swipe ignores the tab list it is given.
    act(screen.getByRole('tablist'));
    expect(screen.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    await waitFor(() => expect(shownHtml()).toHaveTextContent(text));
    expect(document.querySelectorAll('.vt-product-html')).toHaveLength(1);
    expect(shownHtml().dataset.tab).toBe(tab);
    // Counts for 售后服务, whose link has a javascript: address: the link's text may stay, its href
    // may not.
    expect(shownHtml().querySelector('a[href]')).toBeNull();
  });

  it('a swipe to the right on the first tab stays there', async () => {
    open(goods);
    swipe(200);
    expect(screen.getByRole('tab', { name: '商品介绍' })).toHaveAttribute('aria-selected', 'true');
  });
});

/** A sideways swipe over the tab view, `dx` px of its 375. */
function swipe(dx: number): void {
  const view = document.querySelector('.vt-product .vt-tabs-view')!;
  // Without layout an element's width reads 0, so the width the swipe is measured against is set
  // by hand.
  Object.defineProperty(view, 'clientWidth', { value: 375 });
  fireEvent.touchStart(view, { touches: [{ clientX: 200, clientY: 600 }] });
  // The finger moves in steps, as a real one does: for dx = -200 it passes x = 150, 100 and 0, for
  // dx = 200 it passes 250, 300 and 400. Either way it travels a little over half the width.
  for (const share of [0.25, 0.5, 1])
    fireEvent.touchMove(view, { touches: [{ clientX: 200 + dx * share, clientY: 600 }] });
  fireEvent.touchEnd(view, { touches: [] });
}

describe('product favourites', () => {
  it('an article opened as a favourite shows "已收藏"; a tap shows "收藏" at once and removes that favourite', async () => {
    open(await article('1003'));
    expect(screen.getByText('已收藏')).toBeInTheDocument();
    fireEvent.click(screen.getByText('已收藏'));
    expect(screen.getByText('收藏')).toBeInTheDocument();
    // The form carries the favourite's own id, 1, and not the goods id 1003.
    await expect
      .poll(() => backend.sent('/api/my/userCollect/remove').map((r) => r.form))
      .toEqual([[['ids', '1']]]);
    expect(favouriteGoods()).not.toContain(1003);
  });

  it('a favourite added during the visit can be removed again', async () => {
    open(await article('1001'));
    fireEvent.click(screen.getByText('收藏'));
    expect(screen.getByText('已收藏')).toBeInTheDocument();
    // The favourite has to exist in the shop before the second tap. The bean was fetched while
    // 1001 was no favourite, so the removal has to reach one made during this visit.
    await expect.poll(favouriteGoods).toContain(1001);
    fireEvent.click(screen.getByText('已收藏'));
    await expect.poll(() => backend.sent('/api/my/userCollect/remove').length).toBe(1);
    await expect.poll(favouriteGoods).not.toContain(1001);
    expect(toasts()).toEqual([]);
  });

  it('a refused collect shows "该商品已收藏" as a confirmation and goes back to "收藏"', async () => {
    const goods = await article('1003');
    // Without this id the page takes the goods for uncollected while the server still holds the
    // favourite, so the tap sends a collect that the server refuses.
    delete goods.userCollectId;
    open(goods);
    fireEvent.click(screen.getByText('收藏'));
    await expect.poll(toasts).toEqual(['该商品已收藏']);
    // The colour tells this confirmation from a failure, which has the dark rgb(22, 22, 22)
    // checked in the gateway error test.
    expect(document.querySelector<HTMLElement>('.vt-toast')!.style.background).toBe('rgb(201, 79, 45)');
    expect(screen.getByText('收藏')).toBeInTheDocument();
  });

  it('a failed removal says so and the slot goes back to "已收藏"; the next tap removes the favourite', async () => {
    open(await article('1003'));
    // Fails one removal only; the second tap below gets through.
    backend.server.failNext({ path: '/api/my/userCollect/remove' }, 'status500');
    fireEvent.click(screen.getByText('已收藏'));
    expect(screen.getByText('收藏')).toBeInTheDocument();
    await expect.poll(toasts).toEqual(['取消失败，请检查您的网络']);
    expect(screen.getByText('已收藏')).toBeInTheDocument();
    expect(favouriteGoods()).toContain(1003);
    fireEvent.click(screen.getByText('已收藏'));
    await expect.poll(favouriteGoods).not.toContain(1003);
    expect(screen.getByText('收藏')).toBeInTheDocument();
  });

  it.each<[string, FailureKind]>([
    ['a gateway error', 'status503'],
    ['an unreadable reply', 'malformed'],
  ])('a collect that gets no answer (%s) says to check the network and stays "收藏"', async (_name, kind) => {
    open(await article('1001'));
    backend.server.failNext({ path: '/api/my/userCollect/add' }, kind);
    fireEvent.click(screen.getByText('收藏'));
    expect(screen.getByText('已收藏')).toBeInTheDocument();
    await expect.poll(toasts).toEqual(['收藏失败，请检查您的网络']);
    expect(document.querySelector<HTMLElement>('.vt-toast')!.style.background).toBe('rgb(22, 22, 22)');
    expect(screen.getByText('收藏')).toBeInTheDocument();
  });
});

describe('product favourites after a lost reply', () => {
  // Columns: case, goods id, where the exchange breaks, final label, toasts. 1001 starts outside
  // the favourites, so its tap collects; 1003 starts inside, so its tap removes. With
  // 'dropAfterStatus' the change was made and only the reply is lost, so the new label stays and
  // no toast appears; with 'dropBeforeHandling' nothing changed, so the label goes back with a
  // toast.
  it.each<[string, string, FailureKind, string, string[]]>([
    ['a collect the server made', '1001', 'dropAfterStatus', '已收藏', []],
    [
      'a collect lost before the server acted',
      '1001',
      'dropBeforeHandling',
      '收藏',
      ['收藏失败，请检查您的网络'],
    ],
    ['a removal the server made', '1003', 'dropAfterStatus', '收藏', []],
    [
      'a removal lost before the server acted',
      '1003',
      'dropBeforeHandling',
      '已收藏',
      ['取消失败，请检查您的网络'],
    ],
  ])('%s shows what the server holds', async (_name, id, kind, label, said) => {
    open(await article(id));
    const path = id === '1001' ? '/api/my/userCollect/add' : '/api/my/userCollect/remove';
    backend.server.failNext({ path }, kind);
    fireEvent.click(screen.getByText(id === '1001' ? '收藏' : '已收藏'));
    // After a lost reply the page asks for the favourites list to learn what happened. How often
    // it asks is left open.
    await expect.poll(() => backend.sent('/api/my/userCollect/list').length).toBeGreaterThan(0);
    // The list's reply settles the slot.
    await settle(100);
    expect(screen.getByText(label)).toBeInTheDocument();
    // Ties the label to the shop's data, so the two cannot drift apart unnoticed.
    expect(favouriteGoods().includes(Number(id))).toBe(label === '已收藏');
    expect(toasts()).toEqual(said);
  });
});

describe('product navigation', () => {
  it('"立即购买" opens "/order" with the very goods bean under "message", above the product page', async () => {
    const goods = await article('1001');
    open(goods);
    fireEvent.click(screen.getByText('立即购买'));
    expect(appNavigator.entries.map((e) => e.name)).toEqual(['/', '/product', '/order']);
    expect((appNavigator.currentArgument as { message: Goods }).message).toBe(goods);
  });

  it('"购物车" selects the cart tab of the frame and closes the page', async () => {
    open(await article('1001'));
    fireEvent.click(screen.getByText('购物车'));
    expect(container.find(MainTabLogic).state.index).toBe(2);
    // The selected index and the pager's page are checked separately, since the tab bar could
    // change without the view following.
    expect(container.find(MainTabLogic).pageController.page).toBe(2);
    expect(appNavigator.entries.map((e) => e.name)).toEqual(['/']);
    // Closing the page must also drop its logic from the container, not just its entry from the
    // navigator.
    expect(container.isRegistered(ProductLogic)).toBe(false);
  });

  it('"首页" leaves only the main tab frame', async () => {
    open(await article('1001'));
    fireEvent.click(screen.getByText('首页'));
    // The whole stack gives way to a new '/tabBarVC' entry, whereas "购物车" goes back to the '/'
    // already there.
    expect(appNavigator.entries.map((e) => e.name)).toEqual(['/tabBarVC']);
  });

  it('the service row opens the explanation sheet, and "完成" closes it', async () => {
    open(await article('1001'));
    // The row's accessible name starts with its visually hidden "服务说明：", which is what the pattern
    // matches.
    fireEvent.click(screen.getByRole('button', { name: /^服务说明/ }));
    expect(screen.getByText('品质保障')).toBeInTheDocument();
    expect(screen.getByText('全国包邮，偏远地区及港澳台除外')).toBeInTheDocument();
    fireEvent.click(screen.getByText('完成'));
    expect(screen.queryByText('品质保障')).toBeNull();
    // Only the sheet has closed; the product page is still on top.
    expect(appNavigator.top?.name).toBe('/product');
  });
});
