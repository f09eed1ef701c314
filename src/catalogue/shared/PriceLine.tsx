import type { CSSProperties } from 'react';
import { priceText } from './priceText';

export interface PriceLineProps {
  current: number | undefined;
  /** The original price, drawn grey and struck through after the current one; left out when absent. */
  original?: number;
  withOriginal?: boolean;
  /** Text sizes, px: the "￥" before the current price, the current price, and the same two of the original. */
  sizes: { yuan: number; current: number; originalYuan?: number; original?: number };
  /** Offsets, px: of the red "￥" from the top, of the original price's group from the current price and from the top. */
  offsets?: { yuanTop?: number; originalGap?: number; originalTop?: number };
  className?: string;
  style?: CSSProperties;
}

/** "￥" and the current price in red, optionally followed by the struck-through original price in grey. */
export function PriceLine({
  current,
  original,
  withOriginal = false,
  sizes,
  offsets = {},
  className,
  style,
}: PriceLineProps) {
  return (
    <div className={`vt-price ${className ?? ''}`} style={style}>
      <span className="vt-price-current" style={{ fontSize: sizes.yuan, marginTop: offsets.yuanTop }}>
        ￥
      </span>
      <span className="vt-price-current" style={{ fontSize: sizes.current }} data-price="current">
        {priceText(current)}
      </span>
      {withOriginal && (
        <>
          <span
            className="vt-price-original"
            style={{
              fontSize: sizes.originalYuan ?? sizes.yuan,
              marginLeft: offsets.originalGap,
              marginTop: offsets.originalTop,
            }}
          >
            ￥
          </span>
          <span
            className="vt-price-original vt-price-struck"
            style={{ fontSize: sizes.original ?? sizes.current, marginTop: offsets.originalTop }}
            data-price="original"
          >
            {priceText(original)}
          </span>
        </>
      )}
    </div>
  );
}
