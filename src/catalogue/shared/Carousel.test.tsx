/*
 * Renders the carousel on its own with a real controller, drags it with pointer events and reads
 * the slide shown from `data-page`. The cases cover both ends with and without looping, the drag's
 * threshold and which pictures load.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Carousel } from './Carousel';
import { CarouselController } from './CarouselController';

/**
 * A fifth of this is 60 px, so drags of 100 px turn the page and one of 50 px does not.
 */
const WIDTH = 300;

function carousel(count: number, { loop = false, page = 0 } = {}) {
  const controller = new CarouselController(page);
  const slides = Array.from({ length: count }, (_, i) => ({ picture: `p${i}.png` }));
  const view = render(
    <Carousel controller={controller} slides={slides} width={WIDTH} height={200} loop={loop} />,
  );
  const box = view.container.querySelector<HTMLElement>('.vt-carousel')!;
  return { controller, box };
}

/** A sideways drag by `dx` px across the box. */
function drag(box: HTMLElement, dx: number): void {
  // One primary pointer throughout: the carousel ignores others. The fixed height makes the drag
  // count as sideways.
  const at = (x: number) => ({ pointerId: 1, isPrimary: true, clientX: x, clientY: 100 });
  fireEvent.pointerDown(box, at(150));
  fireEvent.pointerMove(box, at(150 + dx / 2));
  fireEvent.pointerMove(box, at(150 + dx));
  fireEvent.pointerUp(box, at(150 + dx));
}

const loadedPictures = (box: HTMLElement) =>
  [...box.querySelectorAll('.vt-carousel-slide')].map((slide) => slide.querySelector('img') !== null);

describe('carousel', () => {
  // Looping, page 2 goes on to 3, shown as slide 0, and page 0 back to -1, shown as slide 2.
  it.each([
    ['looping, past the last slide to the first', { loop: true, page: 2 }, -100, '0'],
    ['looping, back past the first slide to the last', { loop: true, page: 0 }, 100, '2'],
    ['looping, to the next slide', { loop: true, page: 0 }, -100, '1'],
    ['not looping, the last slide stays', { loop: false, page: 2 }, -100, '2'],
    ['not looping, the first slide stays', { loop: false, page: 0 }, 100, '0'],
    ['a drag under a fifth of the width stays', { loop: true, page: 1 }, -50, '1'],
  ])('a swipe %s', (_name, options, dx, shown) => {
    const { box } = carousel(3, options);
    drag(box, dx);
    expect(box.dataset.page).toBe(shown);
  });

  it('looping, the slides on both sides of the shown one lie beside it, and their pictures load', () => {
    const { box } = carousel(4, { loop: true });
    const left = (i: number) => box.querySelectorAll<HTMLElement>('.vt-carousel-slide')[i]!.style.left;
    // Slide 3 of 4 lies at place -1, left of the first.
    expect([left(0), left(1), left(3)]).toEqual(['0px', `${WIDTH}px`, `-${WIDTH}px`]);
    expect(loadedPictures(box)).toEqual([true, true, false, true]);
    drag(box, 100);
    expect(box.dataset.page).toBe('3');
    // Slide 2 is now a neighbour and loads; slide 1 no longer is, but keeps its picture.
    expect(loadedPictures(box)).toEqual([true, true, true, true]);
  });

  it('one slide does not loop', () => {
    const { box, controller } = carousel(1, { loop: true });
    drag(box, -100);
    expect(controller.page).toBe(0);
    expect(box.dataset.page).toBe('0');
  });
});
