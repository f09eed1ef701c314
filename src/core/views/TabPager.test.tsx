/*
 * Turns the pages of a `TabPager` with slow touch drags and checks which views are on screen,
 * where the track stands, and how often views are built and start loading. `Tabs` holds the
 * selected index, which changes either through a swipe or through its outside button. `mount`
 * renders it and returns the finger's moves and the readings the tests use. The last group checks
 * `swipeTurns`, the decision whether a lifted drag turns the page, by plain numbers.
 */
import { act, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { swipeTurns } from './gestures';
import { RefreshContainer } from './RefreshContainer';
import { TabPager } from './TabPager';

// Each tab's view counts how often it is built and how often its list starts a load.
let builds: number[];
let loads: number[];

/**
 * The `useState` initialiser runs once per mounted instance, so re-rendering a kept view adds no
 * build. `sendAhead` runs only as the list's first scripted pull starts, which makes it the count
 * of loads.
 */
function TabView({ index }: { index: number }) {
  useState(() => builds[index]!++);
  return (
    <RefreshContainer sendAhead={() => loads[index]!++} onRefresh={() => undefined}>
      <p>第{index}页</p>
    </RefreshContainer>
  );
}

function Tabs() {
  const [selected, setSelected] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setSelected(2)}>
        第三页
      </button>
      <TabPager count={3} selected={selected} onSwiped={setSelected} view={(i) => <TabView index={i} />} />
    </>
  );
}

/**
 * The default 600 ms outlasts the first frame and the 400 ms scripted pull, so a list that is
 * going to load has done so.
 */
async function frames(ms = 600) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function mount() {
  render(<Tabs />);
  const view = document.querySelector<HTMLElement>('.vt-pager')!;
  // Stands in for layout, giving the pager a width to measure drags against. Half of it is 187.5
  // px, so a slow drag of 200 turns and one of 100 does not.
  Object.defineProperty(view, 'clientWidth', { value: 375 });
  let time = 0;
  // A touch event at the finger's own time, 100 ms after the one before: the finger moves slowly.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dx?: number) => {
    const event = createEvent[type](view, {
      touches: dx === undefined ? [] : [{ clientX: 300 + dx, clientY: 300 }],
    });
    // Without set times the events would follow one another almost at once, and a slow drag could
    // pass for a flick.
    Object.defineProperty(event, 'timeStamp', { value: (time += 100) });
    fireEvent(view, event);
  };
  return {
    track: () => document.querySelector<HTMLElement>('.vt-pager-track')!,
    // The pattern wants a digit, so the outside button's 第三页 is not counted as a view.
    shown: () => screen.queryAllByText(/^第\d页$/).map((p) => p.textContent),
    /** A slow drag by `dx`, lifted unless asked not to. */
    drag(dx: number, lift = true) {
      touch('touchStart', 0);
      // The last position is sent twice, so the finger rests before it lifts and distance alone
      // decides the turn.
      for (const share of [0.25, 0.5, 1, 1]) touch('touchMove', dx * share);
      if (lift) touch('touchEnd');
    },
    lift: () => touch('touchEnd'),
    move: (dx: number) => touch('touchMove', dx),
  };
}

