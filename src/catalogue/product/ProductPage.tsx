/*
 * Draws the page of one goods and hands every tap on its buttons to ProductLogic, whose state
 * decides prices, pictures and labels. Only the selected tab and the loaded HTML view are kept
 * here, in DetailTabs and its hook. The code that renders the HTML texts is a separate chunk,
 * asked for when the app is idle and again from the frame after the tabs first appear. Until it
 * arrives, an empty box stands in its place, so the top of the page never waits for it.
 */
import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import { loadOnce } from '../../core/app/loadOnce';
import { whenIdle } from '../../core/app/preloading';
import { useLogic } from '../../core/app/useLogic';
import { AppText } from '../../core/views/AppText';
import { Colors } from '../../core/views/colors';
import { money } from '../../core/views/money';
import { aboveBottomInset, belowTopInset, bottomBar, useDesignUnits } from '../../core/views/screen';
import { TabBar } from '../../core/views/TabBar';
import { Carousel } from '../shared/Carousel';
import { ProductLogic, type ProductState } from './ProductLogic';
import './productPage.css';

const ORANGE = Colors.servicePromise;
const CART_RED = Colors.buyRed;
const GAP_GREY = Colors.sectionGap;
const STOCK_GREY = Colors.warmGreyLight;

const BADGES = ['无忧售后', '正品行货', '品质保证'] as const;

/** The details of one goods: pictures, price, service promises, three HTML tabs and the action bar. */
export function ProductPage() {
  const logic = useLogic(ProductLogic);
  const { h } = useDesignUnits();
  const { state } = logic;
  // The body's bottom padding uses the same h(45) as the height given to the bar in BottomBar,
  // which leaves room for the bar below the last content. Change the two together.
  return (
    <div className="vt-page vt-product">
      <div className="vt-page-body vt-product-body" style={{ paddingBottom: aboveBottomInset(h(45)) }}>
        <PictureCarousel logic={logic} onBack={() => logic.back()} />
        <PriceBlock state={state} />
        <SectionGap />
        <ServiceRow onTap={() => logic.openServiceSheet()} />
        <SectionGap />
        <DetailTabs state={state} />
      </div>
      <BottomBar logic={logic} />
    </div>
  );
}

/**
 * The builder the route table takes for '/product'. It calls no hooks itself; they run in
 * ProductPage once React renders the element.
 */
export function createProductPage() {
  return <ProductPage />;
}

function PictureCarousel({ logic, onBack }: { logic: ProductLogic; onBack: () => void }) {
  const {
    size: { width },
    w,
    h,
  } = useDesignUnits();
  const pictures = logic.state.pictures;
  // Carousel is memoised, so a new slides array on each render would draw it again for every
  // change of state, such as a tap on "收藏". The array is rebuilt only when `pictures` is another
  // array, so changing that one in place would not show.
  const slides = useMemo(() => pictures.map((picture) => ({ picture })), [pictures]);
  return (
    <div className="vt-product-pager" style={{ height: h(280) }}>
      <Carousel controller={logic.carouselController} slides={slides} width={width} height={h(280)} loop />
      <button
        type="button"
        className="vt-product-back"
        aria-label="返回"
        onClick={onBack}
        style={{ left: w(14), top: belowTopInset(h(30)) }}
      >
        <img src="assets/image/leftArrow.png" alt="" style={{ width: w(22), height: h(22) }} />
      </button>
    </div>
  );
}

