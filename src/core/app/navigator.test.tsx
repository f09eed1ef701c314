import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from './container';
import { Logic } from './Logic';
import { appNavigator, Navigator } from './navigator';
import { NavigatorView } from './NavigatorView';
import { routeLogic } from './RouteLogic';
import { useLogic } from './useLogic';
import { RefreshController } from '../views/RefreshController';

class PageLogic extends Logic {
  closed = 0;
  override onClose(): void {
    this.closed++;
  }
}

function Page({ label }: { label: string }) {
  useLogic(PageLogic);
  return <p>{label}</p>;
}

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
    void nav.toNamed('/product', {});
    expect(await nav.toNamed('/product', {})).toBeUndefined();
    expect(await nav.offNamed('/product', {})).toBeUndefined();
    expect(names(nav)).toEqual(['/', '/product']);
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
    expect(nav.currentArgument).toBeUndefined();
    const dialog = nav.showDialog(() => <p>dialog</p>);
    void nav.offAllNamed('/login');
    expect(await dialog).toBeUndefined();
    expect(await replacement).toBeUndefined();
    expect(names(nav)).toEqual(['/login']);
  });

  it('does nothing on back from the first page', () => {
    const nav = makeNav();
    nav.back('ignored');
    expect(names(nav)).toEqual(['/']);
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
    act(() => void nav.toNamed('/product', {}));
    expect(screen.getByText('home')).toBeInTheDocument();
    expect(screen.getByText('home').closest('[data-route]')).toHaveClass('vt-route-hidden');
    expect(screen.getByText('product').closest('[data-route]')).not.toHaveClass('vt-route-hidden');
    act(() => void nav.showDialog(() => <p>dialog</p>));
    expect(screen.getByText('product').closest('[data-route]')).not.toHaveClass('vt-route-hidden');
  });

  it('holds taps back for a moment after a page or a dialog closes, then lets them through', () => {
    vi.useFakeTimers();
    try {
      const nav = makeNav();
      const taps: string[] = [];
      nav.setRoutes({ '/product': () => <button onClick={() => taps.push('product')}>buy</button> });
      render(<NavigatorView nav={nav} />);
      const below = nav.top!;
      act(() => void nav.toNamed('/product', {}));
      screen.getByRole('button', { name: 'buy' }).click();
      act(() => void nav.showDialog(() => <button onClick={() => taps.push('dialog')}>ok</button>));
      screen.getByRole('button', { name: 'ok' }).click();
      act(() => nav.back());
      // The dialog has closed: the product page's button is under the finger again.
      vi.advanceTimersByTime(150);
      screen.getByRole('button', { name: 'buy' }).click();
      vi.advanceTimersByTime(250);
      screen.getByRole('button', { name: 'buy' }).click();
      expect(taps).toEqual(['product', 'dialog', 'product']);
      expect(nav.top).not.toBe(below);
    } finally {
      vi.useRealTimers();
    }
  });

  it('opens no second dialog while one is on top', async () => {
    const nav = makeNav();
    render(<NavigatorView nav={nav} />);
    let first!: Promise<unknown>;
    act(() => void (first = nav.showDialog(() => <p>first</p>)));
    let second!: Promise<unknown>;
    act(() => void (second = nav.showDialog(() => <p>second</p>)));
    expect(await second).toBeUndefined();
    expect(screen.queryByText('second')).toBeNull();
    act(() => nav.back('done'));
    expect(await first).toBe('done');
    act(() => void nav.showDialog(() => <p>third</p>));
    expect(screen.getByText('third')).toBeInTheDocument();
  });

  it('closes the top page when the browser goes back', async () => {
    const nav = makeNav();
    const unbind = nav.bindHistory(window);
    const wait = nav.toNamed('/product', {});
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(await wait).toBeUndefined();
    expect(names(nav)).toEqual(['/']);
    unbind();
  });
});

describe('controller lifetime', () => {
  it('closes a page controller with its route and returns the registered one on find-or-put', () => {
    const nav = makeNav();
    render(<NavigatorView nav={nav} />);
    act(() => void nav.toNamed('/details'));
    const logic = container.find(PageLogic);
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
    for (let i = 0; i < 100; i++) {
      act(() => void nav.toNamed('/details'));
      act(() => nav.back());
    }
    expect(container.size).toBe(before);
  });

  it('closes the other controllers of a route when one fails to close, and still completes the wait', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    class Failing extends Logic {
      override onClose(): void {
        throw new Error('close failed');
      }
    }
    const nav = makeNav();
    const wait = nav.toNamed('/order', { message: {} });
    const route = nav.top!;
    container.put(new Failing(), route);
    const page = container.put(new PageLogic(), route);
    nav.back(true);
    expect(page.closed).toBe(1);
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
    expect(calls).toEqual(['init']);
    await new Promise((r) => setTimeout(r, 50));
    expect(calls).toEqual(['init', 'ready']);

    class LateLogic extends ReadyLogic {}
    container.put(new LateLogic());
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
    nav.start(() => <p>home</p>);
    render(<NavigatorView nav={nav} />);
    return nav;
  }

  it('gives the same page on two routes its own controller and refresh controller; a find reaches the top one', () => {
    const nav = stack();
    act(() => void nav.toNamed('/details'));
    const lower = container.find(ListLogic);
    act(() => {
      lower.label = 'lower';
      lower.update();
    });
    act(() => void nav.toNamed('/product', {}));
    act(() => void nav.toNamed('/details'));
    const upper = container.find(ListLogic);
    expect(upper).not.toBe(lower);
    expect(upper.refreshController).not.toBe(lower.refreshController);
    expect([upper.route, lower.route].map((r) => r?.id)).toEqual([nav.entries[3].id, nav.entries[1].id]);
    expect(container.findOrPut(ListLogic, () => new ListLogic())).toBe(upper);

    act(() => upper.close());
    expect(upper.isClosed).toBe(true);
    expect(lower.isClosed).toBe(false);
    act(() => nav.back());
    expect(container.find(ListLogic)).toBe(lower);
    expect(screen.getByText('list lower')).toBeInTheDocument();
  });

  it('gives a page the controller of its own route, never one put for another route; each closes with its own', () => {
    const nav = stack();
    const elsewhere = container.put(new ListLogic(), nav.top);
    elsewhere.label = 'elsewhere';
    act(() => void nav.toNamed('/details'));
    expect(screen.getByText('list')).toBeInTheDocument();
    expect(container.find(ListLogic)).not.toBe(elsewhere);
    expect(elsewhere.route).toBe(nav.entries[0]);
    act(() => nav.back());
    expect(elsewhere.isClosed).toBe(false);
    act(() => void nav.offAllNamed('/product', {}));
    expect(elsewhere.isClosed).toBe(true);
    expect(container.size).toBe(0);
  });

  it('types the argument and the result by route, and closes only its own route when on top', async () => {
    const nav = appNavigator;
    nav.setRoutes({ '/product': () => <p>product</p> });
    nav.start(() => <p>home</p>);
    const wait = nav.toNamed('/chooseAddress');
    class Choose extends routeLogic('/chooseAddress') {}
    const choose = container.put(new Choose(), nav.top);
    void nav.showDialog(() => <p>dialog</p>);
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
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    act(() => void nav.toNamed('/details'));
    quiet.mockRestore();
    expect(String(failure)).toContain('ProductOnly serves "/product", not "/details"');
    expect(container.isRegistered(ProductOnly)).toBe(false);
  });
});
