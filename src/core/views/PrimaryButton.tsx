import type { CSSProperties, ReactNode } from 'react';
import './primaryButton.css';

/** The sign-in pages' main button: a left-to-right red-to-peach gradient with fully rounded ends. */
export function PrimaryButton({
  children,
  onClick,
  width,
  height,
  className,
  style,
}: {
  children: ReactNode;
  onClick: () => void;
  width: number | string;
  height: number;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      className={`vt-primary-button${className ? ` ${className}` : ''}`}
      style={{ width, height, ...style }}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