function PriceBlock({ state }: { state: ProductState }) {
  const { w, h } = useDesignUnits();
  const goods = state.goods;
  // A stock of 0 is shown as 0; only an undefined one leaves the place after the colon blank.
  // `whiteSpace: 'pre'` keeps the two spaces there, which HTML would otherwise draw as one.
  return (
    <div className="vt-product-price" style={{ marginLeft: w(13), marginRight: w(13) }}>
      <div className="vt-product-price-line" style={{ marginTop: h(5) }}>
        <AppText text="￥" color={Colors.red} size={10} />
        <AppText text={money('price', goods?.currentPrice)} color={Colors.red} size={20} />
      </div>
      <AppText text={goods?.name} color={Colors.black} size={16} maxLines={2} overflow="ellipsis" />
      <AppText
        text={`库存:  ${goods?.stockAmount === undefined ? '' : String(goods.stockAmount)}`}
        color={STOCK_GREY}
        size={12}
        overflow="ellipsis"
        style={{ marginTop: h(5), whiteSpace: 'pre' }}
      />
    </div>
  );
}

function SectionGap() {
  const { h } = useDesignUnits();
  // `flex: 'none'` keeps the band at its full height where a flex column would shrink it.
  return <div style={{ height: h(6), marginTop: h(17), background: GAP_GREY, flex: 'none' }} />;
}

function ServiceRow({ onTap }: { onTap: () => void }) {
  const { w, h } = useDesignUnits();
  // The hidden text puts "服务说明：" at the front of the row's accessible name, as the visible words
  // don't say that a tap explains the service. `minWidth: 0` lets the first text shrink to an
  // ellipsis in a flex row instead of pushing the badges out.
  return (
    <div
      className="vt-product-service"
      role="button"
      tabIndex={0}
      onClick={onTap}
      style={{ marginTop: h(17) }}
    >
      <span className="vt-visually-hidden">服务说明：</span>
      <AppText
        text="全国包邮，偏远地区除外"
        color={ORANGE}
        size={12}
        overflow="ellipsis"
        style={{ minWidth: 0 }}
      />
      {BADGES.map((badge) => (
        <span key={badge} className="vt-product-service-badge">
          <span
            className="vt-product-service-bar"
            style={{ width: w(1), height: h(7), marginLeft: w(6), marginRight: w(8) }}
          />
          <AppText text={badge} color={ORANGE} size={12} />
        </span>
      ))}
      <img src="assets/image/more.png" alt="" style={{ width: w(16), height: w(16), marginLeft: w(10) }} />
    </div>
  );
}

function DetailTabs({ state }: { state: ProductState }) {
  const { w, h } = useDesignUnits();
  const [tab, setTab] = useState(0);
  // The selected tab is passed in only so that changing it can retry a failed load; the result is
  // the same for all tabs.
  const htmlTabs = useHtmlView(tab);
  const goods = state.goods;
  // Entry i belongs to `state.tabTitles[i]`, so the order must match and there may be no more
  // titles than entries: the `!` below relies on it.
  const pages = [
    { html: goods?.detail, minHeight: undefined },
    { html: goods?.specification, minHeight: h(400) },
    { html: goods?.afterSale, minHeight: h(400) },
  ];
  // The placeholder has the class, data-tab and minimum height of the tab it stands for, so the
  // layout holds when ProductHtml takes over.
  return (
    <div className="vt-product-detail" style={{ marginTop: h(30) }}>
      <TabBar
        titles={state.tabTitles}
        selected={tab}
        onSelect={setTab}
        height={35}
        titlePadding={[8.75, 7.75]}
        contentHeight
        className="vt-product-tabs"
        view={(i) => (
          <div
            className="vt-product-tabpage"
            style={{ marginLeft: w(10), marginRight: w(10), minHeight: h(1000) }}
          >
            {htmlTabs ? (
              <htmlTabs.ProductHtml {...pages[i]!} tab={state.tabTitles[i]!} />
            ) : (
              <div
                className="vt-product-html"
                data-tab={state.tabTitles[i]}
                style={{ minHeight: pages[i]!.minHeight }}
              />
            )}
          </div>
        )}
      />
    </div>
  );
}

/**
 * A type only, erased on compiling, so it does not pull ProductHtml into this page's own chunk.
 */
type HtmlView = typeof import('./ProductHtml');

