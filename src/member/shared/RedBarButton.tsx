/*
 * Draws a button whose size the caller chooses and whose font follows the design units; the
 * caller's style is spread last, so it overrides all three.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useDesignUnits } from '../../core/views/screen';
import './redBarButton.css';

/** The member pages' main button: white text on a red rounded bar. */
export function RedBarButton({
  children,
  onClick,
  width,
  height,
  disabled,
  style,
}: {
  children: ReactNode;
  onClick: () => void;
  width: number | string;
  height: number;
  /**
   * Sets aria-disabled alone, so onClick still runs and the caller decides what a tap does.
   */
  disabled?: boolean;
  style?: CSSProperties;
}) {
  const { sp } = useDesignUnits();
  return (
    <button
      type="button"
      className="vt-red-bar"
      aria-disabled={disabled || undefined}
      onClick={onClick}
      style={{ width, height, fontSize: sp(16), ...style }}
    >
      {children}
    </button>
  );
}
