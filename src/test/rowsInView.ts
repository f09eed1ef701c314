import { afterEach, beforeEach, vi } from 'vitest';

// Lists build their rows as the end of the built ones comes near the view, which jsdom cannot tell: it
// has no IntersectionObserver and no layout. A page test of a list longer than its first rows calls
// `withRowsInView()`: every watched end then counts as near, so the list builds all its rows a step at a
// time, as if it had been scrolled to its end.

class NearObserver {
  private off = false;
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(target: Element): void {
    setTimeout(() => {
      if (!this.off)
        this.callback(
          [{ target, isIntersecting: true } as IntersectionObserverEntry],
          this as unknown as IntersectionObserver,
        );
    });
  }
  disconnect(): void {
    this.off = true;
  }
  unobserve(): void {}
  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }
}

export function withRowsInView(): void {
  beforeEach(() => vi.stubGlobal('IntersectionObserver', NearObserver));
  afterEach(() => vi.unstubAllGlobals());
}
