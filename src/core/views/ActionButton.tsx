import type { CSSProperties, ReactNode } from 'react';
import { useDesignUnits } from './screen';
import './actionButton.css';

/**
 * The looks of the action button: "primary" the sign-in pages' red-to-peach gradient; "red" and "strong"
 * white text on red or bright red; "plain" black text on white in a grey outline; "submit" the checkouts'
 * coral-outlined red.
 */
export type ButtonLook = 'primary' | 'red' | 'strong' | 'plain' | 'submit';

export interface ActionButtonProps {
  children: ReactNode;
  onTap: () => void;
  look?: ButtonLook;
  /** While its action runs: marked aria-busy, drawn faded, and taps do nothing. */
  busy?: boolean;
  width?: number | string;
  height?: number | string;
  /** Corner radius, px (fully round by default). */
  radius?: number;
  /** Text size, px (at the text scale), for a label given as plain text. */
  fontSize?: number;
  /** Accessible name, where the label alone does not say what the button does. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/** One button of an action bar: its label, look (plain by default) and action. */
export interface Action {
  label: string;
  look?: ButtonLook;
  /** Its action runs: taps do nothing. */
  busy?: boolean;
  onTap: () => void;
}

/** The buttons of an action bar, in the order given, all of one size (px), 14 px text, 15 px corners. */
export function ActionButtons({
  actions,
  width,
  height,
}: {
  actions: readonly Action[];
  width: number;
  height: number;
}) {
  return (
    <>
      {actions.map((a) => (
        <ActionButton
          key={a.label}
          look={a.look ?? 'plain'}
          busy={a.busy}
          width={width}
          height={height}
          radius={15}
          fontSize={14}
          onTap={a.onTap}
        >
          {a.label}
        </ActionButton>
      ))}
    </>
  );
}

/** The one button of a page's actions, in one of its looks, with a busy state. */
export function ActionButton({
  children,
  onTap,
  look = 'red',
  busy = false,
  width,
  height,
  radius,
  fontSize,
  label,
  className,
  style,
}: ActionButtonProps) {
  const { textPx } = useDesignUnits();
  return (
    <button
      type="button"
      className={`vt-action vt-action-${look}${className ? ` ${className}` : ''}`}
      aria-busy={busy}
      aria-label={label}
      style={{
        // The design's size at least: larger text makes the button larger.
        ...(width !== undefined && { width: 'max-content', minWidth: width }),
        minHeight: height,
        borderRadius: radius,
        fontSize: fontSize === undefined ? undefined : textPx(fontSize),
        ...style,
      }}
      onClick={() => {
        if (!busy) onTap();
      }}
    >
      {children}
    </button>
  );
}
