/*
 * Drives `RefreshContainer` with simulated mouse and touch drags and a fake clock, and checks the
 * result from outside: the phase on the scroller's data attribute, the inline transforms, the
 * header and footer texts, and which callbacks ran. A test renders its own container, acts on it,
 * then steps the clock so that scripted pulls, refreshes and springs back can play out. Tests
 * about the finger alone pass `firstRefresh={false}`, so no scripted pull mixes with the drag.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshContainer } from './RefreshContainer';
import { RefreshController, type RefreshHandle } from './RefreshController';

/**
 * Async timers inside an async `act` let promises settle between timers and flush the state
 * updates they cause before the next assertion.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const scroller = () => document.querySelector<HTMLElement>('[data-refresh-phase]')!;

describe('RefreshContainer', () => {
  beforeEach(() => {
    // Frames, timeouts and `Date` run on one fake clock, so animation times and waits agree;
    // promises stay real.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'],
    });
  });
  afterEach(() => vi.useRealTimers());

  // The last column lists the footer texts in the order they first appear while the finger moves
  // up.
  it.each([
    ['has no footer by default', undefined, []],
    ['shows the footer that never loads when asked to', true, ['上拉加载更多', '松开后开始加载']],
  ])('dragged up at its end, it %s', async (_, footer, texts) => {
    const onRefresh = vi.fn();
    render(
      <RefreshContainer onRefresh={onRefresh} firstRefresh={false} footer={footer}>
        <p>行</p>
      </RefreshContainer>,
    );
    const seen: string[] = [];
    // Undefined both without a footer and with one at offset 0, where `LoadMoreFooter` renders
    // nothing.
    const footerText = () => document.querySelector('.vt-refresh-footer span span')?.textContent;
    fireEvent.mouseDown(scroller(), { button: 0, clientY: 300 });
    for (const y of [290, 250, 200, 100]) {
      fireEvent.mouseMove(window, { clientY: y });
      const text = footerText();
      if (text && !seen.includes(text)) seen.push(text);
    }
    fireEvent.mouseUp(window);
    // Time enough for the footer to go back down. The release came with the footer armed, yet
    // `onRefresh` must still not have run.
    await advance(2000);
    expect(seen).toEqual(texts);
    expect(footerText()).toBeUndefined();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  // `across` and `down` are distances from where the touch began, not steps. The wobble row starts
  // 5 across and 2 down, then reaches 8 across and 24 down, so its first move must not rule the
  // pull out.
  it.each([
    ['a drag down pulls the header', [5, 10, 20], [6, 16, 26], 'pull'],
    [
      'a drag more across than down pulls nothing (a tab view turns on it)',
      [30, 60, 120],
      [6, 16, 26],
      'idle',
    ],
    ['a drag down that starts with a wobble across still pulls the header', [5, 7, 8], [2, 12, 24], 'pull'],
  ])('at the top of the list, %s', (_, across, down, phase) => {
    render(
      <RefreshContainer onRefresh={() => undefined} firstRefresh={false}>
        <p>行</p>
      </RefreshContainer>,
    );
    fireEvent.touchStart(scroller(), { touches: [{ clientX: 200, clientY: 300 }] });
    across.forEach((dx, i) =>
      fireEvent.touchMove(scroller(), { touches: [{ clientX: 200 + dx, clientY: 300 + down[i]! }] }),
    );
    // Read while the finger is still down, because lifting it ends the pull and its phase.
    expect(scroller().dataset.refreshPhase).toBe(phase);
    fireEvent.touchEnd(scroller(), { touches: [] });
  });

  it('leaves the content in place under the header of a refresh it starts itself; a pull moves the content', async () => {
    const controller = new RefreshController();
    render(
      <RefreshContainer controller={controller} onRefresh={() => undefined}>
        <p>行</p>
      </RefreshContainer>,
    );
    const header = () => document.querySelector<HTMLElement>('.vt-refresh-header')!;
    const contentMoves: string[] = [];
    // Samples the content's transform every 50 ms, so a brief shift in the middle of an animation
    // is caught too.
    const watch = async (ms: number) => {
      for (let t = 0; t < ms; t += 50) {
        await advance(50);
        contentMoves.push(scroller().style.transform);
      }
    };
    // The first refresh and one asked for through the controller: header over the content.
    await watch(200);
    expect(header()).toHaveClass('vt-refresh-header-over');
    // At rest the header stands at offset 0 minus its height, -60px. Any other value proves the
    // pull is really playing, without which the still content would prove nothing.
    expect(header().style.transform).not.toBe('translateY(-60px)');
    // The first refresh has to end here, since `refresh()` does nothing while one is running.
    await watch(2000);
    controller.refresh();
    await watch(2000);
    expect(new Set(contentMoves)).toEqual(new Set(['translateY(0px)']));

    // A pull by the finger moves the content with it.
    fireEvent.mouseDown(scroller(), { button: 0, clientY: 100 });
    fireEvent.mouseMove(window, { clientY: 140 });
    // The content follows at half the finger's travel here: 140 - 100 = 40 px gives 20px.
    expect(scroller().style.transform).toBe('translateY(20px)');
    expect(header()).not.toHaveClass('vt-refresh-header-over');
    fireEvent.mouseUp(window);
  });

  it('sends ahead as its first pull starts and hands the replies to that refresh only', async () => {
    const controller = new RefreshController();
    const events: string[] = [];
    const handles: RefreshHandle<string>[] = [];
    render(
      <RefreshContainer<string>
        controller={controller}
        sendAhead={() => {
          events.push('sent');
          return 'replies';
        }}
        onRefresh={(handle) => {
          // Recording the header's text at the moment of the call shows that the header already
          // reads as refreshing when the callback runs.
          events.push(`refresh, ${screen.getByText(/正在刷新/).textContent}`);
          handles.push(handle);
        }}
      >
        <p>行</p>
      </RefreshContainer>,
    );
    expect(events).toEqual([]);
    await advance(20);
    // Sent at the first frame; the pull then plays for 400 ms before the refresh runs.
    expect(events).toEqual(['sent']);
    expect(scroller().dataset.refreshPhase).toBe('pull');
    // 20 + 390 = 410 ms in all, just short of the first frame plus the 400 ms pull, so the refresh
    // callback has not run yet.
    await advance(390);
    expect(events).toHaveLength(1);
    await advance(2000);
    controller.refresh();
    await advance(400);
    expect(events).toEqual(['sent', 'refresh, 正在刷新...', 'refresh, 正在刷新...']);
    // The second refresh came through the controller, so nothing was sent ahead for it and its
    // handle carries no replies.
    expect(handles.map((h) => h.ahead)).toEqual(['replies', undefined]);
    expect(handles.every((h) => h.controller === controller)).toBe(true);
  });

  it('leaves a list that the shopper scrolled during its first refresh where it was scrolled', async () => {
    // Replaced by the promise's `resolve` once `onRefresh` runs, so the test decides when the
    // refresh ends.
    let finish = () => {};
    render(
      <RefreshContainer onRefresh={() => new Promise<void>((resolve) => (finish = resolve))}>
        <p>行</p>
      </RefreshContainer>,
    );
    // The first pull runs, and the list is scrolled while its refresh runs and while its result shows.
    await advance(420);
    expect(scroller().dataset.refreshPhase).toBe('refreshing');
    scroller().scrollTop = 300;
    await act(async () => finish());
    await advance(20);
    expect(scroller().dataset.refreshPhase).toBe('done');
    // Scrolled again while the result shows: the return to idle must keep 900, and neither go to
    // the top nor restore 300.
    scroller().scrollTop = 900;
    await advance(1000);
    expect(scroller().dataset.refreshPhase).toBe('idle');
    expect(scroller().scrollTop).toBe(900);
  });
});
