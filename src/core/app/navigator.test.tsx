/*
 * Exercises the route stack, the view that draws it and the controller container together, from
 * opening a route to closing its controllers. Most cases build their own `Navigator`; the group on
 * controllers per route drives the shared `appNavigator`, because `RouteLogic.close` goes through
 * that one. `entries` holds the open routes, whereas `layers` also holds a closed route whose
 * drawing is still leaving, and many checks turn on that difference. The container is shared by
 * the whole module, so it is emptied around each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from './container';
import { Logic } from './Logic';
import { appNavigator, LEAVE_BOUND_MS, Navigator } from './navigator';
import { NavigatorView } from './NavigatorView';
import { routeLogic } from './RouteLogic';
import { useLogic } from './useLogic';
import { RefreshController } from '../views/RefreshController';

class PageLogic extends Logic {
  /**
   * Counts the runs of the `onClose` hook, which `isClosed` cannot tell: the container sets that
   * flag through `markClosed` before it calls the hook.
   */
  closed = 0;
  override onClose(): void {
    this.closed++;
  }
}

/**
 * Drawing this page is what registers a `PageLogic`, so tests that look one up in the container
 * without putting it themselves must render a `NavigatorView` first.
 */
function Page({ label }: { label: string }) {
  useLogic(PageLogic);
  return <p>{label}</p>;
}

/**
 * Only `/details` has a controller here; the other pages are plain text, so a change of the
 * container's size comes from `/details` alone. The first route, `/`, comes from `start` and not
 * from the route table.
 */
function makeNav() {
  const nav = new Navigator();
  nav.setRoutes({
    '/login': () => <p>login</p>,
    '/product': () => <p>product</p>,
    '/details': () => <Page label="details" />,
    '/order': () => <p>order</p>,
  });
  nav.start(() => <p>home</p>);
  return nav;
}

const names = (nav: Navigator) => nav.entries.map((e) => e.name);

beforeEach(() => container.reset());
afterEach(() => container.reset());

