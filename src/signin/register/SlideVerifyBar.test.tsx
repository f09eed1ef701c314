import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { easeOut } from './cubicBezier';
import { SlideVerifyBar, type FrameScheduler } from './SlideVerifyBar';

const WIDTH = 320;
const START = 20;
/** The bar takes a press as a drag after a few pixels; drags below are measured from there. */
const RECOGNISED_AT = START + 10;

/** Frames that the test runs by hand, at the times it chooses. */
function manualFrames() {
  let queue: ((time: number) => void)[] = [];
  const frames: FrameScheduler = {
    request: (cb) => queue.push(cb),
    cancel: () => undefined,
  };
  return {
    frames,
    pending: () => queue.length,
    run(time: number) {
      const due = queue;
      queue = [];
      act(() => due.forEach((cb) => cb(time)));
    },
  };
}

function mount() {
  const onVerified = vi.fn();
  const clock = manualFrames();
  render(
    <SlideVerifyBar
      trackColour="#607D8B"
      fillColour="#8BC34A"
      borderColour="#9E9E9E"
      width={WIDTH}
      onVerified={onVerified}
      frames={clock.frames}
    />,
  );
  const bar = screen.getByTestId('slide-verify-bar');
  const knob = screen.getByTestId('slide-verify-knob');
  const fill = bar.querySelector<HTMLElement>('.vt-slidebar-fill')!;
  const knobLeft = () => parseFloat(knob.style.left);
  const fillWidth = () => parseFloat(fill.style.width);
  /** Presses, moves past the slop, then to `offset` pixels beyond the recognised position. */
  const drag = (offset: number, { release = true } = {}) => {
    fireEvent.pointerDown(bar, { clientX: START, pointerId: 1, pointerType: 'touch' });
    fireEvent.pointerMove(bar, { clientX: RECOGNISED_AT, pointerId: 1, pointerType: 'touch' });
    fireEvent.pointerMove(bar, { clientX: RECOGNISED_AT + offset, pointerId: 1, pointerType: 'touch' });
    if (release) fireEvent.pointerUp(bar, { clientX: RECOGNISED_AT + offset, pointerId: 1 });
  };
  return { bar, onVerified, clock, drag, knobLeft, fillWidth };
}

describe('SlideVerifyBar', () => {
  it.each([
    ['exactly width − 50', WIDTH - 50, false],
    ['one pixel further', WIDTH - 49, true],
    ['far beyond the end', 900, true],
  ])('a drag to %s verifies: %s', (_case, offset, verifies) => {
    const { bar, onVerified, drag, knobLeft, clock } = mount();
    drag(offset);
    expect(onVerified).toHaveBeenCalledTimes(verifies ? 1 : 0);
    expect(bar).toHaveTextContent(verifies ? '验证成功' : '请按住滑块，拖动到最右边');
    if (verifies) {
      // The knob stops at the end, two pixels in so that it stays inside the border.
      expect(knobLeft()).toBe(WIDTH - 50 - 2);
      expect(clock.pending()).toBe(0);
      drag(-100);
      drag(50);
      expect(knobLeft()).toBe(WIDTH - 50 - 2);
      expect(onVerified).toHaveBeenCalledTimes(1);
    } else {
      expect(clock.pending()).toBe(1);
    }
  });

  it('keeps the knob at the left end when dragged left of the start', () => {
    const { drag, knobLeft, fillWidth } = mount();
    drag(-40, { release: false });
    expect(knobLeft()).toBe(0);
    expect(fillWidth()).toBe(0);
  });

  it('snaps back over 300 ms along the ease-out curve, ignoring drags until it has finished', () => {
    const { drag, knobLeft, fillWidth, clock } = mount();
    drag(200);
    expect(knobLeft()).toBe(198);
    expect(fillWidth()).toBe(225);

    // Each frame gives up the eased share of what is left.
    let expected = 200;
    clock.run(1000);
    expect(knobLeft()).toBe(198); // first frame at t = 0
    for (const t of [100, 200]) {
      clock.run(1000 + t);
      expected -= expected * easeOut(t / 300);
      expect(knobLeft()).toBeCloseTo(expected > 50 ? expected - 2 : expected, 6);
    }
    expect(knobLeft()).toBeGreaterThan(0);

    // A drag during the snap-back changes nothing.
    drag(150);
    expect(knobLeft()).toBeCloseTo(expected > 50 ? expected - 2 : expected, 6);

    clock.run(1300);
    expect(knobLeft()).toBe(0);
    expect(fillWidth()).toBe(0);
    expect(clock.pending()).toBe(0);

    // Idle again: the next drag moves the knob from the left end.
    drag(30, { release: false });
    expect(knobLeft()).toBe(30);
    expect(fillWidth()).toBe(55);
  });

  it('shows no fill while the knob is less than a pixel from the left end', () => {
    const { drag, fillWidth, knobLeft } = mount();
    drag(0.5, { release: false });
    expect(knobLeft()).toBe(0.5);
    expect(fillWidth()).toBe(0);
  });
});
