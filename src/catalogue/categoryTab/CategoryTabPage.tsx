/*
 * Draws a search header above two panes, the category names on the left and a goods grid on the
 * right, inside one pull-to-refresh container. What is shown comes from the state of one
 * CategoryLogic, and taps, searches and refreshes go back to that controller as calls. The two
 * panes are memoised, so the callbacks handed to them keep one identity for as long as the
 * controller stays the same. Each pane scrolls by itself through useInnerScroll, which decides
 * drag by drag whether the pane or the container around it gets the movement.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { useLogic } from '../../core/app/useLogic';
import type { Category, Goods } from '../../core/model/beans';
import { AppText } from '../../core/views/AppText';
import { RefreshContainer } from '../../core/views/RefreshContainer';
import type { RefreshHandle } from '../../core/views/RefreshController';
import { useDesignUnits } from '../../core/views/screen';
import { GoodsCells } from '../../core/views/GoodsCell';
import { SearchHeader } from '../shared/SearchHeader';
import { CategoryLogic, type CategoryLoads } from './CategoryLogic';
import './categoryTabPage.css';
import { Colors } from '../../core/views/colors';

/** The second tab: goods search, the categories, and the goods of the chosen category or search. */
export function CategoryTabPage() {
  const {
    size: { height },
    w,
    h,
  } = useDesignUnits();
  const logic = useLogic(CategoryLogic);
  const { categories, goods } = logic.state;

  // The loads started here come back to onRefresh as handle.ahead, so the refresh can take them
  // over instead of sending its own.
  const sendAhead = useCallback(() => logic.sendLoadsAhead(), [logic]);
  const onRefresh = useCallback(
    (handle: RefreshHandle<CategoryLoads>) => logic.refresh(handle.ahead),
    [logic],
  );
  // Only a fully empty text loads all goods; a single space is still searched for as typed. The
  // void drops the promise, since the header has no use for it.
  const onSearchSubmitted = useCallback(
    (text: string) => void (text === '' ? logic.loadAllGoods() : logic.searchGoods(text)),
    [logic],
  );
  const onCategoryTap = useCallback(
    (index: number) => {
      // The category is looked up in the state at the time of the tap, not in the array of a
      // render. The callback therefore depends on the controller alone, and new categories do not
      // change it. An index past the end, or a category without an id, does nothing.
      const id = logic.state.categories[index]?.id;
      if (id !== undefined && id !== null) void logic.loadGoodsByCategory(id);
    },
    [logic],
  );
  const onOpenGoods = useCallback((goods: Goods) => logic.openProduct(goods), [logic]);

  return (
    <div className="vt-page vt-category">
      <RefreshContainer className="vt-category-refresh" sendAhead={sendAhead} onRefresh={onRefresh}>
        <SearchHeader
          value={logic.searchController.text}
          onChange={(text) => logic.setSearchText(text)}
          onSubmit={onSearchSubmitted}
          onClear={() => void logic.clearSearch()}
        />
        <div className="vt-category-row">
          <CategoryList categories={categories} height={height - h(140)} onTap={onCategoryTap} />
          <div
            className="vt-category-goods"
            style={{ width: w(280), height: height - h(140), marginTop: h(14) }}
          >
            <button
              type="button"
              className="vt-category-header"
              style={{ width: w(238), marginLeft: w(9) }}
              onClick={() => logic.openGoodsList()}
            >
              <AppText text="精品" color={Colors.dark} size={15} />
              <img
                src="assets/image/arrow.png"
                alt=""
                style={{ width: w(20), height: h(20), marginLeft: w(3) }}
              />
            </button>
            <CategoryGoodsGrid goods={goods} height={height - h(180)} onOpen={onOpenGoods} />
          </div>
        </div>
      </RefreshContainer>
    </div>
  );
}

/**
 * Props are compared by identity, so categories changed in place would not by themselves redraw
 * the names: a change has to arrive as a new array.
 */