describe('Navigator', () => {
  it('skips opening and replacing the route that is on top, but never replace-all', async () => {
    const nav = makeNav();
    // The promise of an opened route stays pending until that route closes, so it is dropped with
    // `void`; awaiting it here would hang the test. The skipped calls below can be awaited because
    // they resolve at once.
    void nav.toNamed('/product', {});
    expect(await nav.toNamed('/product', {})).toBeUndefined();
    expect(await nav.offNamed('/product', {})).toBeUndefined();
    expect(names(nav)).toEqual(['/', '/product']);
    // Only the top route counts for the skip: with `/details` in between, a second `/product`
    // opens although one is already on the stack.
    void nav.toNamed('/details');
    void nav.toNamed('/product', {});
    expect(names(nav)).toEqual(['/', '/product', '/details', '/product']);
    void nav.offAllNamed('/login');
    void nav.offAllNamed('/login');
    expect(names(nav)).toEqual(['/login']);
  });

  it('hands a result back to the opener, and nothing when closed without one', async () => {
    const nav = makeNav();
    const first = nav.toNamed('/order', { message: {} });
    nav.back(true);
    expect(await first).toBe(true);
    const second = nav.toNamed('/order', { message: {} });
    nav.back();
    expect(await second).toBeUndefined();
  });

  it('completes the waits of replaced and removed pages with nothing', async () => {
    const nav = makeNav();
    const replaced = nav.toNamed('/product', {});
    const replacement = nav.offNamed('/details');
    expect(await replaced).toBeUndefined();
    // `/details` was opened without an argument, so the `{}` of the `/product` it replaced must
    // not show through.
    expect(nav.currentArgument).toBeUndefined();
    const dialog = nav.showDialog(() => <p>dialog</p>);
    // Removes the dialog and the page under it in one go; both waits must end, or their openers
    // would stay suspended for good.
    void nav.offAllNamed('/login');
    expect(await dialog).toBeUndefined();
    expect(await replacement).toBeUndefined();
    expect(names(nav)).toEqual(['/login']);
  });

  it('does nothing on back from the first page', () => {
    const nav = makeNav();
    nav.back('ignored');
    expect(names(nav)).toEqual(['/']);
    // Replacing everything makes `/login` the first page, so the rule that back does nothing there
    // follows the position, not the name `/`.
    void nav.offAllNamed('/login');
    nav.back();
    expect(names(nav)).toEqual(['/login']);
  });

  it('gives the current argument of the top route', () => {
    const nav = makeNav();
    const goods = { id: '17' };
    void nav.toNamed('/product', goods);
    expect(nav.currentArgument).toBe(goods);
  });

  it('keeps pages below the top mounted and hidden', () => {
    const nav = makeNav();
    render(<NavigatorView nav={nav} />);
    // `void` keeps the pending promise from becoming the callback's return value. Given a promise,
    // `act` would turn asynchronous and wait for the route to close.
    act(() => void nav.toNamed('/product', {}));
    expect(screen.getByText('home')).toBeInTheDocument();
    expect(screen.getByText('home').closest('[data-route]')).toHaveClass('vt-route-hidden');
    expect(screen.getByText('product').closest('[data-route]')).not.toHaveClass('vt-route-hidden');
    // A dialog leaves the page beneath it visible, unlike a page, which hides what it covers.
    act(() => void nav.showDialog(() => <p>dialog</p>));
    expect(screen.getByText('product').closest('[data-route]')).not.toHaveClass('vt-route-hidden');
  });

  it('closes a route at once, while its drawing leaves above the page it uncovered until it settles', () => {
    const nav = makeNav();
    render(<NavigatorView nav={nav} />);
    act(() => void nav.toNamed('/details'));
    const details = nav.top!;
    const logic = container.find(PageLogic);
    // Drawn by a view that plays an exit: it settles the layer itself.
    const settle = vi.spyOn(nav, 'settle').mockImplementation(() => undefined);
    act(() => nav.back());
    // The stack and the controller are finished as soon as back returns; just the drawing stays
    // behind, as a layer marked leaving.
    expect(names(nav)).toEqual(['/']);
    expect(nav.top?.name).toBe('/');
    expect(logic.isClosed).toBe(true);
    expect(nav.layers.map((l) => [l.entry.name, l.leaving])).toEqual([
      ['/', false],
      ['/details', true],
    ]);
    const leaving = screen.getByText('details').closest('[data-route]');
    expect(leaving).toHaveClass('vt-route-leave');
    expect(leaving).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByText('home').closest('[data-route]')).not.toHaveClass('vt-route-hidden');
    expect(nav.holdsTaps()).toBe(true);
    expect(document.querySelector('.vt-tap-shield')).not.toBeNull();
    // The real `settle` has to be back before the next line, which relies on it to drop the layer
    // and lift the tap shield.
    settle.mockRestore();
    act(() => nav.settle(details));
    expect(screen.queryByText('details')).toBeNull();
    expect(nav.holdsTaps()).toBe(false);
    expect(document.querySelector('.vt-tap-shield')).toBeNull();
  });

  // The last column is the number of leaving layers right after back: 1 while the faked animation
  // runs, 0 when the view finds no animation and settles the layer within the same `act`.
  it.each([
    ['a running exit', true, 1],
    ['no exit to play', false, 0],
  ])('settles a leaving layer when its view has %s', async (_case, animates, leftAfterBack) => {
    // Lets the test end the animation by hand. A promise's executor runs synchronously, so
    // `finish` is assigned before anything can call it.
    let finish!: () => void;
    const finished = new Promise<void>((resolve) => (finish = resolve));
    const animation = {
      animationName: 'vt-route-out',
      playState: 'running',
      effect: { getComputedTiming: () => ({ endTime: 260 }) },
      finished,
    };
    const getAnimations = vi.fn(() => (animates ? [animation] : []));
    // `configurable` is what allows the `finally` block to delete the property again; otherwise
    // the fake would stay on every element for the later tests.
    Object.defineProperty(Element.prototype, 'getAnimations', { value: getAnimations, configurable: true });
    try {
      const nav = makeNav();
      render(<NavigatorView nav={nav} />);
      act(() => void nav.toNamed('/product', {}));
      act(() => nav.back());
      expect(nav.layers.filter((l) => l.leaving)).toHaveLength(leftAfterBack);
      // The asynchronous `act` lets the reactions to `finished` run before the layers are read. In
      // the case without an animation the layer is already gone and this changes nothing.
      await act(async () => finish());
      expect(nav.layers.map((l) => l.entry.name)).toEqual(['/']);
    } finally {
      delete (Element.prototype as { getAnimations?: unknown }).getAnimations;
    }
  });

  it('ends a leave that its view never reports after the bound, and replaced or removed routes at once', () => {
    vi.useFakeTimers();
    try {
      const nav = makeNav();
      // No view is rendered, so nothing reports the end of the exit and the bound alone can end
      // it: one millisecond short of `LEAVE_BOUND_MS` taps are still held, and the next one
      // releases them.
      void nav.toNamed('/product', {});
      nav.back();
      expect(nav.holdsTaps()).toBe(true);
      vi.advanceTimersByTime(LEAVE_BOUND_MS - 1);
      expect(nav.holdsTaps()).toBe(true);
      vi.advanceTimersByTime(1);
      expect(nav.layers.map((l) => l.entry.name)).toEqual(['/']);

      void nav.toNamed('/product', {});
      // A replaced route gets no leaving layer, in contrast to one closed by back.
      void nav.offNamed('/details');
      expect(nav.layers.map((l) => [l.entry.name, l.leaving])).toEqual([
        ['/', false],
        ['/details', false],
      ]);
      // Starts a leave of `/details` that is still under way when everything is replaced, so the
      // replacement must clear leaving layers as well as open routes.
      nav.back();
      void nav.offAllNamed('/login');
      expect(nav.layers.map((l) => [l.entry.name, l.leaving])).toEqual([['/login', false]]);
      expect(nav.holdsTaps()).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('opens the route that is leaving again as a new route above it, with its own controller', () => {
    const nav = makeNav();
    render(<NavigatorView nav={nav} />);
    // With `settle` stubbed the closed route stays in `layers` while the same name is opened
    // again. The spy sits on this test's own navigator, so it needs no restoring.
    vi.spyOn(nav, 'settle').mockImplementation(() => undefined);
    act(() => void nav.toNamed('/details'));
    const first = container.find(PageLogic);
    act(() => nav.back());
    act(() => void nav.toNamed('/details'));
    expect(names(nav)).toEqual(['/', '/details']);
    // The controller keeps its `route` after closing, which is why the id of the leaving layer can
    // still be read from `first`.
    expect(nav.layers.map((l) => [l.entry.id, l.leaving])).toEqual([
      [nav.entries[0].id, false],
      [first.route!.id, true],
      [nav.top!.id, false],
    ]);
    const second = container.find(PageLogic);
    expect(second).not.toBe(first);
    expect(first.isClosed).toBe(true);
    expect(second.route).toBe(nav.top);
  });

  it('gives a page that first draws while its route leaves a closed controller that is never put', async () => {
    const nav = makeNav();
    render(<NavigatorView nav={nav} />);
    vi.spyOn(nav, 'settle').mockImplementation(() => undefined);
    let release!: () => void;
    const code = new Promise<void>((resolve) => (release = resolve));
    let loaded = false;
    let drawn: PageLogic | undefined;
    function Late() {
      // Throwing a promise suspends the page, so `useLogic` is not reached until the code has
      // "arrived", by which time the route is closed.
      if (!loaded) throw code;
      drawn = useLogic(PageLogic);
      return <p>late</p>;
    }
    nav.setRoutes({ '/details': () => <Late /> });
    act(() => void nav.toNamed('/details'));
    act(() => nav.back());
    // Taken after back and before the late drawing, so a controller registered by that drawing
    // would show as a larger size.
    const before = container.size;
    // Set before the promise is released, because the render that React retries would otherwise
    // suspend again.
    loaded = true;
    await act(async () => release());
    await waitFor(() => expect(screen.getByText('late')).toBeInTheDocument());
    // `forPage` meets a closed route here and hands out a controller that was marked closed
    // without being registered; the page can draw with it, but nothing has to clean it up.
    expect(drawn?.isClosed).toBe(true);
    expect(container.size).toBe(before);
    expect(container.isRegistered(PageLogic)).toBe(false);
  });

  describe('taps', () => {
    /**
     * Plays a line of taps on a navigator whose clock the test sets: a number is a tap at that time (ms),
     * `{ close }` a dialog closing at that time (its fade already played). Gives whether each tap may act.
     */
    function play(line: readonly (number | { close: number })[]): boolean[] {
      const nav = makeNav();
      let now = 0;
      // The navigator reads the time of a close from this clock, while a tap brings its own time,
      // so both must come from the same line of numbers.
      nav.now = () => now;
      const acts: boolean[] = [];
      for (const step of line) {
        if (typeof step === 'number') {
          now = step;
          acts.push(nav.admitsTap(step));
        } else {
          now = step.close;
          void nav.showDialog(() => null);
          nav.back();
          // The last layer is the dialog that just closed. Settling it at once leaves the pause
          // rule as the only reason to hold a tap; a layer still leaving would hold them all.
          nav.settle(nav.layers.at(-1)!.entry);
        }
      }
      return acts;
    }

    // A tap is held when a close fell inside its burst, and a burst ends at a gap of 250 ms. In
    // the second row the close at 100 follows the tap at 80; 160, 240, 320 and 400 each come 80 ms
    // after the tap before, so they are held, and 700 acts after a gap of 300. In the fourth row
    // 300 starts a new burst after the close, so 400 and 500 act as well. In the last row 400 is
    // just 10 ms after the close but 400 ms after the previous tap.
    it.each([
      ['a double tap whose first tap closes: the second is held', [0, { close: 1 }, 150], [true, false]],
      [
        'a burst under way at a close is held until the finger pauses',
        [0, 80, { close: 100 }, 160, 240, 320, 400, 700],
        [true, true, false, false, false, false, true],
      ],
      ['a tap after a pause acts', [0, { close: 1 }, 450], [true, true]],
      [
        'a burst that starts after the close acts',
        [0, { close: 1 }, 300, 400, 500],
        [true, true, true, true],
      ],
      [
        'a tap a pause after the one before acts, however soon after a close',
        [0, { close: 390 }, 400],
        [true, true],
      ],
    ] as const)('%s', (_case, line, acts) => {
      expect(play(line)).toEqual(acts);
    });

    it('holds taps, as the shield shows, until a burst that a close caught would end at a pause', () => {
      vi.useFakeTimers();
      try {
        const nav = makeNav();
        render(<NavigatorView nav={nav} />);
        // `performance.now` advances with the fake timers here, so the times given to `admitsTap`
        // and the timer that lifts the shield stay in step.
        nav.now = () => performance.now();
        const shield = () => document.querySelector('.vt-tap-shield');
        act(() => void nav.showDialog(() => null, { transitionMs: 0 }));
        const tapped = performance.now();
        expect(nav.admitsTap(tapped)).toBe(true);
        act(() => nav.back());
        expect(shield()).not.toBeNull();
        act(() => void vi.advanceTimersByTime(200));
        // A tap of the burst: held, and the burst goes on for another 250 ms.
        expect(nav.admitsTap(performance.now())).toBe(false);
        // Now 400 ms after the first tap. Counted from that tap the shield would have gone at 250,
        // but the held tap at 200 moved the end to 450.
        act(() => void vi.advanceTimersByTime(200));
        expect(shield()).not.toBeNull();
        act(() => void vi.advanceTimersByTime(50));
        expect(shield()).toBeNull();
        expect(nav.holdsTaps()).toBe(false);
        // Exactly 250 ms after the held tap is already a pause, so the limit itself counts as
        // free.
        expect(nav.admitsTap(performance.now())).toBe(true);
        expect(performance.now() - tapped).toBe(450);
      } finally {
        vi.useRealTimers();
      }
    });

    it('holds every tap while something leaves', () => {
      const nav = makeNav();
      nav.now = () => 0;
      void nav.toNamed('/product', {});
      nav.back();
      // However late it comes, a tap is refused while the layer has not settled; with no view and
      // no timer advanced, nothing has settled it yet.
      expect(nav.admitsTap(1000)).toBe(false);
      nav.settle(nav.layers.at(-1)!.entry);
      expect(nav.admitsTap(2000)).toBe(true);
    });
  });

  it('opens no second dialog while one is on top', async () => {
    const nav = makeNav();
    render(<NavigatorView nav={nav} />);
    let first!: Promise<unknown>;
    // The inner assignment keeps the promise for later, while `void` still gives `act` nothing to
    // wait for.
    act(() => void (first = nav.showDialog(() => <p>first</p>)));
    let second!: Promise<unknown>;
    act(() => void (second = nav.showDialog(() => <p>second</p>)));
    // A refused dialog resolves with undefined straight away, so its opener cannot tell it from
    // one closed without a result.
    expect(await second).toBeUndefined();
    expect(screen.queryByText('second')).toBeNull();
    act(() => nav.back('done'));
    expect(await first).toBe('done');
    act(() => void nav.showDialog(() => <p>third</p>));
    expect(screen.getByText('third')).toBeInTheDocument();
  });

  it('closes the top page when the browser goes back', async () => {
    const nav = makeNav();
    // The listener sits on the shared `window`, so each test that binds must unbind, or this
    // navigator would also react to the `popstate` events of later tests.
    const unbind = nav.bindHistory(window);
    const wait = nav.toNamed('/product', {});
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(await wait).toBeUndefined();
    expect(names(nav)).toEqual(['/']);
    unbind();
  });

  it.each([
    [
      'a dialog that must be answered',
      (nav: Navigator) => void nav.showDialog(() => null, { closedByBack: false }),
    ],
    ['a hold of the first route', (nav: Navigator) => void nav.holdBack(nav.top!)],
  ])('lets the system back do nothing under %s, and the browser back stay in the app', (_case, hold) => {
    const nav = makeNav();
    const unbind = nav.bindHistory(window);
    hold(nav);
    const held = nav.entries;
    // The guard is a history entry of the app's own. A browser back uses it up, and finding the
    // same state again further down shows it was put back, so the next back stays in the app too.
    expect(window.history.state).toEqual({ vantrelGuard: true });
    // The browser went back past the guard entry.
    window.history.replaceState(null, '');
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(nav.entries).toEqual(held);
    expect(window.history.state).toEqual({ vantrelGuard: true });
    // True means the app dealt with the back, even though nothing closed; false is kept for when
    // nothing is left to close or hold.
    expect(nav.systemBack()).toBe(true);
    expect(nav.entries).toEqual(held);
    unbind();
  });

  it('closes a dismissible dialog on the system back, and tells when nothing is left to close', () => {
    const nav = makeNav();
    void nav.showDialog(() => null);
    // Holds the home route while a dialog lies over it. The first system back still closes the
    // dialog, since the hold concerns the route it was taken for; the second meets the hold and
    // changes nothing.
    const release = nav.holdBack(nav.entries[0]);
    expect(nav.systemBack()).toBe(true);
    expect(names(nav)).toEqual(['/']);
    expect(nav.systemBack()).toBe(true);
    release();
    expect(nav.systemBack()).toBe(false);
  });
});

describe('controller lifetime', () => {
  it('closes a page controller with its route and returns the registered one on find-or-put', () => {
    const nav = makeNav();
    render(<NavigatorView nav={nav} />);
    act(() => void nav.toNamed('/details'));
    const logic = container.find(PageLogic);
    // The class is already registered, so the `create` callback is not called and the controller
    // of the open page comes back.
    expect(container.findOrPut(PageLogic, () => new PageLogic())).toBe(logic);
    act(() => nav.back());
    expect(logic.closed).toBe(1);
    expect(logic.isClosed).toBe(true);
    expect(container.isRegistered(PageLogic)).toBe(false);
  });

  it('leaves the container as it was after 100 pushes and pops', () => {
    const nav = makeNav();
    render(<NavigatorView nav={nav} />);
    const before = container.size;
    // One controller left behind per cycle would raise the size by 100, so even a rare leak shows
    // in the comparison.
    for (let i = 0; i < 100; i++) {
      act(() => void nav.toNamed('/details'));
      act(() => nav.back());
    }
    expect(container.size).toBe(before);
  });

  it('closes the other controllers of a route when one fails to close, and still completes the wait', async () => {
    // `setTimeout` is faked because the close error is thrown again from a timer; the test can
    // then catch it at a moment it chooses.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    class Failing extends Logic {
      override onClose(): void {
        throw new Error('close failed');
      }
    }
    const nav = makeNav();
    const wait = nav.toNamed('/order', { message: {} });
    const route = nav.top!;
    // Put before the page's controller so that its error comes first in the closing loop and the
    // other one has to survive it.
    container.put(new Failing(), route);
    const page = container.put(new PageLogic(), route);
    nav.back(true);
    expect(page.closed).toBe(1);
    // The container removes a controller before it runs `onClose`, so the failing one is gone as
    // well.
    expect(container.size).toBe(0);
    expect(await wait).toBe(true);
    expect(() => vi.runAllTimers()).toThrow('close failed');
    vi.useRealTimers();
  });

  it('drops a delayed step of a controller that closed before it was due', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const fired: string[] = [];
    class Delayed extends Logic {
      schedule(label: string) {
        this.later(1000, () => fired.push(label));
      }
    }
    const first = container.put(new Delayed());
    first.schedule('kept');
    vi.advanceTimersByTime(1000);
    // Scheduled at 1000 and due at 2000; the controller is deleted in between, so reaching 2000
    // must add nothing to `fired`.
    first.schedule('dropped');
    container.delete(Delayed);
    vi.advanceTimersByTime(1000);
    expect(fired).toEqual(['kept']);
    vi.useRealTimers();
  });

  it('names the class and the route when a find misses', () => {
    const nav = makeNav();
    void nav;
    expect(() => container.find(PageLogic)).toThrow(/PageLogic is not registered/);
  });

  it('runs onReady once after the next frame, not after close', async () => {
    const calls: string[] = [];
    class ReadyLogic extends Logic {
      override onInit() {
        calls.push('init');
      }
      override onReady() {
        calls.push('ready');
      }
    }
    container.put(new ReadyLogic());
    // `onInit` runs inside `put`, before it returns, while `onReady` waits for a frame and then a
    // zero timeout.
    expect(calls).toEqual(['init']);
    await new Promise((r) => setTimeout(r, 50));
    expect(calls).toEqual(['init', 'ready']);

    // A class of its own, because the first `ReadyLogic` is still registered: putting another of
    // that same class would return the existing controller and run no `onInit`.
    class LateLogic extends ReadyLogic {}
    container.put(new LateLogic());
    // Deleted before the frame comes. The scheduled callback still runs, but finds the controller
    // closed and skips `onReady`.
    container.delete(LateLogic);
    await new Promise((r) => setTimeout(r, 50));
    expect(calls).toEqual(['init', 'ready', 'init']);
  });
});

