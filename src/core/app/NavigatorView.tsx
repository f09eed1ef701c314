import { memo, Suspense, useEffect, useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { Colors } from '../views/colors';
import { type Layer as DrawnLayer, type Navigator, type RouteEntry } from './navigator';
import { PageBoundary } from './PageBoundary';
import { dialogTitleId, RouteContext } from './useLogic';

/**
 * Calls `done` once the finite CSS animations running in `el` (its own and its content's: the exit that
 * leaving has just started) have ended, at once when there are none (reduced motion, a dialog without a
 * fade, a browser without the Web Animations API). Returns a cancel.
 */
function afterExit(el: Element | null, done: () => void): () => void {
  const running = (el?.getAnimations?.({ subtree: true }) ?? []).filter(
    (a) =>
      'animationName' in a &&
      a.playState === 'running' &&
      Number.isFinite(Number(a.effect?.getComputedTiming().endTime)),
  );
  if (running.length === 0) {
    done();
    return () => undefined;
  }
  let live = true;
  void Promise.allSettled(running.map((a) => a.finished)).then(() => {
    if (live) done();
  });
  return () => {
    live = false;
  };
}

const Layer = memo(function Layer({
  entry,
  hidden,
  leaving,
  nav,
}: {
  entry: RouteEntry;
  hidden: boolean;
  leaving: boolean;
  nav: Navigator;
}) {
  // The page element is made once per route, so a page keeps its state while pages open above it.
  const page = useMemo(() => entry.render(), [entry]);
  const box = useRef<HTMLElement & HTMLDivElement>(null);
  // Before the first frame of the exit: a layer with nothing to play goes without being drawn again.
  useLayoutEffect(() => {
    if (leaving) return afterExit(box.current, () => nav.settle(entry));
  }, [leaving, entry, nav]);
  if (entry.kind === 'dialog') {
    const d = entry.dialog ?? {};
    const fadeMs = d.transitionMs ?? 200;
    return (
      <RouteContext.Provider value={entry}>
        <div
          ref={box}
          className={`vt-dialog${leaving && fadeMs > 0 ? ' vt-dialog-leave' : ''}`}
          role={d.role ?? 'dialog'}
          aria-modal={leaving ? undefined : 'true'}
          aria-labelledby={dialogTitleId(entry)}
          aria-hidden={leaving || undefined}
          inert={leaving}
          data-leaving={leaving || undefined}
          style={{
            background: d.barrierColor ?? Colors.barrier,
            animationDuration: `${fadeMs}ms`,
          }}
          onClick={(e) => {
            if (e.target === e.currentTarget && d.barrierDismissible) nav.backFrom(entry);
          }}
        >
          <PageBoundary withTitleBar={false}>
            <Suspense fallback={null}>{page}</Suspense>
          </PageBoundary>
        </div>
      </RouteContext.Provider>
    );
  }
  const motion = leaving ? ' vt-route-leave' : entry.id > 1 ? ' vt-route-enter' : '';
  return (
    <RouteContext.Provider value={entry}>
      {/* Each page is the main landmark while it is on top. */}
      <main
        ref={box}
        className={`vt-route${motion}${hidden ? ' vt-route-hidden' : ''}`}
        aria-hidden={hidden || leaving || undefined}
        inert={leaving}
        data-route={entry.name}
        data-leaving={leaving || undefined}
      >
        <PageBoundary withTitleBar>
          <Suspense fallback={null}>{page}</Suspense>
        </PageBoundary>
      </main>
    </RouteContext.Provider>
  );
});

/** The index of the page that shows (the top page of the stack, under its dialogs); -1 when none. */
function shownPage(layers: readonly DrawnLayer[]): number {
  for (let i = layers.length - 1; i >= 0; i--) {
    const { entry, leaving } = layers[i];
    if (!leaving && entry.kind === 'page') return i;
  }
  return -1;
}

/**
 * Renders every route of the stack, and the closed ones while they leave. Pages below the top stay
 * mounted (hidden) so their state and scroll positions survive; dialogs lie over the page below them.
 * Taps do nothing while something leaves, nor while a burst of them that was under way at a close goes
 * on (`Navigator.admitsTap`); a shield covers the pages meanwhile.
 */
export function NavigatorView({ nav }: { nav: Navigator }) {
  const layers = useSyncExternalStore(nav.subscribe, nav.getLayers);
  const holdsTaps = useSyncExternalStore(nav.subscribe, nav.holdsTaps);
  useEffect(() => {
    // Caught before any page sees it. Only the user's taps: a click the app makes itself (a file
    // picker's) is part of an action already under way.
    const gate = (e: MouseEvent) => {
      if (!e.isTrusted) return;
      const target = e.target instanceof Element ? e.target : null;
      const admitted = nav.admitsTap(e.timeStamp);
      if (admitted && !target?.classList.contains('vt-tap-shield')) return;
      e.stopImmediatePropagation();
      e.preventDefault();
      // A shield that a busy moment kept up after its burst ended: the tap goes where it landed.
      if (admitted) {
        const below = document.elementsFromPoint(e.clientX, e.clientY).find((el) => el !== target);
        if (below instanceof HTMLElement) below.click();
      }
    };
    window.addEventListener('click', gate, true);
    return () => window.removeEventListener('click', gate, true);
  }, [nav]);
  const shown = shownPage(layers);
  return (
    <>
      {layers.map(({ entry, leaving }, i) => (
        <Layer key={entry.id} entry={entry} hidden={!leaving && i < shown} leaving={leaving} nav={nav} />
      ))}
      {/* Over every page while taps are held: a finger lands on it, not on the page, and a tool that
          waits for its target to take taps waits for it to go. */}
      {holdsTaps && <div className="vt-tap-shield" aria-hidden="true" />}
    </>
  );
}
