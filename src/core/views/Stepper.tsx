import type { CSSProperties } from 'react';
import { AppText } from './AppText';
import { Colors } from './colors';
import { namedFor } from './controls';
import { useDesignUnits } from './screen';
import './stepper.css';

export interface StepperProps {
  value: number | bigint | string | undefined;
  onDecrease: () => void;
  onIncrease: () => void;
  /**
   * "box": the cart's square grey box with picture arrows, 70 × 20 units; "pill": the checkouts' round
   * grey box with drawn chevrons, 22 units high.
   */
  look: 'box' | 'pill';
  /** What the stepper counts (e.g. the goods' name): it names the group and each button. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/** The small drawn chevron of the steppers, and of rows that open more (pointing right). */
export function Chevron({ left }: { left?: boolean }) {
  return (
    <svg width="10" height="10" viewBox="0 0 10 10" aria-hidden="true">
      <path
        d={left ? 'M6.5 1.5 3 5l3.5 3.5' : 'M3.5 1.5 7 5 3.5 8.5'}
        fill="none"
        stroke={Colors.iconGrey}
        strokeWidth="1.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A quantity between a decrease and an increase button; the limits and the requests are the controller's. */
export function Stepper({ value, onDecrease, onIncrease, look, label, className, style }: StepperProps) {
  const { w, h } = useDesignUnits();
  const box = look === 'box';
  const size = box ? { width: w(70), height: h(20) } : { height: h(22) };
  return (
    <span
      className={`vt-stepper vt-stepper-${look}${className ? ` ${className}` : ''}`}
      role={label ? 'group' : undefined}
      aria-label={label}
      style={{ ...size, ...style }}
    >
      <button type="button" aria-label={namedFor('减少数量', label)} onClick={onDecrease}>
        {box ? <img src="assets/image/addArrow.png" alt="" width={12} height={12} /> : <Chevron left />}
      </button>
      <AppText
        text={value === undefined ? '' : String(value)}
        color={Colors.dark}
        size={box ? 12 : 13}
        className="vt-stepper-value"
      />
      <button type="button" aria-label={namedFor('增加数量', label)} onClick={onIncrease}>
        {box ? <img src="assets/image/reduceArrow.png" alt="" width={12} height={12} /> : <Chevron />}
      </button>
    </span>
  );
}
