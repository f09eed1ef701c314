import type { CSSProperties } from 'react';
import { pressKeys } from './controls';
import { useDesignUnits } from './screen';
import { Colors } from './colors';

export interface AppTextProps {
  text?: string | null;
  color?: string;
  /** Size in design units. */
  size?: number;
  weight?: number;
  overflow?: 'ellipsis';
  maxLines?: number;
  className?: string;
  /** An id, for a text that names something (a dialog's title). */
  id?: string;
  style?: CSSProperties;
  onClick?: () => void;
}

/** The text element of every page; its size scales with the screen. */
export function AppText({
  text,
  color = Colors.black,
  size = 14,
  weight = 400,
  overflow,
  maxLines = 1,
  className,
  id,
  style,
  onClick,
}: AppTextProps) {
  const { sp } = useDesignUnits();
  const clamp: CSSProperties =
    maxLines === 1
      ? {
          whiteSpace: 'nowrap',
          // A tappable line lets its hit area (the touch rule's box around it) reach past its edges.
          ...(onClick ? { overflow: 'clip', overflowClipMargin: 22 } : { overflow: 'hidden' }),
          textOverflow: overflow === 'ellipsis' ? 'ellipsis' : 'clip',
        }
      : {
          display: '-webkit-box',
          WebkitLineClamp: maxLines,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: overflow === 'ellipsis' ? 'ellipsis' : 'clip',
        };
  return (
    <span
      id={id}
      className={className}
      onClick={onClick}
      {...(onClick && {
        // A tappable text is a button for the keyboard and screen readers too.
        role: 'button',
        tabIndex: 0,
        onKeyDown: pressKeys(onClick),
      })}
      style={{
        display: maxLines === 1 ? 'block' : '-webkit-box',
        color,
        fontSize: `${sp(size)}px`,
        fontWeight: weight,
        lineHeight: 1.3,
        margin: 0,
        padding: 0,
        ...clamp,
        ...style,
      }}
    >
      {/* An empty text still takes the height of one line. */}
      {text ? text : '\u200b'}
    </span>
  );
}
