/*
 * Draws the home tab from the three lists in HomeLogic's state and passes taps back to that
 * controller; only the search text and the delayed build of the lower sections are kept here.
 * RefreshContainer gets two callbacks: what sendAhead returns comes back as handle.ahead, and
 * refreshAll then shows those replies instead of asking again. The lower sections are memoised, so
 * a list has to be replaced, not changed in place, for them to draw it, and the callbacks they get
 * are kept stable with useCallback.
 */
import { memo, useCallback, useEffect, useMemo, useState, type CSSProperties } from 'react';
import { useLogic } from '../../core/app/useLogic';
import type { ExhibitPicture, Goods } from '../../core/model/beans';
import { settings } from '../../core/settings';
import { AppText } from '../../core/views/AppText';
import { RefreshContainer } from '../../core/views/RefreshContainer';
import type { RefreshHandle } from '../../core/views/RefreshController';
import { useDesignUnits } from '../../core/views/screen';
import { NetImage } from '../../core/views/NetImage';
import { GoodsCells } from '../../core/views/GoodsCell';
import { SearchHeader } from '../shared/SearchHeader';
import { Carousel, type CarouselSlide } from '../shared/Carousel';
import { HomeLogic, type HomeLoads, type HomeShortcut } from './HomeLogic';
import './homeTabPage.css';
import { Colors } from '../../core/views/colors';

interface Shortcut {
  image: string;
  label: string;
  action: HomeShortcut;
}

/**
 * Listed in the order they are drawn. Labels must stay unique because they are the React keys, and
 * their lengths feed the gap computed in Shortcuts.
 */
const SHORTCUTS: readonly Shortcut[] = [
  { image: 'assets/image/foot.png', label: '秒杀专区', action: 'flashSale' },
  { image: 'assets/image/drug.png', label: '热门商品', action: 'goodsList' },
  { image: 'assets/image/clothing.png', label: '我的积分', action: 'points' },
  { image: 'assets/image/phone.png', label: '我的优惠券', action: 'coupons' },
];

/** The first tab: search, carousel, exhibit pictures, shortcuts and the goods grid. */
export function HomeTabPage() {
  const {
    size: { width },
    w,
    h,
  } = useDesignUnits();
  const logic = useLogic(HomeLogic);
  const { carousel, exhibits, goods } = logic.state;
  const [search, setSearch] = useState('');
  // The sections below the carousel are built one frame later, so showing the tab takes two short tasks.
  const [belowTop, setBelowTop] = useState(false);
  // Runs once per mount; cancelling the frame keeps a tab that is removed at once from setting
  // state afterwards.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setBelowTop(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  // Without loads sent ahead, handle.ahead is undefined and refreshAll sends fresh requests.
  const onRefresh = useCallback(
    (handle: RefreshHandle<HomeLoads>) => logic.refreshAll(handle.ahead),
    [logic],
  );
  const sendAhead = useCallback(() => logic.sendLoadsAhead(), [logic]);
  // Submitting an empty field brings back the first goods of the shop. The text is not trimmed, so
  // a single space counts as a search. Typing alone only changes the field.
  const onSearchSubmitted = useCallback(
    (text: string) => void (text === '' ? logic.loadGoods() : logic.searchGoods(text)),
    [logic],
  );
  // A slide without a name is labelled by its position, the first one "轮播图1". Each timer tick
  // updates the controller but leaves the carousel array as it is, so the memo hands Carousel the
  // same slides. They map one to one to the state's list, which lets onCarouselTap use the slide's
  // index.
  const slides = useMemo<CarouselSlide[]>(
    () => carousel.map((item, i) => ({ picture: item.picture, label: item.name ?? `轮播图${i + 1}` })),
    [carousel],
  );
  const onCarouselTap = useCallback((i: number) => void logic.onCarouselTap(i), [logic]);
  const onShortcut = useCallback((action: HomeShortcut) => logic.openShortcut(action), [logic]);
  // Takes the goods object rather than an index, so the tap opens what the cell drew even if the
  // state's list has been replaced since.
  const onOpenGoods = useCallback((goods: Goods) => logic.openProduct(goods), [logic]);
  const onFirstExhibit = useCallback(() => void logic.onFirstExhibitTap(), [logic]);
  const onSecondExhibit = useCallback(() => void logic.onSecondExhibitTap(), [logic]);

  return (
    <div className="vt-page vt-home">
      <RefreshContainer
        className="vt-home-refresh"
        controller={logic.refreshController}
        onRefresh={onRefresh}
        sendAhead={sendAhead}
      >
        <div className="vt-home-column">
          <SearchHeader value={search} onChange={setSearch} onSubmit={onSearchSubmitted} />
          <div className="vt-home-carousel" style={{ marginTop: h(9) }}>
            <Carousel
              controller={logic.carouselController}
              slides={slides}
              onTap={onCarouselTap}
              width={width - w(18)}
              height={h(150)}
            />
          </div>
          {belowTop && (
            <>
              <Exhibits exhibits={exhibits} onFirst={onFirstExhibit} onSecond={onSecondExhibit} />
              <Shortcuts onTap={onShortcut} />
              <GoodsHeader />
              <HomeGoodsGrid goods={goods} onOpen={onOpenGoods} />
            </>
          )}
        </div>
      </RefreshContainer>
    </div>
  );
}

