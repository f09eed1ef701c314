/*
 * Shows slides side by side on a track that is shifted by whole widths, plus the finger's offset
 * during a swipe. The page itself belongs to the controller: this view subscribes to its moves,
 * and at the end of a swipe it sends a move back instead of keeping a page of its own. A gesture
 * starts undecided, becomes horizontal or is dropped, and a horizontal one keeps the click that
 * may follow from opening a slide.
 */
import { memo, useRef, useState, useSyncExternalStore, type PointerEvent } from 'react';
import { ownsHorizontalDrags } from '../../core/views/gestures';
import { NetImage } from '../../core/views/NetImage';
import type { CarouselController } from './CarouselController';

export interface CarouselSlide {
  picture: string | undefined;
  label: string;
}

export interface CarouselProps {
  controller: CarouselController;
  slides: readonly CarouselSlide[];
  onTap: (index: number) => void;
  /** Box size, px. */
  width: number;
  height: number;
}

const SWIPE_SHARE = 0.2;
const SETTLE_MS = 250;

interface Gesture {
  id: number;
  x: number;
  y: number;
  /**
   * Undefined until the pointer has travelled far enough to tell the axis.
   */
  horizontal?: boolean;
}

/**
 * A horizontal page view of pictures in a rounded box. The controller moves it; the user can swipe it
 * by hand. Its swipes never switch the main tabs.
 */
export const Carousel = memo(function Carousel({ controller, slides, onTap, width, height }: CarouselProps) {
  // The snapshot is the move object itself, which is replaced by each move, so a move to the same
  // page still redraws the view.
  const move = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const [drag, setDrag] = useState<number | null>(null);
  const gesture = useRef<Gesture | undefined>(undefined);
  const swiped = useRef(false);
  const count = slides.length;
  // The controller knows nothing of the number of slides, so its page is clamped here: page 5 of 3
  // slides shows index 2.
  const page = count === 0 ? 0 : Math.max(0, Math.min(move.page, count - 1));
  // A slide's picture loads once the slide is shown or next to the shown one, and then stays.
  const [reached, setReached] = useState({ below: page - 1, above: page + 1 });
  // Setting state while rendering makes React render again at once; the widened range makes this
  // condition false, which ends the loop. A jump from page 0 to 4 widens -1..1 to -1..5, so the
  // slides passed on the way load too.
  if (page - 1 < reached.below || page + 1 > reached.above) {
    setReached({ below: Math.min(reached.below, page - 1), above: Math.max(reached.above, page + 1) });
  }

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!e.isPrimary || count === 0) return;
    gesture.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
    swiped.current = false;
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    const dx = e.clientX - g.x;
    const dy = e.clientY - g.y;
    if (g.horizontal === undefined) {
      if (Math.abs(dx) < 8 && Math.abs(dy) < 8) return;
      g.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!g.horizontal) {
        // A vertical drag is given up for good; later moves of that pointer find no gesture and
        // are ignored.
        gesture.current = undefined;
        return;
      }
      swiped.current = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    const atEnd = (dx > 0 && page === 0) || (dx < 0 && page === count - 1);
    // Beyond the first or last slide the track follows at a third: a pull of 90 px shifts it by
    // 30.
    setDrag(atEnd ? dx / 3 : dx);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    gesture.current = undefined;
    if (!g || g.id !== e.pointerId || !g.horizontal) return;
    const dx = drag ?? 0;
    setDrag(null);
    let next = page;
    // On a 300 px box a swipe must pass 60 px to turn the page, and it turns one page at most.
    if (dx < -width * SWIPE_SHARE && page < count - 1) next = page + 1;
    else if (dx > width * SWIPE_SHARE && page > 0) next = page - 1;
    // Sent even if the page stays the same: the new move has a duration, so the track glides back
    // instead of snapping.
    controller.animateToPage(next, SETTLE_MS, 'ease-out');
  };

  const transition =
    drag !== null || move.durationMs === 0 ? 'none' : `transform ${move.durationMs}ms ${move.curve}`;

  return (
    <div
      className="vt-carousel"
      {...ownsHorizontalDrags}
      data-page={page}
      style={{ width, height }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={() => {
        gesture.current = undefined;
        setDrag(null);
      }}
    >
      <div
        className="vt-carousel-track"
        style={{ transform: `translate3d(${-page * width + (drag ?? 0)}px, 0, 0)`, transition }}
      >
        {slides.map((slide, i) => (
          <button
            key={i}
            type="button"
            className="vt-carousel-slide"
            aria-label={slide.label}
            aria-hidden={i !== page || undefined}
            tabIndex={i === page ? 0 : -1}
            style={{ width, height }}
            onClick={() => {
              // The flag stays set until the next press, so the click fired after a swipe is
              // swallowed.
              if (swiped.current) return;
              onTap(i);
            }}
          >
            <NetImage
              src={i >= reached.below && i <= reached.above ? slide.picture : undefined}
              width={width}
              height={height}
              eager
            />
          </button>
        ))}
      </div>
    </div>
  );
});
