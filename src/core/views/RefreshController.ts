// The controller of a pull-to-refresh container: other pages ask the list to reload through it.

/** What a container offers its controller while it is on screen. */
export interface RefreshTarget {
  /** Starts a refresh as a pull would, with the first scroll step taking `firstStepMs`. */
  start(firstStepMs: number): void;
  isRefreshing(): boolean;
}

export class RefreshController {
  private target?: RefreshTarget;
  private failed = false;

  /** @internal the container attaches itself while it is mounted */
  attach(target: RefreshTarget): () => void {
    this.target = target;
    return () => {
      if (this.target === target) this.target = undefined;
    };
  }

  get isAttached(): boolean {
    return this.target !== undefined;
  }

  get isRefreshing(): boolean {
    return this.target?.isRefreshing() ?? false;
  }

  /** Reloads the list as a pull-down would; does nothing while a refresh runs or the list is not built. */
  refresh(): void {
    const target = this.target;
    if (!target || target.isRefreshing()) return;
    target.start(200);
  }

  /**
   * Reloads after a change: through the list as a pull would, or by `load` directly when the list is not on
   * screen or a refresh under way may have sent its request before the change.
   */
  reloadOr(load: () => unknown): void {
    if (this.isAttached && !this.isRefreshing) this.refresh();
    else void load();
  }

  /** Reports the running refresh as failed: the header then shows its failure text. */
  finishRefresh(options: { success: boolean }): void {
    if (!options.success) this.failed = true;
  }

  /** @internal read and cleared by the container when a refresh ends */
  takeFailure(): boolean {
    const failed = this.failed;
    this.failed = false;
    return failed;
  }
}

/**
 * Handed to a page's refresh callback, so the callback can act on the list that called it. `ahead` is
 * what the list's `sendAhead` returned as the first scripted pull started (the replies of requests sent
 * then), for the first refresh only.
 */
export class RefreshHandle<A = undefined> {
  constructor(
    readonly controller: RefreshController,
    readonly ahead?: A,
  ) {}
}
