import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LazyRows, type LazyRowsProps } from './LazyRows';
import { NetImage } from './NetImage';

/** The observers the rows made, newest last; `near(true)` reports the end of the built rows as near. */
class FakeObserver {
  static made: FakeObserver[] = [];
  readonly targets: Element[] = [];
  disconnected = false;
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit = {},
  ) {
    FakeObserver.made.push(this);
  }
  observe(target: Element) {
    this.targets.push(target);
  }
  disconnect() {
    this.disconnected = true;
  }
  unobserve() {}
  takeRecords() {
    return [];
  }
}

function live(): FakeObserver | undefined {
  return FakeObserver.made.filter((o) => !o.disconnected && o.targets.length > 0).at(-1);
}

/** Reports the end of the rows near the view (or not), as the browser does once the layout is done. */
async function near(isIntersecting = true) {
  const observer = live();
  if (!observer) throw new Error('nothing observes the end of the rows');
  await act(async () =>
    observer.callback(
      observer.targets.map((target) => ({ target, isIntersecting }) as IntersectionObserverEntry),
      observer as unknown as IntersectionObserver,
    ),
  );
}

const rowTexts = () => screen.queryAllByTestId('row').map((r) => r.textContent);

function List(props: Partial<LazyRowsProps> & { count: number }) {
  return (
    <div data-testid="scroller" style={{ overflowY: 'auto' }}>
      <LazyRows row={(i) => <p data-testid="row">{`行${i}`}</p>} first={3} step={2} {...props} />
    </div>
  );
}

