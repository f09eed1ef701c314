/*
 * Shows one tab page at a time above a bottom bar and lets the user change tabs by tapping or by
 * swiping sideways. Touch handlers on the body turn a drag into a live offset of the page and, on
 * release, into at most one step to a neighbouring tab, reported to the page controller. A tap
 * goes to the tab controller directly. The bar is drawn from the controller's index, the page from
 * its page controller.
 */
import { Suspense, useRef, useState, type TouchEvent } from 'react';
import { PageBoundary } from '../../core/app/PageBoundary';
import { useLogic, useRoute } from '../../core/app/useLogic';
import { dragBelongsToInnerView, pageZoomedIn } from '../../core/views/gestures';
import { MainTabLogic } from '../../core/app/tabs/MainTabLogic';

import { createMainTabLogic, setupTabControllers, tabPages } from './tabPages';
import './mainTabPage.css';
import { Colors } from '../../core/views/colors';

/**
 * Share of the body's width a drag must exceed to change the tab: on a 375 px body that is 93.75
 * px.
 */
const SWIPE_SHARE = 0.25;

/** The signed-in user's home: four tab pages and the bottom bar that chooses between them. */
export function MainTabPage() {
  const route = useRoute();
  const logic = useLogic(MainTabLogic, createMainTabLogic);
  // The initialiser runs during the frame's first render, before the tab page below it renders, so
  // the page finds its controllers registered under this route.
  useState(() => setupTabControllers(route));
  const { index, tabItems } = logic.state;
  const [drag, setDrag] = useState(0);
  // Where the current drag began, or undefined when no drag is followed. It is a ref because
  // changing it needs no render; "horizontal" stays undefined until the direction is settled.
  const start = useRef<{ x: number; y: number; horizontal?: boolean } | undefined>(undefined);

  const shown = logic.pageController.page;

  const cancel = () => {
    start.current = undefined;
    setDrag(0);
  };
  const onTouchStart = (e: TouchEvent) => {
    // A second finger makes the drag a pinch; a zoomed-in page pans.
    if (e.touches.length > 1 || pageZoomedIn()) return cancel();
    // No start is recorded here, so the later moves and the release of this touch are ignored.
    if (dragBelongsToInnerView(e.target)) return;
    const t = e.touches[0];
    start.current = { x: t.clientX, y: t.clientY };
  };
  const onTouchMove = (e: TouchEvent) => {
    const s = start.current;
    if (!s) return;
    if (e.touches.length > 1) return cancel();
    const t = e.touches[0];
    const dx = t.clientX - s.x;
    const dy = t.clientY - s.y;
    // The direction is settled once, after more than 10 px on either axis, and kept until release.
    // Sideways must beat vertical by half as much again: 30 against 10 is horizontal, 12 against 9
    // is not (12 < 13.5), and the drag is left to scrolling.
    if (s.horizontal === undefined && (Math.abs(dx) > 10 || Math.abs(dy) > 10))
      s.horizontal = Math.abs(dx) > Math.abs(dy) * 1.5;
    if (s.horizontal) {
      // Past the first or last tab the page follows at a quarter of the finger's way, so 100 px
      // moves it 25 px.
      const blocked = (dx > 0 && shown === 0) || (dx < 0 && shown === tabPages.length - 1);
      setDrag(blocked ? dx / 4 : dx);
    }
  };
  const onTouchEnd = (e: TouchEvent) => {
    const s = start.current;
    start.current = undefined;
    if (!s?.horizontal) return;
    // Falls back to 375 when the element reports no width, which would otherwise make the
    // threshold zero.
    const width = (e.currentTarget as HTMLElement).clientWidth || 375;
    const dx = drag;
    setDrag(0);
    // The offset compared is the one drawn, damped at the ends; the bounds on "shown" keep the
    // step inside the list of pages.
    if (dx < -width * SWIPE_SHARE && shown < tabPages.length - 1) logic.pageController.swipedTo(shown + 1);
    else if (dx > width * SWIPE_SHARE && shown > 0) logic.pageController.swipedTo(shown - 1);
  };

  // The key on the page view makes React build a fresh element when the page changes, so no state
  // or scroll position passes from one tab to the next. A touch the browser takes over ends in
  // cancel, which puts the page back without changing the tab.
  return (
    <div className="vt-page vt-maintab">
      <div
        className="vt-maintab-body"
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={cancel}
      >
        <div
          key={shown}
          className="vt-maintab-pageview"
          data-tab-page={shown}
          style={{ transform: drag ? `translateX(${drag}px)` : undefined }}
        >
          {/* A tab page whose code is still loading, or failed to, leaves the bar in place. */}
          <PageBoundary withTitleBar={false}>
            <Suspense fallback={null}>{tabPages[shown]()}</Suspense>
          </PageBoundary>
        </div>
      </div>
      <nav className="vt-tabbar" role="tablist">
        {tabItems.map((item, i) => {
          const selected = i === index;
          return (
            <button
              key={item.label}
              type="button"
              role="tab"
              aria-selected={selected}
              className="vt-tabbar-item"
              onClick={() => logic.switchTab(i)}
              style={{
                color: selected ? Colors.tabSelected : Colors.tabUnselected,
                fontSize: selected ? 14 : 12,
              }}
            >
              <img src={selected ? item.selectedImage : item.image} alt="" width={28} height={28} />
              <span>{item.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}

export function createMainTabPage() {
  return <MainTabPage />;
}