/** The code of the HTML tabs (their sanitiser with it), loaded once; a failed load is tried again at the next use. */
const loadHtmlView = loadOnce((): Promise<HtmlView> => import('./ProductHtml'));

// This page's code comes ahead of its first visit; the HTML tabs' code follows it while the app is idle.
whenIdle(() => void loadHtmlView().catch(() => undefined));

/**
 * The HTML tabs' view, from the frame after the page's first on: that frame shows the top of the page
 * only. When its code failed to come, another tab asks for it again.
 */
function useHtmlView(tab: number): HtmlView | undefined {
  const [view, setView] = useState<HtmlView>();
  useEffect(() => {
    // Once the view is there, a change of tab starts nothing more.
    if (view) return;
    // Cancelling the frame stops a load not yet asked for; this flag covers one already under way,
    // whose result must not be set after a change of tab or after the page has gone. The effect
    // that follows a change of tab asks again for itself.
    let live = true;
    const frame = requestAnimationFrame(() => {
      // A failure is swallowed and leaves `view` undefined, so the placeholder stays until another
      // tab is chosen.
      loadHtmlView().then(
        (loaded) => live && setView(loaded),
        () => undefined,
      );
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [view, tab]);
  return view;
}

function BottomBar({ logic }: { logic: ProductLogic }) {
  const { w, h, textScale } = useDesignUnits();
  const { addedToCart, collected } = logic.state;
  // A button's label stands where the design sets it; with larger text it is centred in a box that
  // holds it.
  const labelled = (left: number, top: number): CSSProperties =>
    textScale > 1
      ? { minWidth: w(100), minHeight: h(26), padding: `${h(2)}px ${w(4)}px`, textAlign: 'center' }
      : { width: w(100), height: h(26), paddingLeft: w(left), paddingTop: h(top) };
  // The add button's left inset drops from 18 to 13 once the goods is in the cart: '已加入购物车' is one
  // character longer and has to sit in the same box.
  return (
    <div className="vt-product-bar" style={bottomBar(h(45))}>
      <BarSlot image="assets/image/homePage.png" label="首页" onTap={() => logic.goHome()} />
      <BarSlot image="assets/image/shopping.png" label="购物车" onTap={() => logic.openCartTab()} />
      <BarSlot
        image={collected ? 'assets/image/collected.png' : 'assets/image/follow.png'}
        label={collected ? '已收藏' : '收藏'}
        onTap={() => logic.toggleCollect()}
      />
      <div className="vt-product-bar-wide">
        <button
          type="button"
          className="vt-product-button"
          onClick={() => logic.onAddToCart()}
          style={{
            ...labelled(addedToCart ? 13 : 18, 6),
            border: `1px solid ${CART_RED}`,
            background: addedToCart ? CART_RED : Colors.white,
          }}
        >
          <AppText
            text={addedToCart ? '已加入购物车' : '加入购物车'}
            color={addedToCart ? Colors.white : CART_RED}
            size={11}
          />
        </button>
      </div>
      <div className="vt-product-bar-wide">
        <button
          type="button"
          className="vt-product-button"
          onClick={() => logic.buyNow()}
          style={{ ...labelled(25, 7), border: 'none', background: CART_RED }}
        >
          <AppText text="立即购买" color={Colors.white} size={11} />
        </button>
      </div>
    </div>
  );
}

function BarSlot({ image, label, onTap }: { image: string; label: string; onTap: () => void }) {
  const { w, h } = useDesignUnits();
  // The picture's empty alt leaves the label as the button's only name, so a slot that changes its
  // label is also announced by the new one.
  return (
    <button type="button" className="vt-product-bar-slot" onClick={onTap} style={{ paddingTop: h(10) }}>
      <img src={image} alt="" style={{ width: w(19), height: h(19) }} />
      <AppText text={label} color={Colors.dark} size={9} />
    </button>
  );
}
