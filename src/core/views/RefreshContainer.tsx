import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { RefreshController, type RefreshHandle } from './RefreshController';
import { LoadMoreFooter, RefreshHeader } from './RefreshHeader';
import { wireRefreshDrags } from './refreshDrags';
import { RefreshMotion } from './refreshMotion';
import { useTabShown } from './tabShown';
import './refreshContainer.css';

export { FooterTexts, HeaderTexts, INFO_TEXT } from './RefreshHeader';

export interface RefreshContainerProps<A = undefined> {
  onRefresh: (handle: RefreshHandle<A>) => Promise<unknown> | void;
  controller?: RefreshController;
  /** Start one refresh by itself after the first frame (on for every list of the app). */
  firstRefresh?: boolean;
  /**
   * Runs as that first scripted pull starts, 400 ms before its refresh callback: the page sends the
   * refresh's requests here, and the callback of that refresh finds what this returned (their replies)
   * in `handle.ahead`, so the network works while the header plays. Nothing is shown any sooner.
   */
  sendAhead?: () => A;
  /** A pull-up footer that never loads; none by default. */
  footer?: boolean;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  scrollerRef?: Ref<HTMLDivElement | null>;
}

/**
 * Pull-to-refresh scroll container with a classic header (status text and "更新于 %T" line) and, where
 * asked for, a footer that can be pulled but never loads. The pull itself is `RefreshMotion`; the drags
 * reach it through `wireRefreshDrags`.
 */
export function RefreshContainer<A = undefined>({
  onRefresh,
  controller: given,
  firstRefresh = true,
  sendAhead,
  footer = false,
  children,
  className,
  style,
  scrollerRef,
}: RefreshContainerProps<A>) {
  const [own] = useState(() => new RefreshController());
  const controller = given ?? own;
  const [motion] = useState(() => new RefreshMotion<A>());
  // Read at each use, so a new callback of the page needs no new wiring.
  motion.calls = { onRefresh, sendAhead, footer };
  const scroller = useRef<HTMLDivElement | null>(null);
  useImperativeHandle(scrollerRef, () => scroller.current as HTMLDivElement, []);
  const { phase, offset, footerOffset, animMs, lastTime, over } = useSyncExternalStore(
    motion.subscribe,
    motion.getView,
  );

  const shown = useTabShown();
  // A tab's view that a drag brings in beside the shown one neither refreshes nor takes its controller
  // until its tab is shown.
  useEffect(() => {
    if (!shown) return;
    motion.scroller = scroller.current;
    return motion.mount(controller, firstRefresh);
  }, [motion, controller, firstRefresh, shown]);
  useEffect(() => wireRefreshDrags(scroller.current!, motion), [motion]);

  const transition = animMs > 0 ? `transform ${animMs}ms ease-out` : 'none';
  return (
    <div className={`vt-refresh ${className ?? ''}`} style={style}>
      <RefreshHeader phase={phase} offset={offset} lastTime={lastTime} transition={transition} over={over} />
      {footer && <LoadMoreFooter offset={footerOffset} lastTime={lastTime} />}
      <div
        ref={scroller}
        className="vt-refresh-scroller"
        data-refresh-phase={phase}
        style={{ transform: `translateY(${(over ? 0 : offset) - footerOffset}px)`, transition }}
      >
        {children}
      </div>
    </div>
  );
}
