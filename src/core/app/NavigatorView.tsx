import { memo, Suspense, useEffect, useMemo, useSyncExternalStore } from 'react';
import { Colors } from '../views/colors';
import { type Navigator, type RouteEntry } from './navigator';
import { PageBoundary } from './PageBoundary';
import { dialogTitleId, RouteContext } from './useLogic';

const Layer = memo(function Layer({
  entry,
  hidden,
  nav,
}: {
  entry: RouteEntry;
  hidden: boolean;
  nav: Navigator;
}) {
  // The page element is made once per route, so a page keeps its state while pages open above it.
  const page = useMemo(() => entry.render(), [entry]);
  if (entry.kind === 'dialog') {
    const d = entry.dialog ?? {};
    return (
      <RouteContext.Provider value={entry}>
        <div
          className="vt-dialog"
          role={d.role ?? 'dialog'}
          aria-modal="true"
          aria-labelledby={dialogTitleId(entry)}
          style={{
            background: d.barrierColor ?? Colors.barrier,
            animationDuration: `${d.transitionMs ?? 200}ms`,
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
  return (
    <RouteContext.Provider value={entry}>
      {/* Each page is the main landmark while it is on top. */}
      <main
        className={`vt-route${entry.id > 1 ? ' vt-route-enter' : ''}${hidden ? ' vt-route-hidden' : ''}`}
        aria-hidden={hidden || undefined}
        data-route={entry.name}
      >
        <PageBoundary withTitleBar>
          <Suspense fallback={null}>{page}</Suspense>
        </PageBoundary>
      </main>
    </RouteContext.Provider>
  );
});

/**
 * Renders every route of the stack. Pages below the top stay mounted (hidden) so their state and scroll
 * positions survive; dialogs lie over the page below them. Taps are held back for a moment after a close.
 */
export function NavigatorView({ nav }: { nav: Navigator }) {
  const entries = useSyncExternalStore(nav.subscribe, nav.getSnapshot);
  const holdsTaps = useSyncExternalStore(nav.subscribe, nav.holdsTaps);
  useEffect(() => {
    // Caught before any page sees it: a tap just after a close never reaches the uncovered page.
    const hold = (e: Event) => {
      if (!nav.holdsTaps()) return;
      e.stopPropagation();
      e.preventDefault();
    };
    window.addEventListener('click', hold, true);
    return () => window.removeEventListener('click', hold, true);
  }, [nav]);
  let topPage = entries.length - 1;
  while (topPage > 0 && entries[topPage].kind === 'dialog') topPage--;
  return (
    <>
      {entries.map((entry, i) => (
        <Layer key={entry.id} entry={entry} hidden={i < topPage} nav={nav} />
      ))}
      {/* Over every page while taps are held: a finger lands on it, not on the page, and a tool that
          waits for its target to take taps waits for it to go. */}
      {holdsTaps && <div className="vt-tap-shield" aria-hidden="true" />}
    </>
  );
}
