import { memo, useRef, useState, useSyncExternalStore, type PointerEvent } from 'react';
import { ownsHorizontalDrags } from '../../core/views/gestures';
import { NetImage } from '../../core/views/NetImage';
import type { CarouselController } from './CarouselController';
import './carousel.css';

export interface CarouselSlide {
  picture: string | undefined;
  /** The name of a slide that takes taps. */
  label?: string;
}

export interface CarouselProps {
  controller: CarouselController;
  slides: readonly CarouselSlide[];
  /** A tap on a slide; without it the slides are pictures only. */
  onTap?: (index: number) => void;
  /** Box size, px. */
  width: number;
  height: number;
  /** A swipe past the last slide shows the first, and back past the first the last (two slides or more). */
  loop?: boolean;
}

const SWIPE_SHARE = 0.2;
const SETTLE_MS = 250;

interface Gesture {
  id: number;
  x: number;
  y: number;
  horizontal?: boolean;
}

/** `n` modulo `count`, never negative. */
const wrap = (n: number, count: number) => ((n % count) + count) % count;

/**
 * A horizontal page view of pictures. The controller moves it; the user can swipe it by hand. Its
 * swipes never switch the main tabs. Looping, the controller's page runs on past either end and the
 * slide shown is that page modulo the number of slides.
 */
export const Carousel = memo(function Carousel({
  controller,
  slides,
  onTap,
  width,
  height,
  loop = false,
}: CarouselProps) {
  const move = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const [drag, setDrag] = useState<number | null>(null);
  const gesture = useRef<Gesture | undefined>(undefined);
  const swiped = useRef(false);
  const count = slides.length;
  const looping = loop && count > 1;
  // The track's place, in slides from the first; looping, it runs on past both ends.
  const position = count === 0 ? 0 : looping ? move.page : Math.max(0, Math.min(move.page, count - 1));
  const shown = count === 0 ? 0 : wrap(position, count);
  // A slide's picture loads once the slide is shown or next to the shown one, and then stays.
  const [reached, setReached] = useState<ReadonlySet<number>>(() => new Set());
  const near = [shown - 1, shown, shown + 1].flatMap((i) =>
    looping ? [wrap(i, count)] : i >= 0 && i < count ? [i] : [],
  );
  if (near.some((i) => !reached.has(i))) setReached(new Set([...reached, ...near]));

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
        gesture.current = undefined;
        return;
      }
      swiped.current = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    const atEnd = !looping && ((dx > 0 && position === 0) || (dx < 0 && position === count - 1));
    setDrag(atEnd ? dx / 3 : dx);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    gesture.current = undefined;
    if (!g || g.id !== e.pointerId || !g.horizontal) return;
    const dx = drag ?? 0;
    setDrag(null);
    let next = position;
    if (dx < -width * SWIPE_SHARE && (looping || position < count - 1)) next = position + 1;
    else if (dx > width * SWIPE_SHARE && (looping || position > 0)) next = position - 1;
    controller.animateToPage(next, SETTLE_MS, 'ease-out');
  };

  const transition =
    drag !== null || move.durationMs === 0 ? 'none' : `transform ${move.durationMs}ms ${move.curve}`;
  // Looping, each slide lies in the round of slides nearest the place under the finger, so that the
  // slides on both sides of it are there to be dragged in; a slide moves to another round only while it
  // is out of sight.
  const under = position - (drag ?? 0) / width;
  const placeOf = (i: number) => i + count * Math.round((under - i) / count);

  return (
    <div
      className="vt-carousel"
      {...ownsHorizontalDrags}
      data-page={shown}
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
        style={{ transform: `translateX(${-position * width + (drag ?? 0)}px)`, transition }}
      >
        {slides.map((slide, i) => {
          const picture = (
            <NetImage src={reached.has(i) ? slide.picture : undefined} width={width} height={height} eager />
          );
          const style = looping
            ? { width, height, position: 'absolute' as const, left: placeOf(i) * width }
            : { width, height };
          return onTap ? (
            <button
              key={i}
              type="button"
              className="vt-carousel-slide"
              aria-label={slide.label}
              aria-hidden={i !== shown || undefined}
              tabIndex={i === shown ? 0 : -1}
              style={style}
              onClick={() => {
                if (swiped.current) return;
                onTap(i);
              }}
            >
              {picture}
            </button>
          ) : (
            <div key={i} className="vt-carousel-slide" aria-hidden={i !== shown || undefined} style={style}>
              {picture}
            </div>
          );
        })}
      </div>
    </div>
  );
});
