import { money } from './money';
import './goods.css';

export interface PriceLineProps {
  current: number | undefined;
  /** Drawn grey and struck through after the current price when `withOriginal` is set. */
  original?: number;
  withOriginal?: boolean;
  /** Sizes and offsets of the parts come from the page's class. */
  className?: string;
}

/**
 * "￥" and the current price in red, optionally followed by "￥" and the struck-through original price
 * in grey.
 */
export function PriceLine({ current, original, withOriginal = false, className }: PriceLineProps) {
  return (
    <span className={className ? `vt-price ${className}` : 'vt-price'}>
      <span className="vt-price-yuan">￥</span>
      <span className="vt-price-current" data-price="current">
        {money('price', current)}
      </span>
      {withOriginal && (
        // One piece, so that where the line wraps (in a narrow cell, with large text) it goes whole.
        <span className="vt-price-was">
          <span className="vt-price-yuan vt-price-yuan-original">￥</span>
          <span className="vt-price-original" data-price="original">
            {money('price', original)}
          </span>
        </span>
      )}
    </span>
  );
}
