import { useContext, type CSSProperties } from 'react';
import { InLazyRows } from './LazyRows';
import './goods.css';

/** How a picture loads: when it comes near the screen, or at once where asked or in a row of a LazyRows. */
export function useImageLoading(eager = false): 'eager' | 'lazy' {
  return useContext(InLazyRows) || eager ? 'eager' : 'lazy';
}

export interface NetImageProps {
  src: string | undefined;
  /** Box size, px; leave both out to size the box by its class. */
  width?: number;
  height?: number;
  /** Corner radius, px. */
  radius?: number;
  /** Load at once; otherwise a picture below the first screen loads when it comes near it. */
  eager?: boolean;
  className?: string;
  style?: CSSProperties;
}

/**
 * A picture from the network in a fixed box, cropped to fill it. The box keeps its size while the
 * picture loads or when it fails, so the layout never moves.
 */
export function NetImage({ src, width, height, radius, eager, className, style }: NetImageProps) {
  const loading = useImageLoading(eager);
  const box: CSSProperties | undefined =
    width === undefined && height === undefined && radius === undefined && !style
      ? undefined
      : { width, height, borderRadius: radius, ...style };
  return (
    <span className={className ? `vt-netimage ${className}` : 'vt-netimage'} style={box}>
      {src ? (
        // "loading" before "src": set the other way round, the picture would start loading at once.
        <img
          loading={loading}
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
