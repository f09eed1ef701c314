/*
 * Exercises the helpers a controller inherits, through a small subclass that makes the protected
 * ones callable. Controllers go through the container, which starts them on put and closes them on
 * delete; one test closes its controller by going back in a navigator instead. A promise held open
 * and a fake clock fix the order of events, so no test waits on real time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { announce } from './changes';
import { container } from './container';
import { Logic } from './Logic';
import { Navigator } from './navigator';
import { routeLogic } from './RouteLogic';

// The per-action helpers of the controller base, and the changed-data channel it listens on.

class Chores extends Logic {
  ticks = 0;
  heard: string[] = [];
  stopTicking: (() => void) | undefined;

  startTicking(): void {
    this.stopTicking = this.every(1000, () => this.ticks++);
  }

  hear(): void {
    this.listen('orders', () => this.heard.push('orders'));
    this.listen('cart', () => this.heard.push('cart'));
  }

  save(work: () => Promise<void>): Promise<void> {
    return this.guard('save', work);
  }
}

afterEach(() => {
  container.reset();
  // Runs after a failed test too, so the interval test cannot leave its fake clock to the tests
  // after it.
  vi.useRealTimers();
});

describe('a busy guard for an action', () => {
  it('runs one action of a name at a time and redraws as it starts and ends', async () => {
    const logic = container.put(new Chores());
    const redraws = vi.fn();
    logic.subscribe(redraws);
    let finish!: () => void;
    // Stays pending until finish() is called, so the first save is still running when the second
    // is tried.
    const running = new Promise<void>((resolve) => (finish = resolve));
    const first = logic.save(() => running);
    const second = vi.fn(() => Promise.resolve());
    // Resolves at once because the guard returns early; if it queued behind the first save, this
    // await would hang, as finish() comes later.
    await logic.save(second);
    expect(second).not.toHaveBeenCalled();
    expect(logic.isBusy('save')).toBe(true);
    expect(logic.isBusy('other')).toBe(false);
    expect(redraws).toHaveBeenCalledTimes(1);
    finish();
    await first;
    expect(logic.isBusy('save')).toBe(false);
    expect(redraws).toHaveBeenCalledTimes(2);
    await logic.save(() => Promise.resolve());
    // Two redraws for each action that ran, at its start and its end: 2 from the first save and 2
    // from this one.
    expect(redraws).toHaveBeenCalledTimes(4);
  });

  it('ends busy when the action fails, and passes the failure on', async () => {
    const logic = container.put(new Chores());
    await expect(logic.save(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    expect(logic.isBusy('save')).toBe(false);
  });
});

describe('the newest load wins', () => {
  it('passes only the check of the latest load of a list, and none after close', () => {
    const logic = container.put(new Chores());
    const first = logic.newestLoad('rows');
    const other = logic.newestLoad('other rows');
    expect(first()).toBe(true);
    const second = logic.newestLoad('rows');
    // The first check holds ticket 1 while its list is now at 2; the other list counts separately,
    // so its own ticket 1 still passes.
    expect([first(), second(), other()]).toEqual([false, true, true]);
    container.delete(Chores);
    expect(second()).toBe(false);
  });
});

describe('an interval cleared with the controller', () => {
  it('ticks until stopped, and stops when the controller closes', () => {
    vi.useFakeTimers();
    const logic = container.put(new Chores());
    logic.startTicking();
    vi.advanceTimersByTime(3000);
    logic.stopTicking!();
    vi.advanceTimersByTime(3000);
    // Ticks came at 1000, 2000 and 3000 ms; the 3000 ms after the stop add none.
    expect(logic.ticks).toBe(3);
    logic.startTicking();
    vi.advanceTimersByTime(1000);
    container.delete(Chores);
    vi.advanceTimersByTime(5000);
    expect(logic.ticks).toBe(4);
  });
});

describe('changed data', () => {
  class Listener extends routeLogic('/product') {
    heard = 0;
    override onInit(): void {
      this.listen('addresses', () => this.heard++);
    }
  }

  it('reaches every listener of the topic, and none of another topic', () => {
    const logic = container.put(new Chores());
    logic.hear();
    const nav = new Navigator();
    nav.start(() => null);
    void nav.toNamed('/product', {});
    const page = container.put(new Listener(), nav.top);
    announce('orders');
    announce('addresses');
    announce('orders');
    expect(logic.heard).toEqual(['orders', 'orders']);
    expect(page.heard).toBe(1);
  });

  it('ends a controller’s listening with its route', () => {
    const nav = new Navigator();
    nav.start(() => null);
    void nav.toNamed('/product', {});
    const page = container.put(new Listener(), nav.top);
    announce('addresses');
    // Going back closes the route's controller, which drops its topic listeners, so the second
    // announcement leaves the count at 1.
    nav.back();
    announce('addresses');
    expect(page.isClosed).toBe(true);
    expect(page.heard).toBe(1);
  });

  it('lets the other listeners hear a topic when one of them fails', () => {
    class Failing extends Logic {
      override onInit(): void {
        this.listen('cart', () => {
          throw new Error('listener failed');
        });
      }
    }
    // Put first, so its listener is registered before the one that must still hear the topic.
    container.put(new Failing());
    const logic = container.put(new Chores());
    logic.hear();
    expect(() => announce('cart')).toThrow('listener failed');
    expect(logic.heard).toEqual(['cart']);
  });
});
