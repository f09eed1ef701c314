import { memo, useCallback, type CSSProperties } from 'react';
import { useLogic } from '../../core/app/useLogic';
import type { Goods } from '../../core/model/beans';
import { AppText } from '../../core/views/AppText';
import { RefreshContainer } from '../../core/views/RefreshContainer';
import type { RefreshHandle } from '../../core/views/RefreshController';
import { RefreshList } from '../../core/views/RefreshList';
import { belowTopInset, h, sp, useDesignUnits, w } from '../../core/views/screen';
import { GoodsCells } from '../../core/views/GoodsCell';
import { NetImage } from '../../core/views/NetImage';
import { PriceLine } from '../../core/views/PriceLine';
import { GoodsListLogic, type AllGoods } from './GoodsListLogic';
import './goodsListPage.css';
import { Colors } from '../../core/views/colors';

const LABEL_COLOR = Colors.warmGrey;
/** Grid cells built, or put back, at a time after the first ones: five lines, about two screens. */
const GRID_STEP = 10;
/** Rows of the list view built at once, and again each time it scrolls near its end. */
const LIST_BATCH = 8;

/** The goods of the shop, sorted on the server, as a two-column grid or a one-column list. */
export function GoodsListPage() {
  const {
    size: { width, height },
    w,
    h,
  } = useDesignUnits();
  const logic = useLogic(GoodsListLogic);
  const { listMode, goods, idAscending, priceAscending, updateAscending } = logic.state;

  const sendAhead = useCallback(() => logic.sendAllGoods(), [logic]);
  const onGridRefresh = useCallback(
    (handle: RefreshHandle<AllGoods>) => void logic.loadAllGoods(handle.ahead),
    [logic],
  );
  const onListRefresh = useCallback(
    (handle: RefreshHandle<AllGoods>) => logic.loadAllGoods(handle.ahead),
    [logic],
  );
  const onOpen = useCallback((goods: Goods) => logic.openProduct(goods), [logic]);
  const buildRow = useCallback(
    // Rows are rebuilt when the goods change.
    (i: number) => <GoodsListRow goods={goods[i]} onOpen={onOpen} />,
    [onOpen, goods],
  );

  return (
    <div className="vt-page vt-goodslist" style={cellSizes(width)}>
      {/* The sort labels stand closer than 44 px under the arrow: its box reaches 6 units below it
          (given back by its margin), so that each takes the taps on its side of the middle. */}
      <button
        type="button"
        className="vt-goodslist-back"
        aria-label="返回"
        style={{
          width: w(60),
          padding: `0 0 ${h(6)}px`,
          marginTop: belowTopInset(h(40)),
          marginBottom: -h(6),
        }}
        onClick={() => logic.back()}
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
          data={goods}
          itemBuilder={buildRow}
          initialBatch={LIST_BATCH}
          batch={LIST_BATCH}
          sendAhead={sendAhead}
          onRefresh={onListRefresh}
        />
      ) : (
        <GridView
          key="grid"
          goods={goods}
          onOpen={onOpen}
          width={width}
          height={height - h(120)}
          logic={logic}
          sendAhead={sendAhead}
          onRefresh={onGridRefresh}
        />
      )}
    </div>
  );
}

/**
 * The spoken name joins the label and the present direction, as in "价格升序". It tells the order in
 * force, not the one a tap will ask for, which is the opposite.
 */
function SortLabel({ label, ascending, onTap }: { label: string; ascending: boolean; onTap: () => void }) {
  const { w, sp } = useDesignUnits();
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
  // Both glyphs are one stroke of three points. Up runs from (6.5, 14.5) to its tip at (12, 9) and
  // down to (17.5, 14.5); down has its tip at (12, 15) and its ends at 9.5.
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

/** The grid view: a pull-to-refresh container holding the two-column grid, built as it is scrolled. */
function GridView({
  goods,
  onOpen,
  width,
  height,
  logic,
  onRefresh,
  sendAhead,
}: {
  goods: readonly Goods[];
  onOpen: (goods: Goods) => void;
  width: number;
  height: number;
  logic: GoodsListLogic;
  onRefresh: (handle: RefreshHandle<AllGoods>) => void;
  sendAhead: () => AllGoods;
}) {
  return (
    <RefreshContainer
      className="vt-goodslist-view"
      style={{ width, height, marginTop: 10 }}
      controller={logic.refreshController}
      sendAhead={sendAhead}
      onRefresh={onRefresh}
    >
      {/* Grid cells are 0.83 times as wide as they are high, or higher where larger text needs it. */}
      <GoodsGrid goods={goods} onOpen={onOpen} cellHeight={width / 2 / 0.83} />
    </RefreshContainer>
  );
}

const GoodsGrid = memo(function GoodsGrid({
  goods,
  onOpen,
  cellHeight,
}: {
  goods: readonly Goods[];
  onOpen: (goods: Goods) => void;
  cellHeight: number;
}) {
  return (
    <div className="vt-goodslist-grid" style={{ '--cell-h': `${cellHeight}px` } as CSSProperties}>
      <GoodsCells
        goods={goods}
        onOpen={onOpen}
        className="vt-goodslist-cell"
        nameClassName="vt-goodslist-name"
        withOriginal
        step={GRID_STEP}
      />
    </div>
  );
});

function GoodsListRow({ goods, onOpen }: { goods: Goods; onOpen: (goods: Goods) => void }) {
  return (
    <button type="button" className="vt-cell-button vt-goodslist-row" onClick={() => onOpen(goods)}>
      <NetImage src={goods.exhibitPictureBig} />
      <span className="vt-goodslist-row-text">
        <span className="vt-goods-name vt-goodslist-row-name">{goods.name}</span>
        <PriceLine current={goods.currentPrice} original={goods.originalPrice} withOriginal />
      </span>
    </button>
  );
}

/** Design sizes of the cells and rows, handed down as variables so that no cell carries styles of its own. */
function cellSizes(width: number): CSSProperties {
  // `width` is already in pixels, so it is not scaled again. Some sizes depend on each other: the
  // row height is the picture's 85 plus the 15 below it, and the text width leaves out 150 units,
  // of which the picture takes 104. Change such values together.
  return {
    '--pic-w': `${w(175)}px`,
    '--pic-h': `${h(132)}px`,
    '--inset': `${w(10)}px`,
    '--name-top': `${h(4)}px`,
    '--price-top': `${h(5)}px`,
    '--row-pic-w': `${w(104)}px`,
    '--row-pic-h': `${h(85)}px`,
    '--row-pic-bottom': `${h(15)}px`,
    '--row-h': `${h(85 + 15)}px`,
    '--row-text-w': `${width - w(150)}px`,
    '--row-name-h': `${h(50)}px`,
    '--row-price-top': `${h(10)}px`,
    '--original-gap': `${w(20)}px`,
    '--name-size': `${sp(14)}px`,
    '--yuan-size': `${sp(10)}px`,
    '--current-size': `${sp(20)}px`,
    '--original-size': `${sp(18)}px`,
  } as CSSProperties;
}

export function createGoodsListPage() {
  return <GoodsListPage />;
}
