/*
 * Checks the tab frame by mounting it on a Navigator of its own and driving it by taps and touch
 * drags, or from other code through switchTab and showTab. The outcome is read from the bar's
 * aria-selected, the data-tab-page number of the shown page and the home controller's
 * bannerRunning. The tests share one container, so it is reset before each of them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CategoryLogic } from '../../catalogue/categoryTab/CategoryLogic';
import { HomeLogic } from '../../catalogue/homeTab/HomeLogic';
import { Navigator } from '../../core/app/navigator';
import { NavigatorView } from '../../core/app/NavigatorView';
import { MainTabLogic, showTab } from '../../core/app/tabs/MainTabLogic';
import { MainTabPage } from './MainTabPage';
import { ownsHorizontalDrags } from '../../core/views/gestures';
import { container } from '../../test/appShell';

/**
 * Rendering has to come before the lookups: building the page is what registers MainTabLogic for
 * container.find. The home controller is asked for with nav.top, the frame's route, as its owner.
 */
function mount() {
  const nav = new Navigator();
  nav.start(() => <MainTabPage />);
  render(<NavigatorView nav={nav} />);
  const home = container.findOrPut(HomeLogic, () => new HomeLogic(), nav.top);
  return { nav, logic: container.find(MainTabLogic), home };
}

/**
 * Gives the label of the first bar item marked as selected, or undefined if none is.
 */
const selected = () =>
  screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;

describe('MainTabPage', () => {
  beforeEach(() => container.reset());

  it('selects "我的" on tap, shows its page and stops the home carousel', () => {
    const { home } = mount();
    home.startBannerTimer();
    expect(selected()).toBe('首页');
    fireEvent.click(screen.getByRole('tab', { name: '我的' }));
    expect(selected()).toBe('我的');
    expect(document.querySelector('[data-tab-page]')?.getAttribute('data-tab-page')).toBe('3');
    expect(home.bannerRunning).toBe(false);
  });

  it('keeps the page when the selected item is tapped again, and a tab change works before any carousel', () => {
    const { logic } = mount();
    fireEvent.click(screen.getByRole('tab', { name: '首页' }));
    expect(selected()).toBe('首页');
    // The test itself never starts the banner timer, so leaving the home tab must cope with a
    // carousel that is not running.
    act(() => logic.switchTab(2));
    expect(selected()).toBe('购物车');
  });

  it('selects the next tab after a swipe and stops the carousel', () => {
    const { home } = mount();
    home.startBannerTimer();
    const body = document.querySelector('.vt-maintab-body')!;
    // Without layout an element's clientWidth is 0, so 375 is set by hand. The drag below goes
    // from 300 to 100, which is 200 of 375 and so more than half the width.
    Object.defineProperty(body, 'clientWidth', { value: 375 });
    fireEvent.touchStart(body, { touches: [{ clientX: 300, clientY: 300 }] });
    fireEvent.touchMove(body, { touches: [{ clientX: 250, clientY: 302 }] });
    fireEvent.touchMove(body, { touches: [{ clientX: 100, clientY: 305 }] });
    fireEvent.touchEnd(body, { touches: [] });
    expect(selected()).toBe('搜索');
    expect(home.bannerRunning).toBe(false);
  });

  it('leaves a drag that a second finger joins to the browser (a pinch)', () => {
    mount();
    const body = document.querySelector('.vt-maintab-body')!;
    Object.defineProperty(body, 'clientWidth', { value: 375 });
    fireEvent.touchStart(body, { touches: [{ clientX: 300, clientY: 300 }] });
    fireEvent.touchMove(body, { touches: [{ clientX: 250, clientY: 300 }] });
    fireEvent.touchStart(body, {
      touches: [
        { clientX: 250, clientY: 300 },
        { clientX: 350, clientY: 300 },
      ],
    });
    // The first finger ends at 100, just as in the swipe that changes the tab; only the second
    // finger makes the difference here.
    fireEvent.touchMove(body, {
      touches: [
        { clientX: 100, clientY: 300 },
        { clientX: 370, clientY: 300 },
      ],
    });
    fireEvent.touchEnd(body, { touches: [{ clientX: 370, clientY: 300 }] });
    fireEvent.touchEnd(body, { touches: [] });
    expect(selected()).toBe('首页');
    // The page the drag brought in is gone again, and the shown one stands where it was.
    expect(document.querySelectorAll('[data-tab-page]')).toHaveLength(1);
    expect(document.querySelector<HTMLElement>('.vt-pager-track')!.style.transform).toBe('');
  });

  it('leaves a sideways drag that starts in a view owning its drags to that view', () => {
    mount();
    const body = document.querySelector('.vt-maintab-body')!;
    Object.defineProperty(body, 'clientWidth', { value: 375 });
    const inner = document.createElement('div');
    for (const [name, value] of Object.entries(ownsHorizontalDrags)) inner.setAttribute(name, value);
    document.querySelector('[data-tab-page]')!.appendChild(inner);
    // The touches start on the inner element and bubble up through the body. They cover the same
    // 200 pixels that change the tab elsewhere, so only the marking attributes can keep the page.
    fireEvent.touchStart(inner, { touches: [{ clientX: 300, clientY: 300 }] });
    fireEvent.touchMove(inner, { touches: [{ clientX: 100, clientY: 302 }] });
    fireEvent.touchEnd(inner, { touches: [] });
    expect(selected()).toBe('首页');
  });

  it.each([
    ['the cart tab', 2, undefined, '购物车', 0],
    ['the flash sale of the category tab', 1, 'flashSale', '搜索', 1],
  ] as const)('shows %s for another controller and stops the carousel', (_, tab, arg, label, asks) => {
    const { home } = mount();
    // Spying on the prototype reaches the controller that mount() has already built, and the mock
    // keeps a real load from being scheduled. The cart row expects 0 calls, the flashSale row 1.
    const flashSale = vi.spyOn(CategoryLogic.prototype, 'scheduleFlashSaleLoad').mockReturnValue();
    home.startBannerTimer();
    act(() => (arg ? showTab(1, arg) : showTab(tab)));
    expect(selected()).toBe(label);
    expect(document.querySelector('[data-tab-page]')?.getAttribute('data-tab-page')).toBe(String(tab));
    expect(home.bannerRunning).toBe(false);
    expect(flashSale).toHaveBeenCalledTimes(asks);
    flashSale.mockRestore();
  });

  it('belongs to its route: replacing the stack removes its controllers', () => {
    const { nav } = mount();
    // The void makes the callback return nothing, so act runs synchronously and the checks can
    // follow at once.
    act(() => void nav.offAllNamed('/login'));
    expect(container.isRegistered(MainTabLogic)).toBe(false);
    expect(container.isRegistered(HomeLogic)).toBe(false);
  });
});
