import { useMemo, useSyncExternalStore } from 'react';

// Design units: sizes are given on a 375 × 667 canvas and scaled to the screen. On a desktop the app
// renders in a centred phone-width column and scales to that column.

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 667;
/** Widest column the app uses on a large screen. */
export const MAX_APP_WIDTH = 480;

export interface ScreenSize {
  width: number;
  height: number;
}

let size: ScreenSize = measure();
const listeners = new Set<() => void>();

function measure(): ScreenSize {
  if (typeof window === 'undefined') return { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  return {
    width: Math.min(window.innerWidth || DESIGN_WIDTH, MAX_APP_WIDTH),
    height: window.innerHeight || DESIGN_HEIGHT,
  };
}

/** Sets the screen size (start-up and window resizes; tests use other sizes). */
export function setScreenSize(next: ScreenSize): void {
  if (next.width === size.width && next.height === size.height) return;
  size = next;
  for (const l of [...listeners]) l();
}

export function screenSize(): ScreenSize {
  return size;
}

/** Follows window resizes; returns the stop function. */
export function watchScreen(): () => void {
  const onResize = () => setScreenSize(measure());
  onResize();
  window.addEventListener('resize', onResize);
  return () => window.removeEventListener('resize', onResize);
}

/** A design width in pixels. */
export function w(n: number): number {
  return (n * size.width) / DESIGN_WIDTH;
}

/** A design height in pixels. */
export function h(n: number): number {
  return (n * size.height) / DESIGN_HEIGHT;
}

/** A design text size in pixels: scaled by the smaller of the two ratios. */
export function sp(n: number): number {
  return n * Math.min(size.width / DESIGN_WIDTH, size.height / DESIGN_HEIGHT);
}

/** Re-renders the caller when the screen size changes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => size,
  );
}

export interface DesignUnits {
  /** A design width, height or text size in pixels on the current screen. */
  w: (n: number) => number;
  h: (n: number) => number;
  sp: (n: number) => number;
  size: ScreenSize;
}

/**
 * The design units of the current screen; the caller re-renders when the screen size changes, so a
 * component that sizes itself with them never draws stale sizes.
 */
export function useDesignUnits(): DesignUnits {
  const current = useScreenSize();
  return useMemo(() => ({ w, h, sp, size: current }), [current]);
}
