import { useMemo, useSyncExternalStore } from 'react';
import { pageZoomedIn } from './gestures';

// Design units: sizes are given on a 375 × 667 canvas and scaled to the phone's screen in portrait. The
// width leads; the height is the tallest the window has been at that width, so a keyboard that shrinks
// the window changes no size, and a phone turned sideways keeps its portrait units (the page scrolls).
// On a desktop the app renders in a centred phone-width column and scales to that column.

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 667;
/** Widest column the app uses on a large screen. */
export const MAX_APP_WIDTH = 480;

export interface ScreenSize {
  width: number;
  height: number;
}

/** The design screen and the window width it was last measured at. */
export interface ScreenReading {
  screen: ScreenSize;
  windowWidth: number;
}

/**
 * The design screen for a window of the given size, after the reading before it. A window that keeps its
 * width is the same screen: it can only grow taller (a keyboard or a browser bar shrinks it for a while).
 * A window wider than high whose height would fit the column is a phone turned sideways: its height is
 * the portrait width and its width the portrait height, unless that portrait was seen already.
 */
export function readScreen(win: ScreenSize, before?: ScreenReading): ScreenReading {
  const sideways = win.width > win.height && win.height <= MAX_APP_WIDTH;
  const portrait: ScreenSize = sideways
    ? { width: win.height, height: win.width }
    : { width: Math.min(win.width, MAX_APP_WIDTH), height: win.height };
  const sameWidth = before !== undefined && win.width === before.windowWidth;
  const width = sameWidth ? before.screen.width : portrait.width;
  if (!before || width !== before.screen.width) return { screen: portrait, windowWidth: win.width };
  const height = sideways ? before.screen.height : Math.max(before.screen.height, portrait.height);
  const screen = height === before.screen.height ? before.screen : { width, height };
  return { screen, windowWidth: win.width };
}

/** The layout viewport: pinch zoom leaves it as it is (unlike `innerWidth`). */
function windowSize(): ScreenSize {
  const root = document.documentElement;
  return {
    width: root.clientWidth || window.innerWidth || DESIGN_WIDTH,
    height: root.clientHeight || window.innerHeight || DESIGN_HEIGHT,
  };
}

