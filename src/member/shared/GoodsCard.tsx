import type { ReactNode } from 'react';
import { AppText } from '../../core/views/AppText';
import { Colors } from '../../core/views/colors';
import { money } from '../../core/views/money';
import { NetImage } from '../../core/views/NetImage';
import type { RefreshController, RefreshHandle } from '../../core/views/RefreshController';
import { RefreshList } from '../../core/views/RefreshList';
import { useDesignUnits } from '../../core/views/screen';
import { TitleBar } from '../../core/views/TitleBar';
import './goodsCard.css';

/** A price of a card as its text form; an absent one reads "null". */
export function priceTextOf(value: number | null | undefined): string {
  return value === undefined || value === null ? 'null' : money('price', value);
}

export interface GoodsCardProps {
  picture: string | undefined;
  name: string | undefined;
  currentPrice: number | undefined;
  originalPrice: number | undefined;
  /** Shown at the end of the price line (the favourites' star and "取消收藏"). */
  trailing?: ReactNode;
}

/** The card of a favourite or a footprint: the goods' picture, name, current and former price. */
export function GoodsCard({ picture, name, currentPrice, originalPrice, trailing }: GoodsCardProps) {
  const { w, h } = useDesignUnits();
  return (
    <div className="vt-goods-card" style={{ padding: `${h(10)}px ${w(15)}px` }}>
      <NetImage src={picture} width={w(100)} height={w(100)} radius={4} />
      <div className="vt-goods-card-column" style={{ marginLeft: w(12), minHeight: w(100) }}>
        <AppText
          text={name ?? 'null'}
          color={Colors.black}
          size={14}
          weight={700}
          maxLines={4}
          overflow="ellipsis"
        />
        <div className="vt-goods-card-prices" style={{ marginTop: h(8) }}>
          <span className="vt-goods-card-current">
            <AppText text="￥" color={Colors.red} size={12} />
            <AppText
              text={priceTextOf(currentPrice)}
              color={Colors.red}
              size={20}
              weight={700}
              maxLines={2}
            />
          </span>
          <span className="vt-goods-card-former" style={{ marginLeft: w(6) }}>
            <AppText text="￥" color={Colors.lightGrey} size={12} />
            <AppText
              text={priceTextOf(originalPrice)}
              color={Colors.lightGrey}
              size={12}
              maxLines={2}
              style={{ textDecoration: 'line-through' }}
            />
          </span>
          {trailing}
        </div>
      </div>
    </div>
  );
}

/**
 * A titled page of goods cards in a pull-to-refresh list; `card(i)` gives row i's card, null for none.
 * `rows` are what the cards are drawn from.
 */
export function GoodsCardListPage<A>({
  title,
  controller,
  rows,
  sendAhead,
  onRefresh,
  card,
}: {
  title: string;
  controller: RefreshController;
  rows: readonly unknown[];
  sendAhead: () => A;
  onRefresh: (handle: RefreshHandle<A>) => Promise<void>;
  card: (index: number) => GoodsCardProps | null;
}) {
  return (
    <div className="vt-page vt-page-white">
      <TitleBar title={title} />
      <RefreshList
        className="vt-goods-card-list"
        controller={controller}
        itemCount={rows.length}
        data={rows}
        footer={false}
        sendAhead={sendAhead}
        onRefresh={onRefresh}
        itemBuilder={(i) => {
          const props = card(i);
          return props && <GoodsCard {...props} />;
        }}
      />
    </div>
  );
}
