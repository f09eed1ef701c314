import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { easeOut } from './cubicBezier';
import './slideVerifyBar.css';

const KNOB_WIDTH = 50;
const SNAP_BACK_MS = 300;
/** Horizontal travel after which a press becomes a drag of the knob. */
const DRAG_SLOP = 6;

export interface FrameScheduler {
  request(callback: (timeMs: number) => void): number;
  cancel(handle: number): void;
}

const browserFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * The bar's own state: the knob's offset, the drag and the snap-back. It is idle (draggable), returning
 * (after a release short of the end, until the snap-back has run) or done (verified, for good).
 */
export class SlideVerifyBarState {
  offset = 0;
  dragStartX = 0;
  verified = false;
  draggable = true;
  private animationStart: number | undefined;
  private frame: number | undefined;

  constructor(
    readonly width: number,
    private readonly onVerified: () => void,
    private readonly redraw: () => void,
    private readonly frames: FrameScheduler = browserFrames,
  ) {}

  onDragStart(x: number): void {
    if (this.draggable) this.dragStartX = x;
  }

  onDragUpdate(x: number): void {
    if (!this.draggable) return;
    this.offset = Math.max(0, x - this.dragStartX);
    if (this.offset > this.width - KNOB_WIDTH) {
      this.offset = this.width - KNOB_WIDTH;
      this.draggable = false;
      this.verified = true;
      this.onVerified();
    }
    this.redraw();
  }

  onDragEnd(): void {
    if (!this.draggable) return;
    this.draggable = false;
    this.startAnimation();
  }

  /** One frame of the snap-back: the knob gives up the eased share of the distance still left. */
  onAnimationTick(eased: number): void {
    this.offset -= this.offset * eased;
    if (!(this.offset > 0)) this.offset = 0;
    this.redraw();
  }

  onAnimationCompleted(): void {
    this.draggable = true;
    this.animationStart = undefined;
  }

  dispose(): void {
    if (this.frame !== undefined) this.frames.cancel(this.frame);
    this.frame = undefined;
  }

  private startAnimation(): void {
    this.animationStart = undefined;
    const step = (time: number) => {
      this.animationStart ??= time;
      const t = Math.min(1, (time - this.animationStart) / SNAP_BACK_MS);
      this.onAnimationTick(easeOut(t));
      if (t >= 1) {
        this.frame = undefined;
        this.onAnimationCompleted();
      } else {
        this.frame = this.frames.request(step);
      }
    };
    this.frame = this.frames.request(step);
  }
}

export interface SlideVerifyBarProps {
  trackColour: string;
  fillColour: string;
  borderColour: string;
  /** Width in pixels (already scaled). */
  width: number;
  onVerified: () => void;
  frames?: FrameScheduler;
}

interface Press {
  pointerId: number;
  downX: number;
  dragging: boolean;
}

/** Slide to verify: drag the knob past the right end of the bar. Works with touch, pen and mouse. */
export function SlideVerifyBar({
  trackColour,
  fillColour,
  borderColour,
  width,
  onVerified,
  frames,
}: SlideVerifyBarProps) {
  const [, setVersion] = useState(0);
  const callback = useRef(onVerified);
  useEffect(() => {
    callback.current = onVerified;
  }, [onVerified]);
  const [bar] = useState(
    () =>
      new SlideVerifyBarState(
        width,
        () => callback.current(),
        () => setVersion((v) => v + 1),
        frames,
      ),
  );
  useEffect(() => () => bar.dispose(), [bar]);
  const press = useRef<Press | undefined>(undefined);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (press.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    press.current = { pointerId: e.pointerId, downX: e.clientX, dragging: false };
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // Capture is a convenience; moves over the bar still arrive without it.
    }
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.pointerId !== e.pointerId) return;
    if (!p.dragging) {
      if (Math.abs(e.clientX - p.downX) < DRAG_SLOP) return;
      p.dragging = true;
      bar.onDragStart(e.clientX);
      return;
    }
    bar.onDragUpdate(e.clientX);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.pointerId !== e.pointerId) return;
    press.current = undefined;
    if (p.dragging) bar.onDragEnd();
  };

  const { offset, verified } = bar;
  return (
    <div
      className="vt-slidebar"
      data-testid="slide-verify-bar"
      data-verified={verified}
      style={{ width: bar.width, background: trackColour, borderColor: borderColour }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div
        className="vt-slidebar-fill"
        style={{ width: offset < 1 ? 0 : offset + 25, background: fillColour }}
      />
      <span className="vt-slidebar-text">{verified ? '验证成功' : '请按住滑块，拖动到最右边'}</span>
      <div
        className="vt-slidebar-knob"
        data-testid="slide-verify-knob"
        style={{ left: offset > 50 ? offset - 2 : offset, borderColor: borderColour }}
      >
        <img src="assets/image/slide.png" alt="" draggable={false} />
      </div>
    </div>
  );
}