describe('one controller per route', () => {
  class ListLogic extends routeLogic('/details', '/afterMarket') {
    readonly refreshController = new RefreshController();
    label = '';
  }
  class ProductOnly extends routeLogic('/product') {}

  function ListPage() {
    const logic = useLogic(ListLogic);
    return <p>list {logic.label}</p>;
  }

  function stack() {
    const nav = appNavigator;
    nav.setRoutes({
      '/details': () => <ListPage />,
      '/afterMarket': () => <ListPage />,
      '/product': () => <p>product</p>,
    });
    // Starts the shared navigator from a single home route again, so stack positions do not depend
    // on the routes an earlier test left open.
    nav.start(() => <p>home</p>);
    render(<NavigatorView nav={nav} />);
    return nav;
  }

  it('gives the same page on two routes its own controller and refresh controller; a find reaches the top one', () => {
    const nav = stack();
    act(() => void nav.toNamed('/details'));
    const lower = container.find(ListLogic);
    act(() => {
      // `label` is a plain field, so the page redraws only through `update`.
      lower.label = 'lower';
      lower.update();
    });
    act(() => void nav.toNamed('/product', {}));
    act(() => void nav.toNamed('/details'));
    const upper = container.find(ListLogic);
    expect(upper).not.toBe(lower);
    expect(upper.refreshController).not.toBe(lower.refreshController);
    // The stack is `/`, `/details`, `/product`, `/details`, so the two list pages stand at
    // positions 3 and 1.
    expect([upper.route, lower.route].map((r) => r?.id)).toEqual([nav.entries[3].id, nav.entries[1].id]);
    expect(container.findOrPut(ListLogic, () => new ListLogic())).toBe(upper);

    act(() => upper.close());
    expect(upper.isClosed).toBe(true);
    expect(lower.isClosed).toBe(false);
    // Closes `/product`, the route between the two lists, which brings the lower page and its
    // untouched label back on top.
    act(() => nav.back());
    expect(container.find(ListLogic)).toBe(lower);
    expect(screen.getByText('list lower')).toBeInTheDocument();
  });

  it('gives a page the controller of its own route, never one put for another route; each closes with its own', () => {
    const nav = stack();
    // Belongs to the home route through its owner, but no page drives it. `forPage` looks for the
    // controller made for its own route, so the `/details` page must pass this one by.
    const elsewhere = container.put(new ListLogic(), nav.top);
    elsewhere.label = 'elsewhere';
    act(() => void nav.toNamed('/details'));
    // An empty label leaves the bare word; had the page picked up the other controller, the text
    // would be "list elsewhere".
    expect(screen.getByText('list')).toBeInTheDocument();
    expect(container.find(ListLogic)).not.toBe(elsewhere);
    expect(elsewhere.route).toBe(nav.entries[0]);
    act(() => nav.back());
    expect(elsewhere.isClosed).toBe(false);
    // This removes the home route, and the controller put for it closes along with it.
    act(() => void nav.offAllNamed('/product', {}));
    expect(elsewhere.isClosed).toBe(true);
    expect(container.size).toBe(0);
  });

  it('types the argument and the result by route, and closes only its own route when on top', async () => {
    const nav = appNavigator;
    nav.setRoutes({ '/product': () => <p>product</p> });
    nav.start(() => <p>home</p>);
    // No view is rendered in this test: the stack, the argument and the wait for a result work
    // without any page being drawn.
    const wait = nav.toNamed('/chooseAddress');
    class Choose extends routeLogic('/chooseAddress') {}
    const choose = container.put(new Choose(), nav.top);
    void nav.showDialog(() => <p>dialog</p>);
    // The dialog is on top, so this close is ignored and the depth stays 3: home, `/chooseAddress`
    // and the dialog. The same call after the dialog has gone delivers the address.
    choose.close({ id: 4 });
    expect(nav.depth).toBe(3);
    nav.back();
    choose.close({ id: 4 });
    expect(await wait).toEqual({ id: 4 });
  });

  it('fails when a page drives a controller that does not serve its route, naming the class and both routes', () => {
    const nav = stack();
    function Wrong() {
      useLogic(ProductOnly);
      return null;
    }
    let failure: unknown;
    // The check throws while the page renders. This boundary keeps the error from taking down the
    // whole tree and stores it for the assertions.
    class Catch extends Component<{ children: ReactNode }, { failed: boolean }> {
      override state = { failed: false };
      static getDerivedStateFromError() {
        return { failed: true };
      }
      override componentDidCatch(error: unknown) {
        failure = error;
      }
      override render() {
        return this.state.failed ? null : this.props.children;
      }
    }
    nav.setRoutes({
      '/details': () => (
        <Catch>
          <Wrong />
        </Catch>
      ),
    });
    // React reports an error caught by a boundary through `console.error`, so the output is
    // silenced for this one expected failure.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    act(() => void nav.toNamed('/details'));
    quiet.mockRestore();
    expect(String(failure)).toContain('ProductOnly serves "/product", not "/details"');
    // The mismatch must be found before the controller is registered, or a refused one would stay
    // in the container.
    expect(container.isRegistered(ProductOnly)).toBe(false);
  });
});
