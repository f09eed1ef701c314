import { memo } from 'react';
import type { Goods } from '../model/beans';
import { NetImage } from './NetImage';
import { PriceLine } from './PriceLine';

export interface GoodsCellProps {
  goods: Goods;
  index: number;
  onOpen: (index: number) => void;
  /** The page's cell and name classes, which size and place them. */
  className: string;
  nameClassName: string;
  /** Show the struck-through original price beside the current one. */
  withOriginal?: boolean;
}

/** A goods cell of a goods grid: picture, name and price; a tap opens the article. */
export const GoodsCell = memo(function GoodsCell({
  goods,
  index,
  onOpen,
  className,
  nameClassName,
  withOriginal = false,
}: GoodsCellProps) {
  return (
    <button type="button" className={`vt-cell-button ${className}`} onClick={() => onOpen(index)}>
      <NetImage src={goods.exhibitPictureBig} />
      <span className={`vt-goods-name ${nameClassName}`}>{goods.name}</span>
      <PriceLine current={goods.currentPrice} original={goods.originalPrice} withOriginal={withOriginal} />
    </button>
  );
});
