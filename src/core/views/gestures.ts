// Who owns a horizontal drag. A tab view (`TabPager`: the tab frame, the views under a `TabBar`) turns its
// tabs on a sideways drag, unless the drag starts inside an element that takes sideways drags itself (a
// carousel, a swiper, a swipe row): such an element spreads `ownsHorizontalDrags` onto its root.

const ATTRIBUTE = 'data-owns-horizontal-drags';

/** Spread onto the root of a view whose sideways drags must not turn the tabs of a tab view around it. */
export const ownsHorizontalDrags = { [ATTRIBUTE]: '' } as const;

/** Whether a drag that starts on `target` belongs to a view inside the tab view rather than to it. */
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

/** How far a finger moves before its drag counts as sideways (or not), px. */
export const DRAG_SLOP = 10;

/** Whether a drag that has moved `dx`, `dy` from its start is sideways: clearly more across than down. */
export function isSidewaysDrag(dx: number, dy: number): boolean {
  return Math.abs(dx) > 1.5 * Math.abs(dy);
}

/** A flick: the finger still moving at this speed (px/ms) when it lifts. */
const FLICK_SPEED = 0.3;
/** The shortest flick that turns a tab, px. */
const FLICK_DISTANCE = 30;

/**
 * Whether a sideways drag that has moved `dx` over a view `width` wide turns to the tab it brought in,
 * with the finger moving at `speed` px/ms as it lifts (positive to the right). It does when it has brought
 * in half the tab, or when it was a flick the way it went; a short or slow drag springs back.
 */
export function swipeTurns(dx: number, speed: number, width: number): boolean {
  if (Math.abs(dx) >= width / 2) return true;
  return (
    Math.abs(dx) >= FLICK_DISTANCE && Math.sign(speed) === Math.sign(dx) && Math.abs(speed) >= FLICK_SPEED
  );
}
