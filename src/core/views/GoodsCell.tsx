import { memo, useCallback } from 'react';
import type { Goods } from '../model/beans';
import { LazyRows } from './LazyRows';
import { NetImage } from './NetImage';
import { PriceLine } from './PriceLine';

export interface GoodsCellProps {
  goods: Goods;
  /** Gets the goods the cell draws, which a tap opens. */
  onOpen: (goods: Goods) => void;
  /** The page's cell and name classes, which size and place them. */
  className: string;
  nameClassName: string;
  /** Show the struck-through original price beside the current one. */
  withOriginal?: boolean;
}

/** A goods cell of a goods grid: picture, name and price; a tap opens the article it draws. */
export const GoodsCell = memo(function GoodsCell({
  goods,
  onOpen,
  className,
  nameClassName,
  withOriginal = false,
}: GoodsCellProps) {
  return (
    <button type="button" className={`vt-cell-button ${className}`} onClick={() => onOpen(goods)}>
      <NetImage src={goods.exhibitPictureBig} />
      <span className={`vt-goods-name ${nameClassName}`}>{goods.name}</span>
      <PriceLine current={goods.currentPrice} original={goods.originalPrice} withOriginal={withOriginal} />
    </button>
  );
});

/**
 * The cells of a goods grid, one per goods, built as the grid is scrolled (`LazyRows`): `first` at once,
 * then `step` more each time the end comes near. They go straight into the grid element around them.
 */
export function GoodsCells({
  goods,
  first,
  step,
  onOpen,
  className,
  nameClassName,
  withOriginal,
}: Omit<GoodsCellProps, 'goods'> & { goods: readonly Goods[]; first?: number; step?: number }) {
  const row = useCallback(
    (i: number) => (
      <GoodsCell
        goods={goods[i]!}
        onOpen={onOpen}
        className={className}
        nameClassName={nameClassName}
        withOriginal={withOriginal}
      />
    ),
    [goods, onOpen, className, nameClassName, withOriginal],
  );
  return <LazyRows columns={2} count={goods.length} data={goods} row={row} first={first} step={step} />;
}
