import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from './container';
import { Logic } from './Logic';
import { Navigator } from './navigator';
import { NavigatorView } from './NavigatorView';
import { useLogic } from './useLogic';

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

  it('lets the first route that builds with it adopt a controller put elsewhere', () => {
    const nav = makeNav();
    render(<NavigatorView nav={nav} />);
    const early = container.findOrPut(PageLogic, () => new PageLogic());
    act(() => void nav.toNamed('/details'));
    expect(early.route?.name).toBe('/details');
    act(() => void nav.offAllNamed('/login'));
    expect(container.isRegistered(PageLogic)).toBe(false);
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