describe('LazyRows', () => {
  beforeEach(() => {
    FakeObserver.made = [];
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('builds the first rows at once, then a step each time their end comes near, up to the count', async () => {
    render(<List count={8} />);
    expect(rowTexts()).toEqual(['行0', '行1', '行2']);
    // The end is watched within a view's height below the view of the scrolling box.
    expect(live()!.options).toMatchObject({
      root: screen.getByTestId('scroller'),
      rootMargin: '0px 0px 100% 0px',
    });
    await near(false);
    expect(rowTexts()).toHaveLength(3);
    await near();
    expect(rowTexts()).toEqual(['行0', '行1', '行2', '行3', '行4']);
    await near();
    await near();
    expect(rowTexts()).toHaveLength(8);
    expect(rowTexts().at(-1)).toBe('行7');
    // All built: nothing watches any more.
    expect(live()).toBeUndefined();
  });

  it('builds a step without redrawing the rows built before it; a redraw of the page redraws them all', async () => {
    const built: number[] = [];
    const row = (i: number) => {
      built.push(i);
      return <p data-testid="row">{`行${i}`}</p>;
    };
    const { rerender } = render(<List count={10} row={row} />);
    built.length = 0;
    await near();
    expect(built).toEqual([3, 4]);
    built.length = 0;
    rerender(<List count={10} row={(i) => row(i)} />);
    expect(built).toEqual([0, 1, 2, 3, 4]);
  });

  it.each([
    ['at the top, builds from the first rows again', 0, ['新0', '新1', '新2']],
    ['further down, keeps as many rows built', 400, ['新0', '新1', '新2', '新3', '新4']],
  ])('a new list %s', async (_, scrollTop, rows) => {
    const draw = (prefix: string, data: unknown) => (
      <List count={20} data={data} row={(i) => <p data-testid="row">{`${prefix}${i}`}</p>} />
    );
    const { rerender } = render(draw('旧', 'old'));
    await near();
    screen.getByTestId('scroller').scrollTop = scrollTop;
    rerender(draw('新', 'new'));
    expect(rowTexts()).toEqual(rows);
  });

  it('a shorter list shows its rows only, and a longer one again watches for the end', async () => {
    const { rerender } = render(<List count={8} />);
    rerender(<List count={2} />);
    expect(rowTexts()).toEqual(['行0', '行1']);
    expect(live()).toBeUndefined();
    rerender(<List count={8} />);
    expect(rowTexts()).toHaveLength(3);
    await near();
    expect(rowTexts()).toHaveLength(5);
  });

  it('loads the pictures of its rows at once, as they are built near the view', () => {
    render(
      <>
        <NetImage src="a.png" />
        <List count={1} row={() => <NetImage src="b.png" />} />
      </>,
    );
    const loading = [...document.querySelectorAll('img')].map((img) => img.getAttribute('loading'));
    expect(loading).toEqual(['lazy', 'eager']);
  });

  it('keeps each row by its key, so a row that moves keeps its element', async () => {
    const ids = ['a', 'b', 'c'];
    const draw = (order: string[]) => (
      <List
        count={order.length}
        rowKey={(i) => order[i]!}
        row={(i) => <input data-testid="row" aria-label={order[i]} defaultValue={order[i]} />}
      />
    );
    const { rerender } = render(draw(ids));
    const b = screen.getByLabelText('b');
    rerender(draw(['b', 'a', 'c']));
    expect(screen.getAllByTestId('row')[0]).toBe(b);
  });

  describe('far from the view', () => {
    // A small layout: every row is 100 px high, a grid's cells 100 px high two to a line, a space as high as
    // its style says and as wide as the grid; the scroller shows 500 px.
    const ROW = 100;
    const VIEW = 500;
    const COLUMNS = 2;
    const scroller = () => screen.getByTestId('scroller');
    function layout(): Map<Element, { top: number; height: number }> {
      const box = scroller();
      const rects = new Map<Element, { top: number; height: number }>();
      let y = 0 - box.scrollTop;
      let column = 0;
      const endLine = () => {
        if (column > 0) y += ROW;
        column = 0;
      };
      for (const el of box.children) {
        if (el.classList.contains('vt-lazy-rows-cells')) {
          // Takes no room: its cells are the grid's items.
          for (const cell of el.children) {
            rects.set(cell, { top: y, height: ROW });
            if (++column === COLUMNS) endLine();
          }
          continue;
        }
        endLine();
        const top = y;
        if (el.classList.contains('vt-lazy-rows-space')) y += parseFloat((el as HTMLElement).style.height);
        for (const row of el.classList.contains('vt-lazy-rows-box') ? el.children : []) {
          rects.set(row, { top: y, height: ROW });
          y += ROW;
        }
        rects.set(el, { top, height: y - top });
      }
      return rects;
    }
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
      vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
        if (this === scroller()) return { top: 0, bottom: VIEW, height: VIEW } as DOMRect;
        const { top, height } = layout().get(this) ?? { top: 0, height: 0 };
        return { top, bottom: top + height, height } as DOMRect;
      });
    });
    afterEach(() => vi.useRealTimers());

    async function frames(n: number) {
      for (let i = 0; i < n; i++) await act(async () => vi.advanceTimersByTime(16));
    }
    const settle = () => frames(60);
    async function scrollTo(top: number, afterFrames?: number) {
      scroller().scrollTop = top;
      scroller().dispatchEvent(new Event('scroll'));
      await (afterFrames === undefined ? settle() : frames(afterFrames));
    }
    const drawn = () => rowTexts().map((t) => Number(t!.slice(1)));
    const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
    const contentHeight = () => {
      const rects = [...layout().values()];
      return Math.max(...rects.map((r) => r.top + r.height)) + scroller().scrollTop;
    };
    /** Scrolls the list down to its end as its rows are built. */
    async function scrollToEnd() {
      Object.defineProperty(scroller(), 'clientHeight', { value: VIEW });
      while (live()) {
        scroller().scrollTop = Math.max(0, contentHeight() - VIEW);
        await near();
      }
      await scrollTo(contentHeight() - VIEW);
    }

    it('gives way to a space of its height, and comes back as the view nears it', async () => {
      render(<List count={100} />);
      Object.defineProperty(scroller(), 'clientHeight', { value: VIEW });
      // Scrolled down as the rows were built: rows 0 to 28 take 2,900 px.
      scroller().scrollTop = 2400;
      for (let i = 0; i < 13; i++) await near();
      await settle();
      // The rows wholly further up than three views (above 900) have given way.
      expect(drawn()[0]).toBe(7);
      expect(drawn().at(-1)).toBe(28);
      expect(contentHeight()).toBe(2900);
      const space = scroller().querySelector<HTMLElement>('.vt-lazy-rows-space')!;
      expect(space.style.height).toBe('700px');
      // The first row drawn stands where it stood: nothing moved.
      expect(screen.getByText('行7').parentElement!.getBoundingClientRect().top).toBe(700 - 2400);

      // Back at the top the rows come back down to two views below it, and those far below give way.
      await scrollTo(0);
      expect(drawn()[0]).toBe(0);
      expect(drawn().at(-1)).toBe(14);
      expect(contentHeight()).toBe(2900);
      // While rows below stand as a space, the end of the list is not near: nothing watches it…
      expect(live()).toBeUndefined();
      await scrollTo(2400);
      expect(drawn().at(-1)).toBe(28);
      // …until the last rows are drawn again, and then the next ones are built as it comes near.
      await near();
      expect(drawn().at(-1)).toBe(30);
    });

    it.each([
      ['the top', 0, range(0, 4)],
      ['the middle', 5000, range(49, 54)],
    ])('a jump from the end to %s shows the rows there in the next frame', async (_, top, inView) => {
      render(<List count={100} />);
      await scrollToEnd();
      expect(drawn().at(-1)).toBe(99);
      expect(drawn()).not.toContain(inView[0]);

      await scrollTo(top, 1);
      // First the rows in the view, and only they; the rows between stand as spaces of their height.
      expect(drawn()).toEqual(inView);
      expect(contentHeight()).toBe(10000);
      expect(screen.getByText(`行${inView[0]!}`).getBoundingClientRect().top).toBe(inView[0]! * ROW - top);
      // Then the rows near them, a box a frame.
      await settle();
      expect(drawn()[0]).toBe(Math.max(0, inView[0]! - 10));
      expect(drawn().at(-1)).toBe(inView.at(-1)! + 10);
      expect(contentHeight()).toBe(10000);
    });

    it('a grid gives way to spaces of whole lines, and shows every cell again when scrolled back', async () => {
      const cells = () => [...scroller().querySelectorAll('[data-testid="row"]')];
      render(<List columns={COLUMNS} count={60} first={3} step={3} />);
      // Whole lines of the grid: 4 cells at once.
      expect(drawn()).toEqual(range(0, 3));
      await scrollToEnd();
      // 60 cells in 30 lines: the cells wholly further up than three views from the end have given way.
      expect(drawn()).toEqual(range(16, 59));
      expect(contentHeight()).toBe(3000);
      // The cells stay the grid's items, beside the space.
      expect(cells().every((c) => c.parentElement!.classList.contains('vt-lazy-rows-cells'))).toBe(true);
      expect(scroller().querySelector('.vt-lazy-rows-space')!.nextElementSibling).toBe(
        cells()[0]!.parentElement,
      );

      // Scrolled back a screen a frame: a cell in every part of the view in every frame.
      for (let top = 2000; top >= 0; top -= VIEW) {
        await scrollTo(top, 1);
        const rects = layout();
        const shown = cells().filter((c) => {
          const r = rects.get(c)!;
          return r.top < VIEW && r.top + r.height > 0;
        });
        expect(shown.length).toBe((VIEW / ROW) * COLUMNS);
      }
      await settle();
      expect(drawn()[0]).toBe(0);
      expect(contentHeight()).toBe(3000);
    });
  });
});
