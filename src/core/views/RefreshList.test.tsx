/*
 * Runs RefreshList through whole refresh cycles under fake timers, from the automatic first one to
 * those asked for through a RefreshController. Harness holds the items as a page would, and each
 * test supplies its own load to decide when and how a refresh ends. The waits in the tests follow
 * the container's timing: a scripted pull, the refresh, then a result shown for 1000 ms before the
 * list is idle again.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshController, type RefreshHandle } from './RefreshController';
import { RefreshList } from './RefreshList';
import { refreshPhase } from '../../test/appShell';

function Harness({
  controller,
  load,
}: {
  controller: RefreshController;
  load: () => Promise<string[] | undefined>;
}) {
  const [items, setItems] = useState<string[]>([]);
  const onRefresh = async (handle: RefreshHandle) => {
    const next = await load();
    // An undefined result leaves the items untouched and flags the failure on the controller. The
    // container reads that flag once this callback has resolved, so it must be set before then.
    if (next) setItems(next);
    else handle.controller.finishRefresh({ success: false });
  };
  return (
    <RefreshList
      controller={controller}
      itemCount={items.length}
      itemBuilder={(i) => <span>{items[i]}</span>}
      onRefresh={onRefresh}
    />
  );
}

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('RefreshList', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'],
    });
  });
  afterEach(() => vi.useRealTimers());

  it('refreshes once by itself after the first frame, showing the refreshing header', async () => {
    const load = vi.fn(async () => ['甲', '乙']);
    render(<Harness controller={new RefreshController()} load={load} />);
    expect(load).not.toHaveBeenCalled();
    expect(screen.getByText('下拉刷新')).toBeInTheDocument();
    await advance(20);
    expect(screen.getByText('下拉刷新')).toBeInTheDocument();
    // Now at 470 ms: the pull ended and load ran at 416, and the result appeared one frame later,
    // at about 432. It stays until about 1432, which the 1400 ms wait below passes.
    await advance(450);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('刷新完成')).toBeInTheDocument();
    expect(screen.getByText('乙')).toBeInTheDocument();
    await advance(1400);
    expect(refreshPhase()).toBe('idle');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('refreshes when another page asks through its controller, but not while a refresh runs', async () => {
    const controller = new RefreshController();
    let release: (v: string[]) => void = () => undefined;
    // Each call stays pending until release is called, which holds the list in its refreshing
    // phase for as long as the test needs.
    const load = vi.fn(() => new Promise<string[]>((r) => (release = r)));
    render(<Harness controller={controller} load={load} />);
    await advance(500);
    expect(screen.getByText('正在刷新...')).toBeInTheDocument();
    controller.refresh();
    await advance(500);
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => release(['一']));
    // Covers the frame after the callback and the 1000 ms result, so the next request meets an
    // idle list.
    await advance(1400);
    controller.refresh();
    await advance(400);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('starts a new refresh when asked while the last one only shows its result', async () => {
    const controller = new RefreshController();
    const load = vi.fn(async () => ['一']);
    render(<Harness controller={controller} load={load} />);
    await advance(500);
    expect(screen.getByText('刷新完成')).toBeInTheDocument();
    // The result would stay until about 1432 ms, and this comes at 500. The container cancels that
    // pending reset and pulls again for 200 + 100 ms, so load runs within the 400 ms waited.
    controller.refresh();
    await advance(400);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shows the failure and keeps the old items', async () => {
    const controller = new RefreshController();
    const load = vi
      .fn<() => Promise<string[] | undefined>>()
      .mockResolvedValueOnce(['旧'])
      .mockResolvedValueOnce(undefined);
    render(<Harness controller={controller} load={load} />);
    // Lets the first, successful cycle finish, so that the second load, which yields undefined,
    // starts from a list already showing an item.
    await advance(1900);
    controller.refresh();
    await advance(400);
    expect(screen.getByText('刷新失败')).toBeInTheDocument();
    expect(screen.getByText('旧')).toBeInTheDocument();
  });

  it('does nothing when asked to refresh while not built', () => {
    const controller = new RefreshController();
    expect(() => controller.refresh()).not.toThrow();
    expect(controller.isAttached).toBe(false);
  });

  it('builds rows lazily, a batch at a time', async () => {
    const items = Array.from({ length: 100 }, (_, i) => `行${i}`);
    render(<Harness controller={new RefreshController()} load={async () => items} />);
    await advance(500);
    // Rows count from 0, so the first batch of 20 ends at row 19.
    expect(screen.getByText('行19')).toBeInTheDocument();
    expect(screen.queryByText('行20')).not.toBeInTheDocument();
  });
});
