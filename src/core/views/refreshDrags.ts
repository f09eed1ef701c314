import { DRAG_SLOP, isSidewaysDrag, pageZoomedIn } from './gestures';
import type { RefreshMotion } from './refreshMotion';

const FRICTION = 0.5;

/**
 * Hands the touch and mouse drags on a list's scroller to its motion: down at the top pulls the header,
 * up at the end pulls the footer (when the list has one). Returns the unwiring.
 */
export function wireRefreshDrags<A>(el: HTMLElement, motion: RefreshMotion<A>): () => void {
  let startX = 0;
  let startY = 0;
  let dragging: 'none' | 'head' | 'foot' | 'maybe' = 'none';
  // Zoomed in, the list's ends pull only where the zoomed view has come to the page's end too: short
  // of it, the drag pans the view, which is the browser's.
  const view = () => (pageZoomedIn() ? window.visualViewport : null);
  const atTop = () => el.scrollTop <= 0 && (view()?.offsetTop ?? 0) <= 0;
  const atBottom = () => {
    const v = view();
    const viewAtBottom = !v || v.offsetTop + v.height >= document.documentElement.clientHeight - 1;
    return el.scrollTop + el.clientHeight >= el.scrollHeight - 1 && viewAtBottom;
  };

  const begin = (x: number, y: number) => {
    if (!motion.draggable) return;
    startX = x;
    startY = y;
    dragging = 'maybe';
  };
  const move = (x: number, y: number, prevent: () => void) => {
    if (dragging === 'none') return;
    const dy = y - startY;
    if (dragging === 'maybe') {
      // A sideways drag is no pull: a tab view turns on it, by the same rule. Short of the tab view's
      // slop a little way across waits, so a pull that starts with a wobble still pulls.
      const dx = x - startX;
      if (isSidewaysDrag(dx, dy)) {
        if (Math.abs(dx) > DRAG_SLOP) dragging = 'none';
        return;
      }
      if (dy > 4 && atTop()) dragging = 'head';
      else if (dy < -4 && atBottom() && motion.calls.footer) dragging = 'foot';
      else {
        if (Math.abs(dy) > 4) dragging = 'none';
        return;
      }
    }
    prevent();
    if (dragging === 'head') motion.dragHead(Math.max(0, dy * FRICTION));
    else motion.dragFoot(Math.max(0, -dy * FRICTION));
  };
  // A drag that ends refreshes once armed; a cancelled one springs back.
  const stop = (refresh: boolean) => {
    const was = dragging;
    dragging = 'none';
    if (was === 'head') motion.releaseHead(refresh);
    else if (was === 'foot') motion.releaseFoot();
  };
  const end = () => stop(true);
  const cancel = () => stop(false);

  // A second finger makes the drag a pinch: the browser's.
  const onTouchStart = (e: TouchEvent) => {
    if (e.touches.length > 1) cancel();
    else begin(e.touches[0]?.clientX ?? 0, e.touches[0]?.clientY ?? 0);
  };
  const onTouchMove = (e: TouchEvent) => {
    if (e.touches.length > 1) return cancel();
    move(e.touches[0]?.clientX ?? 0, e.touches[0]?.clientY ?? 0, () => {
      if (e.cancelable) e.preventDefault();
    });
  };
  const onMouseMove = (e: MouseEvent) => move(e.clientX, e.clientY, () => e.preventDefault());
  const onMouseUp = () => {
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
    end();
  };
  const onMouseDown = (e: MouseEvent) => {
    if (e.button !== 0) return;
    begin(e.clientX, e.clientY);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', onMouseUp);
  };
  el.addEventListener('touchstart', onTouchStart, { passive: true });
  el.addEventListener('touchmove', onTouchMove, { passive: false });
  el.addEventListener('touchend', end);
  el.addEventListener('touchcancel', end);
  el.addEventListener('mousedown', onMouseDown);
  return () => {
    el.removeEventListener('touchstart', onTouchStart);
    el.removeEventListener('touchmove', onTouchMove);
    el.removeEventListener('touchend', end);
    el.removeEventListener('touchcancel', end);
    el.removeEventListener('mousedown', onMouseDown);
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
  };
}
