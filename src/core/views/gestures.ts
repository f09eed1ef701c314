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