const CategoryList = memo(function CategoryList({
  categories,
  height,
  onTap,
}: {
  categories: readonly Category[];
  height: number;
  /**
   * Receives the position in categories, not the category's id.
   */
  onTap: (index: number) => void;
}) {
  const { w, h } = useDesignUnits();
  const list = useInnerScroll<HTMLDivElement>();
  return (
    <div ref={list} className="vt-category-list" style={{ width: w(94), height, marginTop: h(16) }}>
      {categories.map((c, i) => (
        <button
          key={i}
          type="button"
          className="vt-category-item"
          style={{ width: w(94), minHeight: h(50), padding: `${h(6)}px 0 ${h(6)}px ${w(19)}px` }}
          onClick={() => onTap(i)}
        >
          {/* With large text a name takes two even lines. */}
          <AppText text={c.name} color={Colors.dark} size={15} maxLines={2} style={{ textWrap: 'balance' }} />
        </button>
      ))}
    </div>
  );
});

const CategoryGoodsGrid = memo(function CategoryGoodsGrid({
  goods,
  height,
  onOpen,
}: {
  goods: readonly Goods[];
  height: number;
  onOpen: (goods: Goods) => void;
}) {
  const { w, h } = useDesignUnits();
  const grid = useInnerScroll<HTMLDivElement>();
  // Another category or search is a new list: it shows from its first goods.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so new goods are not seen at the old offset.
    // It goes by the identity of the array: a reply with equal goods in a new array also returns
    // to the top, while a redraw with the same array keeps the place.
    if (grid.current) grid.current.scrollTop = 0;
  }, [grid, goods]);
  // The cells take their design sizes from these variables, so each cell carries no styles of its own.
  const sizes = {
    width: w(280),
    height,
    marginTop: h(10),
    rowGap: h(5),
    // Cells are 0.8 times as wide as they are high, or higher where larger text needs it.
    '--cell-h': `${w(140) / 0.8}px`,
    '--pic-w': `${w(127)}px`,
    '--pic-h': `${h(95)}px`,
    '--text-left': `${w(10)}px`,
    '--price-gap': `${h(5)}px`,
  } as CSSProperties;
  return (
    <div ref={grid} className="vt-category-grid" style={sizes}>
      <GoodsCells
        goods={goods}
        onOpen={onOpen}
        className="vt-category-cell"
        nameClassName="vt-category-cell-name"
        withOriginal
        first={6}
        step={6}
      />
    </div>
  );
});

/**
 * A scroll box inside the pull-to-refresh container: a vertical drag that the box itself can follow
 * scrolls the box, and is kept from the container, which would take it as a pull of its header or
 * footer. Horizontal drags go on to the tab frame.
 */
function useInnerScroll<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  // The listeners are attached once, after the first render, so a caller must render its box from
  // the start; one that appeared later would get none. They are native because a React handler
  // runs only after the event has bubbled to React's root, too late to keep it from a native
  // listener on an ancestor.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let startX = 0;
    let startY = 0;
    const onTouchStart = (e: TouchEvent) => {
      // Moves are measured from this point, not from the previous move. A second finger fires
      // touchstart again and so resets it.
      startX = e.touches[0]?.clientX ?? 0;
      startY = e.touches[0]?.clientY ?? 0;
    };
    const onTouchMove = (e: TouchEvent) => {
      const dx = (e.touches[0]?.clientX ?? 0) - startX;
      const dy = (e.touches[0]?.clientY ?? 0) - startY;
      // A drag that is exactly diagonal, such as 10 px by 10 px, counts as horizontal and passes
      // on.
      if (Math.abs(dy) <= Math.abs(dx)) return;
      // A finger moving down needs content hidden above, one moving up needs content hidden below.
      // The 1 px of slack is for fractional scroll offsets: with 900 px of content in a 500 px
      // box, 399.5 gives 899.5 < 899, false, so the box counts as at its end.
      const canFollow = dy > 0 ? el.scrollTop > 0 : el.scrollTop + el.clientHeight < el.scrollHeight - 1;
      // This is asked again on every move, so a drag that brings the box to its end reaches the
      // container from then on.
      if (canFollow) e.stopPropagation();
    };
    const onMouseDown = (e: MouseEvent) => {
      // A press has no direction yet, so the offset alone decides: a box scrolled away from its
      // top keeps the press.
      if (el.scrollTop > 0) e.stopPropagation();
    };
    // Passive fits because the handlers never call preventDefault; the browser may scroll without
    // waiting for them.
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: true });
    el.addEventListener('mousedown', onMouseDown);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('mousedown', onMouseDown);
    };
  }, []);
  return ref;
}

export function createCategoryTabPage() {
  return <CategoryTabPage />;
}
