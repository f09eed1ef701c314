type Listener = () => void;

/** The ease curve of the carousel's timed moves: cubic Bézier (0.25, 0.1), (0.25, 1.0). */
export const CAROUSEL_EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1.0)';

export interface PageMove {
  page: number;
  /** 0: a jump. */
  durationMs: number;
  curve: string;
}

/**
 * Drives the carousel's page view: one page per view width. It keeps its page, so a carousel built
 * anew shows the page it had.
 */
export class CarouselController {
  private move: PageMove;
  private readonly listeners = new Set<Listener>();

  constructor(initialPage = 0) {
    this.move = { page: initialPage, durationMs: 0, curve: CAROUSEL_EASE };
  }

  get page(): number {
    return this.move.page;
  }

  /** The last move, for the view to animate. */
  get lastMove(): PageMove {
    return this.move;
  }

  animateToPage(page: number, durationMs: number, curve: string): void {
    this.move = { page, durationMs, curve };
    this.notify();
  }

  jumpToPage(page: number): void {
    this.animateToPage(page, 0, CAROUSEL_EASE);
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): PageMove => this.move;

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