/**
 * Two fixed slots: pictures after the second are not drawn. A slot without an item is still a
 * button, with the placeholder picture and its fallback label, and a tap on it ends in the
 * controller's follow, which returns at once for a missing item.
 */
const Exhibits = memo(function Exhibits({
  exhibits,
  onFirst,
  onSecond,
}: {
  exhibits: readonly ExhibitPicture[];
  onFirst: () => void;
  onSecond: () => void;
}) {
  const {
    size: { width },
    w,
    h,
  } = useDesignUnits();
  const placeholder = settings().homePlaceholderUrl;
  // The fallback label also serves an item that has no name.
  const slot = (item: ExhibitPicture | undefined, onTap: () => void, label: string) => (
    <button
      type="button"
      className="vt-cell-button vt-home-exhibit"
      aria-label={item?.name ?? label}
      onClick={onTap}
    >
      <NetImage src={item ? item.picture : placeholder} width={w(174)} height={h(84)} radius={5} eager />
    </button>
  );
  return (
    <div className="vt-home-exhibits" style={{ width: width - w(16), height: h(84), marginTop: h(9) }}>
      {slot(exhibits[0], onFirst, '展示图1')}
      {slot(exhibits[1], onSecond, '展示图2')}
    </div>
  );
});

/** Characters of the shortcuts' labels, which stand side by side. */
const SHORTCUT_CHARACTERS = SHORTCUTS.reduce((n, s) => n + s.label.length, 0);

const Shortcuts = memo(function Shortcuts({ onTap }: { onTap: (action: HomeShortcut) => void }) {
  const {
    size: { width },
    w,
    h,
    sp,
  } = useDesignUnits();
  // The labels are as wide as their characters; with larger text the room between them shrinks.
  const room = (width - SHORTCUT_CHARACTERS * sp(14)) / (SHORTCUTS.length - 1);
  // The gap is the room per space less one pixel, held between w(4) and w(30). With a width of
  // 375, one pixel per unit and 17 label characters, sp(14) = 14 gives a room of about 45.7 and a
  // gap of 30; sp(14) = 18 gives 23 and 22; sp(14) = 22 gives about 0.3, so the lower bound of 4
  // holds.
  const gap = Math.max(w(4), Math.min(w(30), room - 1));
  return (
    <div className="vt-home-shortcuts" style={{ marginTop: h(9), gap }}>
      {SHORTCUTS.map((s) => (
        <button key={s.label} type="button" className="vt-home-shortcut" onClick={() => onTap(s.action)}>
          <img src={s.image} alt="" style={{ width: w(40), height: h(40) }} />
          <AppText text={s.label} color={Colors.warmGrey} size={14} />
        </button>
      ))}
    </div>
  );
});

/**
 * Has no props, so a redraw of the page does not redraw it. The image keeps a fixed 40 by 12 size
 * while the offsets follow the design units.
 */
const GoodsHeader = memo(function GoodsHeader() {
  const { w, h } = useDesignUnits();
  return (
    <div className="vt-home-goods-header" style={{ width: w(100), height: h(36), marginTop: h(9) }}>
      <img src="assets/image/rectangle.png" alt="" style={{ top: h(15), width: 40, height: 12 }} />
      <span style={{ left: w(3), top: h(10) }}>商品</span>
    </div>
  );
});

/**
 * Redraws when the goods array is another one; the controller's slice makes a new array for each
 * load or search, even when the rows are equal.
 */
const HomeGoodsGrid = memo(function HomeGoodsGrid({
  goods,
  onOpen,
}: {
  goods: readonly Goods[];
  onOpen: (goods: Goods) => void;
}) {
  const { w, h } = useDesignUnits();
  // The cells take their design sizes from these variables, so each cell carries no styles of its own.
  const sizes = {
    marginTop: h(15),
    '--pic-w': `${w(172)}px`,
    '--pic-h': `${h(121)}px`,
    '--pic-left': `${w(8)}px`,
    '--text-left': `${w(10)}px`,
    '--gap': `${h(9)}px`,
  } as CSSProperties;
  return (
    <div className="vt-home-grid" style={sizes}>
      <GoodsCells
        goods={goods}
        onOpen={onOpen}
        className="vt-home-cell"
        nameClassName="vt-home-cell-name"
        first={4}
        step={4}
      />
    </div>
  );
});

/**
 * Gives an element, not a component: calling it mounts nothing, and the page's hooks run once
 * React renders the result.
 */
export function createHomeTabPage() {
  return <HomeTabPage />;
}