describe('TabPager', () => {
  beforeEach(() => {
    builds = [0, 0, 0];
    loads = [0, 0, 0];
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
  });
  afterEach(() => vi.useRealTimers());

  it('brings the next view in beside the shown one; it loads nothing, and is dropped when the drag springs back', async () => {
    const tabs = mount();
    await frames();
    expect(loads).toEqual([1, 0, 0]);
    tabs.drag(-100, false);
    expect(tabs.shown()).toEqual(['第0页', '第1页']);
    expect(tabs.track().style.transform).toBe('translate3d(-100px, 0, 0)');
    // The incoming pane sits one full width to the right inside the track, so it moves along with
    // the shown view.
    expect(screen.getByText('第1页').closest<HTMLElement>('.vt-pager-pane')!.style.transform).toBe(
      'translate3d(100%, 0, 0)',
    );
    await frames();
    // The second view has been on screen for 600 ms by now, but its container starts no refresh
    // until its tab is the shown one.
    expect(loads).toEqual([1, 0, 0]);
    tabs.lift();
    expect(tabs.shown()).toEqual(['第0页']);
    expect(tabs.track().style.transform).toBe('');
    await frames();
    expect(loads).toEqual([1, 0, 0]);
  });

  it('turns to the view it brought in, keeping it, which then loads once', async () => {
    const tabs = mount();
    await frames();
    tabs.drag(-200);
    expect(tabs.shown()).toEqual(['第1页']);
    await frames();
    // One build for the second tab means the instance dragged in became the shown view instead of
    // being replaced.
    expect(builds).toEqual([1, 1, 0]);
    expect(loads).toEqual([1, 1, 0]);
    // Back again: the first tab's view is built anew and loads again.
    tabs.drag(200);
    await frames();
    expect(tabs.shown()).toEqual(['第0页']);
    expect(builds).toEqual([2, 1, 0]);
    expect(loads).toEqual([2, 1, 0]);
  });

  it('at the first tab a rightward drag brings nothing in and turns nothing', async () => {
    const tabs = mount();
    tabs.drag(300, false);
    // Beyond the first tab the view follows at a quarter of the finger's travel: 300 px gives
    // 75px.
    expect(tabs.shown()).toEqual(['第0页']);
    // The view gives a little way, then springs back.
    expect(tabs.track().style.transform).toBe('translate3d(75px, 0, 0)');
    tabs.lift();
    expect(tabs.shown()).toEqual(['第0页']);
    expect(tabs.track().style.transform).toBe('');
  });

  it('at the first tab the view springs back from where the finger left it, to its place', async () => {
    const cancel = vi.fn();
    // `finished` never settles, so the animation stays under way and a `cancel` call would mean
    // the pager cut it short.
    const animate = vi.fn(
      (_frames: Keyframe[]) => ({ cancel, finished: new Promise(() => undefined) }) as unknown as Animation,
    );
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    try {
      const tabs = mount();
      tabs.drag(300);
      expect(animate).toHaveBeenCalledTimes(1);
      expect(animate.mock.calls[0]![0]).toEqual([
        { transform: 'translate3d(75px, 0, 0)' },
        { transform: 'translate3d(0px, 0, 0)' },
      ]);
      await frames(100);
      expect(cancel).not.toHaveBeenCalled();
    } finally {
      // Runs even when an assertion fails, so the stub cannot reach later tests; `configurable:
      // true` above is what allows the delete.
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });

  it('shows a tab chosen from outside at once and alone, even while a drag is under way', async () => {
    const tabs = mount();
    tabs.drag(-100, false);
    fireEvent.click(screen.getByRole('button', { name: '第三页' }));
    expect(tabs.shown()).toEqual(['第2页']);
    expect(tabs.track().style.transform).toBe('');
    // The rest of that drag moves nothing.
    tabs.move(-200);
    tabs.lift();
    expect(tabs.shown()).toEqual(['第2页']);
    expect(tabs.track().style.transform).toBe('');
    await frames();
    // No time passed before the click, so the first tab's list was gone before its scripted pull
    // could start.
    expect(loads).toEqual([0, 0, 1]);
  });
});

describe('swipeTurns', () => {
  // Negative values point left, for distance and speed alike. With a width of 375, 190 px passes
  // the half and 150 does not; a fast lift turns a shorter drag, but only in the drag's own
  // direction and not after a mere 20 px.
  it.each([
    ['over half the width, slowly', -200, 0, true],
    ['over half the width to the right', 190, 0, true],
    ['less than half, slowly', -150, -0.1, false],
    ['a short flick', -40, -0.6, true],
    ['a flick too short to be one', -20, -1, false],
    ['less than half, moving back as it lifts', -150, 0.6, false],
  ])('%s: %s px at %s px/ms turns: %s', (_, dx, speed, turns) => {
    expect(swipeTurns(dx, speed, 375)).toBe(turns);
  });
});
