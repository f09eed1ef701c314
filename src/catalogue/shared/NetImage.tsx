import type { CSSProperties } from 'react';

export interface NetImageProps {
  src: string | undefined;
  width: number;
  height: number;
  /** Corner radius, px. */
  radius?: number;
  /** Pictures below the first screen load when they come near it. */
  eager?: boolean;
  className?: string;
  style?: CSSProperties;
}

/**
 * A picture from the network in a fixed box, cropped to fill it. The box keeps its size while the
 * picture loads or when it fails, so the layout never moves.
 */
export function NetImage({ src, width, height, radius, eager, className, style }: NetImageProps) {
  const box: CSSProperties = { width, height, borderRadius: radius, ...style };
  return (
    <span className={`vt-netimage ${className ?? ''}`} style={box}>
      {src ? (
        <img
          src={src}
          alt=""
          loading={eager ? 'eager' : 'lazy'}
          decoding="async"
          draggable={false}
          onError={(e) => {
            e.currentTarget.style.visibility = 'hidden';
          }}
        />
      ) : null}
    </span>
  );
}
