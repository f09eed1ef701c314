import { memo, useCallback, type CSSProperties } from 'react';
import { goBack } from '../../core/app/navigator';
import { useLogic } from '../../core/app/useLogic';
import type { Goods } from '../../core/model/beans';
import { AppText } from '../../core/views/AppText';
import { RefreshContainer } from '../../core/views/RefreshContainer';
import { RefreshList } from '../../core/views/RefreshList';
import { h, sp, useScreenSize, w } from '../../core/views/screen';
import { NetImage } from '../shared/NetImage';
import { PriceLine } from '../shared/PriceLine';
import { GoodsListLogic } from './GoodsListLogic';
import './goodsList.css';

const LABEL_COLOR = '#666262';

/** The goods of the shop, sorted on the server, as a two-column grid or a one-column list. */
export function GoodsListPage() {
  const { width, height } = useScreenSize();
  const logic = useLogic(GoodsListLogic);
  const { listMode, goods, idAscending, priceAscending, updateAscending } = logic.state;

  const onGridRefresh = useCallback(() => void logic.loadAllGoods(), [logic]);
  const onListRefresh = useCallback(() => logic.loadAllGoods(), [logic]);
  const onOpen = useCallback((i: number) => logic.openProduct(i), [logic]);
  const buildRow = useCallback(
    (i: number) => <GoodsListRow goods={logic.state.goods[i]} index={i} onOpen={onOpen} />,
    // Rows are rebuilt when the goods change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [logic, onOpen, goods],
  );

  return (
    <div className="vt-page vt-goodslist">
      <button
        type="button"
        className="vt-goodslist-back"
        aria-label="返回"
        style={{ width: w(60), marginTop: h(40) }}
        onClick={goBack}
      >
        <img src="assets/image/rightArrow.png" alt="" style={{ width: w(22), height: h(22) }} />
      </button>
      <div className="vt-goodslist-sortbar" style={{ marginTop: h(13), paddingLeft: w(30) }}>
        <SortLabel label="综合" ascending={idAscending} onTap={() => void logic.sortById()} />
        <SortLabel label="价格" ascending={priceAscending} onTap={() => void logic.sortByPrice()} />
        <SortLabel label="更新" ascending={updateAscending} onTap={() => void logic.sortByUpdateTime()} />
        <button
          type="button"
          className="vt-goodslist-mode"
          aria-label={listMode ? '网格显示' : '列表显示'}
          onClick={() => logic.toggleViewMode()}
        >
          <img
            src={listMode ? 'assets/image/minigraph.png' : 'assets/image/group.png'}
            alt=""
            style={{ width: w(21), height: h(16) }}
          />
        </button>
      </div>
      {listMode ? (
        <RefreshList
          key="list"
          className="vt-goodslist-view"
          style={{ width: width - w(20), height: height - h(120), marginTop: h(15) }}
          controller={logic.refreshController}
          itemCount={goods.length}
          itemBuilder={buildRow}
          onRefresh={onListRefresh}
        />
      ) : (
        <RefreshContainer
          key="grid"
          className="vt-goodslist-view"
          style={{ width, height: height - h(120), marginTop: 10 }}
          controller={logic.refreshController}
          onRefresh={onGridRefresh}
        >
          <GoodsGrid goods={goods} onOpen={onOpen} />
        </RefreshContainer>
      )}
    </div>
  );
}

function SortLabel({ label, ascending, onTap }: { label: string; ascending: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="vt-goodslist-sort"
      style={{ marginRight: w(40) }}
      aria-label={`${label}${ascending ? '升序' : '降序'}`}
      onClick={onTap}
    >
      <AppText text={label} color={LABEL_COLOR} size={15} />
      <ArrowIcon up={ascending} size={sp(20)} />
    </button>
  );
}

/** The keyboard-arrow glyph beside a sort label: up while that order is ascending. */
function ArrowIcon({ up, size }: { up: boolean; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-arrow={up ? 'up' : 'down'}>
      <path
        d={up ? 'M6.5 14.5 12 9l5.5 5.5' : 'M6.5 9.5 12 15l5.5-5.5'}
        fill="none"
        stroke={LABEL_COLOR}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

const GoodsGrid = memo(function GoodsGrid({
  goods,
  onOpen,
}: {
  goods: readonly Goods[];
  onOpen: (index: number) => void;
}) {
  return (
    <div className="vt-goodslist-grid" data-testid="goods-grid">
      {goods.map((g, i) => (
        <GoodsGridCell key={i} goods={g} index={i} onOpen={onOpen} />
      ))}
    </div>
  );
});

const GoodsGridCell = memo(function GoodsGridCell({
  goods,
  index,
  onOpen,
}: {
  goods: Goods;
  index: number;
  onOpen: (index: number) => void;
}) {
  const { width } = useScreenSize();
  return (
    <button
      type="button"
      className="vt-cell-button vt-goodslist-cell"
      style={{ height: width / 2 / 0.83 }}
      onClick={() => onOpen(index)}
    >
      <NetImage
        src={goods.exhibitPictureBig}
        width={w(175)}
        height={h(132)}
        radius={5}
        style={{ marginLeft: w(10) }}
      />
      <AppText
        className="vt-goodslist-name"
        text={goods.name}
        size={14}
        weight={700}
        overflow="ellipsis"
        style={{ marginLeft: w(10), marginRight: w(10), marginTop: h(4) }}
      />
      <Prices goods={goods} style={{ marginLeft: w(10), marginTop: h(5) }} />
    </button>
  );
});

function GoodsListRow({
  goods,
  index,
  onOpen,
}: {
  goods: Goods;
  index: number;
  onOpen: (index: number) => void;
}) {
  const { width } = useScreenSize();
  return (
    <button type="button" className="vt-cell-button vt-goodslist-row" onClick={() => onOpen(index)}>
      <NetImage
        src={goods.exhibitPictureBig}
        width={w(104)}
        height={h(85)}
        radius={5}
        style={{ marginLeft: w(10), marginBottom: h(15) }}
      />
      <span className="vt-goodslist-row-text" style={{ width: width - w(150), marginLeft: w(10) }}>
        <span style={{ display: 'block', height: h(50) }}>
          <AppText text={goods.name} size={14} weight={700} maxLines={3} overflow="ellipsis" />
        </span>
        <Prices goods={goods} style={{ marginTop: h(10) }} />
      </span>
    </button>
  );
}

function Prices({ goods, style }: { goods: Goods; style: CSSProperties }) {
  return (
    <PriceLine
      current={goods.currentPrice}
      original={goods.originalPrice}
      withOriginal
      sizes={{ yuan: sp(10), current: sp(20), originalYuan: sp(10), original: sp(18) }}
      offsets={{ originalGap: w(20) }}
      style={{ alignItems: 'baseline', ...style }}
    />
  );
}

export function createGoodsListPage() {
  return <GoodsListPage />;
}