let reading: ScreenReading | undefined = typeof window === 'undefined' ? undefined : readScreen(windowSize());
let size: ScreenSize = reading?.screen ?? { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
let scale = 1;
/** Changes with the screen size or the text scale: what the subscribed components draw from. */
let units: { size: ScreenSize; textScale: number } = { size, textScale: scale };
const listeners = new Set<() => void>();

function changed(): void {
  units = { size, textScale: scale };
  for (const l of [...listeners]) l();
}

/** Sets the design screen (the window watcher; tests use other sizes). */
export function setScreenSize(next: ScreenSize): void {
  if (next.width === size.width && next.height === size.height) return;
  size = next;
  changed();
}

// Text size: every text of the design grows with the phone's text size (the browser's, in a browser), up
// to 150 %; the boxes that hold text grow with it. `sp` and `textPx` give text sizes at that scale, and
// the style sheets read it as `var(--vt-text-scale)`.

/** The largest text scale the pages are drawn for. */
export const MAX_TEXT_SCALE = 1.5;

/**
 * The text scale for a preferred text size (1 is the design's): at least 1 (the design's sizes are the
 * smallest), at most `MAX_TEXT_SCALE`; a value that is no size counts as 1.
 */
export function textScaleFor(preferred: number): number {
  if (!Number.isFinite(preferred) || preferred <= 1) return 1;
  return Math.min(preferred, MAX_TEXT_SCALE);
}

/** Sets the text scale (start-up, from the phone's or the browser's text size; tests use others). */
export function setTextScale(next: number): void {
  const value = textScaleFor(next);
  if (typeof document !== 'undefined')
    document.documentElement.style.setProperty('--vt-text-scale', String(value));
  if (value === scale) return;
  scale = value;
  changed();
}

export function textScale(): number {
  return scale;
}

/** A text size given in plain pixels (not scaled with the screen), at the text scale. */
export function textPx(n: number): number {
  return n * scale;
}

export function screenSize(): ScreenSize {
  return size;
}

/** The focused text field, if any. */
function focusedField(): HTMLElement | undefined {
  const el = document.activeElement;
  if (!(el instanceof HTMLElement)) return undefined;
  return el.matches('input, textarea, [contenteditable="true"]') ? el : undefined;
}

/**
 * Follows the window: sets the design screen, and gives the app column its size (the CSS variables
 * `--vt-screen-width` and `--vt-screen-height`). When the window gets shorter while a text field has
 * the focus (a keyboard that resizes the view), the field is scrolled into view. While the page is
 * pinch-zoomed in, the root element carries `data-zoomed`. Returns the stop function.
 */
export function watchScreen(): () => void {
  const root = document.documentElement;
  let windowHeight = 0;
  const onResize = () => {
    const win = windowSize();
    reading = readScreen(win, reading);
    setScreenSize(reading.screen);
    root.style.setProperty('--vt-screen-width', `${size.width}px`);
    root.style.setProperty('--vt-screen-height', `${size.height}px`);
    const shrunk = win.height < windowHeight;
    windowHeight = win.height;
    if (shrunk) focusedField()?.scrollIntoView({ block: 'nearest' });
  };
  const view = window.visualViewport;
  const onZoom = () => root.toggleAttribute('data-zoomed', pageZoomedIn());
  onResize();
  window.addEventListener('resize', onResize);
  view?.addEventListener('resize', onZoom);
  return () => {
    window.removeEventListener('resize', onResize);
    view?.removeEventListener('resize', onZoom);
  };
}

/** A design width in pixels. */
export function w(n: number): number {
  return (n * size.width) / DESIGN_WIDTH;
}

/** A design height in pixels. */
export function h(n: number): number {
  return (n * size.height) / DESIGN_HEIGHT;
}

/** A design text size in pixels: scaled by the smaller of the two ratios, at the text scale. */
export function sp(n: number): number {
  return n * Math.min(size.width / DESIGN_WIDTH, size.height / DESIGN_HEIGHT) * scale;
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

export interface DesignUnits {
  /** A design width, height or text size in pixels on the current screen. */
  w: (n: number) => number;
  h: (n: number) => number;
  sp: (n: number) => number;
  /** A text size in plain pixels at the text scale. */
  textPx: (n: number) => number;
  /** The text scale: 1 for the design's text sizes, up to 1.5. */
  textScale: number;
  size: ScreenSize;
}

/**
 * The design units of the current screen and text scale; the caller re-renders when either changes, so
 * a component that sizes itself with them never draws stale sizes.
 */
export function useDesignUnits(): DesignUnits {
  const current = useSyncExternalStore(subscribe, () => units);
  return useMemo(() => ({ w, h, sp, textPx, textScale: current.textScale, size: current.size }), [current]);
}

// Safe areas: the app draws under a transparent status bar and to the bottom edge (`viewport-fit=cover`).
// Controls and texts keep clear of the notch or status bar and of the home indicator; grounds reach under.
// The insets are the CSS variables `--vt-top-inset` and `--vt-bottom-inset` (app.css): a view whose
// bottom is not the screen's (a tab page above the tab bar) sets the bottom one to 0.

/** A distance from the top edge of the screen, at least the top safe-area inset. */
export function belowTopInset(px: number): string {
  return `max(${px}px, var(--vt-top-inset))`;
}

/** A bar at the top edge: `height` high below the top safe-area inset, its ground reaching under it. */
export function topBar(height: number): { height: string; paddingTop: string } {
  return { height: `calc(${height}px + var(--vt-top-inset))`, paddingTop: 'var(--vt-top-inset)' };
}

/** A length that ends at the bottom edge of the screen, grown by the bottom safe-area inset. */
export function aboveBottomInset(px: number): string {
  return `calc(${px}px + var(--vt-bottom-inset))`;
}

/** A bar at the bottom edge: `height` high above the bottom safe-area inset, its ground reaching under it. */
export function bottomBar(height: number): { height: string; paddingBottom: string } {
  return { height: aboveBottomInset(height), paddingBottom: 'var(--vt-bottom-inset)' };
}
