import type { CSSProperties } from 'react';
import './goods.css';

export interface NetImageProps {
  src: string | undefined;
  /** Box size, px; leave both out to size the box by its class. */
  width?: number;
  height?: number;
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
  const box: CSSProperties | undefined =
    width === undefined && height === undefined && radius === undefined && !style
      ? undefined
      : { width, height, borderRadius: radius, ...style };
  return (
    <span className={className ? `vt-netimage ${className}` : 'vt-netimage'} style={box}>
      {src ? (
        // "loading" before "src": set the other way round, the picture would start loading at once.
        <img
          loading={eager ? 'eager' : 'lazy'}
          decoding="async"
          src={src}
          alt=""
          draggable={false}
          onError={(e) => {
            e.currentTarget.style.visibility = 'hidden';
          }}
        />
      ) : null}
    </span>
  );
}
