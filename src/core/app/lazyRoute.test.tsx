/*
 * Follows a `lazyRoute` page from its first request to the drawn page or the failure notice, with
 * faked timers and loads that the test settles by hand. `pageCode` makes a factory and records its
 * loads, and `openRoute` opens it as a page. After an attempt is settled, `flush` or `wait` must
 * run before the screen is read, because the outcome reaches the page through promises.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from './container';
import { lazyRoute } from './lazyRoute';
import { appNavigator } from './navigator';
import { NavigatorView } from './NavigatorView';
import { PageBoundary } from './PageBoundary';
import { LOADING_SIGN_DELAY_MS } from './pageLoading';

/** A page module whose arrival the test decides, attempt by attempt. */
function pageCode() {
  // One entry for each call of `load`, in order, so the length counts the requests made so far.
  const attempts: { resolve(): void; reject(): void }[] = [];
  const load = () =>
    new Promise<{ createPage: () => React.ReactNode }>((resolve, reject) => {
      attempts.push({
        resolve: () => resolve({ createPage: () => <p>the page</p> }),
        reject: () => reject(new TypeError('Failed to fetch dynamically imported module')),
      });
    });
  return { attempts, factory: lazyRoute(load, (m) => m.createPage) };
}

function openRoute(factory: () => React.ReactNode) {
  // The title bar's back arrow closes the app's own navigator's top page.
  const nav = appNavigator;
  nav.setRoutes({ '/set': factory });
  nav.start(() => <p>home</p>);
  render(<NavigatorView nav={nav} />);
  // `void` keeps `act` from getting the promise, which stays open until the page closes.
  act(() => void nav.toNamed('/set'));
  const route = () => document.querySelector('[data-route="/set"]');
  return { nav, route };
}

const flush = () => act(async () => {});
/**
 * The async form also runs promise callbacks between timers: a retry's timer is set only after the
 * rejection has been handled.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  container.reset();
  vi.useFakeTimers();
  // React reports the failures its boundary caught.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  container.reset();
});

describe('a page whose code loads on demand', () => {
  it('shows as soon as its code is in, and no loading sign when that is within the delay', async () => {
    const code = pageCode();
    const { route } = openRoute(code.factory);
    expect(code.attempts).toHaveLength(1);
    act(() => vi.advanceTimersByTime(LOADING_SIGN_DELAY_MS - 50));
    // Empty text rather than undefined: the route is mounted, but nothing is drawn in it yet.
    expect(route()?.textContent).toBe('');
    code.attempts[0]!.resolve();
    await flush();
    expect(route()?.textContent).toBe('the page');
    // Goes well past the delay, when a sign that was still due would have appeared.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows the loading sign after the delay, under a title bar whose back arrow closes the page', async () => {
    const code = pageCode();
    const { nav, route } = openRoute(code.factory);
    // Stops one millisecond short, so the next step lands exactly on the delay.
    act(() => vi.advanceTimersByTime(LOADING_SIGN_DELAY_MS - 1));
    expect(screen.queryByRole('status')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('status', { name: '加载中' })).toBeTruthy();
    act(() => screen.getByRole('button', { name: '返回' }).click());
    expect(nav.entries.map((e) => e.name)).toEqual(['/']);
    expect(route()).toBeNull();
    // The code that arrives later has no page to draw into, and fails nothing.
    code.attempts[0]!.resolve();
    await flush();
  });

  it('shows only the spinner in a tab page, whose frame keeps its own bar', () => {
    const code = pageCode();
    render(<PageBoundary withTitleBar={false}>{code.factory()}</PageBoundary>);
    act(() => vi.advanceTimersByTime(LOADING_SIGN_DELAY_MS));
    expect(screen.getByRole('status')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  it('asks again before it gives up, and asks afresh on the next visit after a failure', async () => {
    const code = pageCode();
    const { nav } = openRoute(code.factory);
    // The first failure is followed by 500 ms and attempt 2, the second by 1500 ms and attempt 3.
    // The third is final, so a flush is enough to show the notice.
    code.attempts[0]!.reject();
    await wait(500);
    expect(code.attempts).toHaveLength(2);
    code.attempts[1]!.reject();
    await wait(1500);
    code.attempts[2]!.reject();
    await flush();
    expect(screen.getByRole('alert').textContent).toContain('页面加载失败，请检查您的网络');

    // The failed attempt was forgotten, so the reopened page starts a new one, the fourth in all.
    act(() => nav.back());
    act(() => void nav.toNamed('/set'));
    expect(code.attempts).toHaveLength(4);
    code.attempts[3]!.resolve();
    await flush();
    expect(screen.getByText('the page')).toBeTruthy();
  });

  it('asks again when 重试 is tapped, and draws the page once the code is in', async () => {
    const code = pageCode();
    openRoute(code.factory);
    // These waits must match the loader's retry delays, or the next attempt would not exist yet
    // when it is rejected. No retry follows the third, so 0 only lets the failure reach the page.
    for (const [i, delay] of [500, 1500, 0].entries()) {
      code.attempts[i]!.reject();
      await wait(delay);
    }
    // The page holds its failure in state and throws it on every render, so it has to be mounted
    // anew to ask again.
    act(() => screen.getByRole('button', { name: '重试' }).click());
    expect(code.attempts).toHaveLength(4);
    code.attempts[3]!.resolve();
    await flush();
    expect(screen.getByText('the page')).toBeTruthy();
  });
});
