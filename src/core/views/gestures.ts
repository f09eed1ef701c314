import { type TouchEvent, useRef } from 'react';

// Who owns a horizontal drag. The tab frame turns its pages on a sideways drag, unless the drag starts
// inside an element that takes sideways drags itself (a carousel, a swiper, a swipe row): such an element
// spreads `ownsHorizontalDrags` onto its root.

const ATTRIBUTE = 'data-owns-horizontal-drags';

/** Spread onto the root of a view whose sideways drags must not turn the tab frame's pages. */
export const ownsHorizontalDrags = { [ATTRIBUTE]: '' } as const;

/** Whether a drag that starts on `target` belongs to a view inside it rather than to the frame. */
export function dragBelongsToInnerView(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(`[${ATTRIBUTE}]`) !== null;
}

/**
 * Whether the page is pinch-zoomed in. Drags across the page then pan the zoomed view, which is the
 * browser's: the page's own drags (tab swipes, pulls to refresh) stand aside. A drag of more than one
 * finger is a pinch, also the browser's.
 */
export function pageZoomedIn(): boolean {
  const view = typeof window === 'undefined' ? undefined : window.visualViewport;
  return !!view && view.scale > 1.01;
}

/** How far a sideways swipe must go, and how much more sideways than up or down, to change a tab. */
const TAB_SWIPE_DISTANCE = 60;

/**
 * Touch handlers for the view under a tab bar: a clear sideways swipe calls `onStep` with 1 (to the next
 * tab, a swipe to the left) or -1 (to the one before). Spread them onto the view.
 */
export function useTabSwipe(onStep: (step: 1 | -1) => void): {
  onTouchStart: (e: TouchEvent) => void;
  onTouchEnd: (e: TouchEvent) => void;
} {
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  return {
    onTouchStart: (e) => {
      const t = e.touches[0];
      start.current =
        t && e.touches.length === 1 && !pageZoomedIn() ? { x: t.clientX, y: t.clientY } : undefined;
    },
    onTouchEnd: (e) => {
      const from = start.current;
      const t = e.changedTouches[0];
      start.current = undefined;
      if (!from || !t) return;
      const dx = t.clientX - from.x;
      if (Math.abs(dx) >= TAB_SWIPE_DISTANCE && Math.abs(dx) > 2 * Math.abs(t.clientY - from.y)) {
        onStep(dx < 0 ? 1 : -1);
      }
    },
  };
}
