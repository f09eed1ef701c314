import type { CSSProperties, ReactNode } from 'react';

const PICTURES = {
  round: ['assets/image/unselected.png', 'assets/image/pitch.png'],
  square: ['assets/image/square.png', 'assets/image/square_select.png'],
  radio: ['assets/image/unchecked.png', 'assets/image/select.png'],
} as const;

export interface TickProps {
  checked: boolean;
  onToggle: () => void;
  /** The picture's side, px. */
  size: number;
  /** "round" and "square" ticks of a checkbox, "radio" the tick of a choice among options. */
  shape?: keyof typeof PICTURES;
  /** Accessible name (what is ticked, e.g. the goods' name), where `children` do not say it. */
  label?: string;
  /** Text beside the picture, inside the tap target. */
  children?: ReactNode;
  /** Whether `children` stand before the picture rather than after it. */
  childrenFirst?: boolean;
  /** The page's class that places the tick: its padding (a button's own padding stays otherwise). */
  className?: string;
  style?: CSSProperties;
}

/** A picture tick in a button: a checkbox (or a radio) whose state is `checked`. */
export function Tick({
  checked,
  onToggle,
  size,
  shape = 'round',
  label,
  children,
  childrenFirst = false,
  className,
  style,
}: TickProps) {
  const picture = <img src={PICTURES[shape][checked ? 1 : 0]} alt="" style={{ width: size, height: size }} />;
  return (
    <button
      type="button"
      role={shape === 'radio' ? 'radio' : 'checkbox'}
      aria-checked={checked}
      aria-label={label}
      className={className}
      onClick={onToggle}
      // The page's class places the tick (its padding, its size); these only clear the button's look.
      style={{ display: 'flex', alignItems: 'center', border: 'none', background: 'none', ...style }}
    >
      {childrenFirst && children}
      {picture}
      {!childrenFirst && children}
    </button>
  );
}
