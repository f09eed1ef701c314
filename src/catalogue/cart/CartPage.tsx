/*
 * Draws the cart from the state of `CartLogic` and passes the user's taps back to it; the
 * components hold no cart data of their own. The list starts the loading: `sendAhead` issues the
 * request early, and `onRefresh` hands that reply to `loadCart` through `handle.ahead`, so the
 * first pull need not send a second one. Each line becomes either an editable row or a greyed
 * invalid row, according to its own status. Rows address their line by its index in `state.lines`,
 * which must therefore match the order the logic keeps.
 */
import { useLogic } from '../../core/app/useLogic';
import type { CartItem } from '../../core/model/beans';
import { AppText } from '../../core/views/AppText';
import { Colors } from '../../core/views/colors';
import { money, toFen } from '../../core/views/money';
import { NetImage } from '../../core/views/NetImage';
import { RefreshList } from '../../core/views/RefreshList';
import { namedFor } from '../../core/views/controls';
import { belowTopInset, bottomBar, useDesignUnits } from '../../core/views/screen';
import { Stepper } from '../../core/views/Stepper';
import { Tick } from '../../core/views/Tick';
import { CartLogic, invalidHeaderIndex, isDrawnAsValid } from './CartLogic';
import './cartPage.css';

const BADGE_TEXT_GREY = Colors.grey;
/**
 * Serves both as the badge's background and as the colour of the "删除失效商品" text, so a change here
 * alters both.
 */
const BADGE_GREY = Colors.lightGrey;

/** The cart: title, line count, the refreshable list of lines and the bar with the total. */
export function CartPage() {
  const logic = useLogic(CartLogic);
  const { w, h } = useDesignUnits();
  // The logic keeps one state object for its whole life and changes its fields in place. Read the
  // fields while rendering; comparing the object itself would never show a change.
  const { state } = logic;
  // This is -1 when every line is drawn as valid, and then no row index equals it and no header
  // appears. With four valid lines followed by one invalid line it is 4.
  const headerAt = invalidHeaderIndex(state.lines);
  return (
    <div className="vt-page vt-page-white vt-cart">
      <AppText
        text="购物车"
        color={Colors.dark}
        size={17}
        weight={700}
        style={{ textAlign: 'center', marginTop: belowTopInset(h(30)), flex: 'none' }}
      />
      <AppText
        text={`购物车商品数量：${state.lines.length}`}
        color={Colors.dark}
        size={14}
        style={{ flex: 'none', paddingLeft: w(15), paddingRight: w(15), marginTop: h(8) }}
      />
      <RefreshList
        className="vt-cart-list"
        controller={logic.refreshController}
        itemCount={state.lines.length}
        data={state.lines}
        sendAhead={() => logic.sendCart()}
        onRefresh={(handle) => logic.loadCart(handle.ahead)}
        itemBuilder={(i) => {
          const line = state.lines[i];
          // Loads replace `state.lines` and `checkout` shortens it, so an index without a line
          // draws nothing instead of failing on a missing line.
          if (!line) return null;
          // The kind of row follows the line's own status, the same test that `invalidHeaderIndex`
          // uses, so the header can only fall on a row drawn as `InvalidRow`.
          return isDrawnAsValid(line) ? (
            <LineRow logic={logic} line={line} index={i} />
          ) : (
            <InvalidRow logic={logic} line={line} withHeader={i === headerAt} />
          );
        }}
      />
      <BottomBar logic={logic} />
    </div>
  );
}

/**
 * Has the shape of a page factory, which a route table calls to get an element. The hooks stay
 * inside `CartPage`, where React runs them as part of that component.
 */
export function createCartPage() {
  return <CartPage />;
}

function Picture({ src, dim }: { src: string | undefined; dim?: boolean }) {
  const { w, h } = useDesignUnits();
  return (
    <NetImage
      src={src}
      width={w(104)}
      height={h(78)}
      className={`vt-cart-picture${dim ? ' vt-cart-picture-dim' : ''}`}
    />
  );
}

/**
 * A row that can be ticked, changed and removed. `index` has to be the line's place in
 * `state.lines`, because the tick, the stepper and the delete button all pass it to the logic,
 * which looks the line up again at the time of the tap.
 */
function LineRow({ logic, line, index }: { logic: CartLogic; line: CartItem; index: number }) {
  const { w, h } = useDesignUnits();
  // `selected` has flags only for the lines that the load sorted as valid. An index past its end
  // reads as undefined, and the comparison turns that into a plain false for the tick.
  const selected = logic.state.selected[index] === true;
  const goods = line.goods;
  // The handlers drop the promises with `void`, since the row has nothing to do when they end: a
  // new quantity is already in `line.quantity` before the server answers, and a removal shows
  // through the reload.
  return (
    <div className="vt-cart-row" data-cart-row={index} style={{ paddingTop: h(10), paddingBottom: h(10) }}>
      <Tick
        checked={selected}
        onToggle={() => logic.toggleLine(index)}
        size={w(18)}
        label={namedFor('选择商品', goods?.name)}
        className="vt-cart-tick"
        style={{ width: w(36) }}
      />
      <Picture src={goods?.exhibitPictureBig} />
      <div className="vt-cart-column" style={{ marginLeft: w(10) }}>
        <div style={{ width: w(190), height: h(35) }}>
          <AppText
            text={goods?.name}
            color={Colors.black}
            size={14}
            weight={700}
            maxLines={2}
            overflow="ellipsis"
          />
        </div>
        <div className="vt-cart-price-line" style={{ marginTop: h(10) }}>
          <AppText text="￥" color={Colors.red} size={10} />
          <AppText
            text={money('cart', toFen(goods?.currentPrice))}
            color={Colors.red}
            size={20}
            style={{ minWidth: w(50) }}
          />
          <Stepper
            look="box"
            value={line.quantity}
            onDecrease={() => void logic.decreaseQuantity(index)}
            onIncrease={() => void logic.increaseQuantity(index)}
            label={goods?.name}
            className="vt-cart-quantity"
            style={{ marginLeft: w(6) }}
          />
          <button
            type="button"
            className="vt-cart-delete"
            aria-label={namedFor('删除', goods?.name)}
            onClick={() => void logic.removeLine(index)}
            style={{ marginLeft: w(12) - 4 }}
          >
            <img src="assets/image/delete.png" alt="" style={{ width: w(17), height: w(17) }} />
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * A row without tick, stepper or delete button; the empty span is as wide as the tick of
 * `LineRow`, which keeps the pictures of both kinds in one column. The header is drawn inside the
 * first invalid row, so it scrolls with the list and `itemCount` can stay equal to the number of
 * lines. Its remove text acts on all invalid lines of the last load, not on this row alone.
 */
function InvalidRow({ logic, line, withHeader }: { logic: CartLogic; line: CartItem; withHeader: boolean }) {
  const { w, h } = useDesignUnits();
  return (
    <div className="vt-cart-invalid">
      {withHeader && (
        <div
          className="vt-cart-invalid-header"
          style={{ paddingLeft: w(15), paddingRight: w(15), height: h(36) }}
        >
          <AppText text="失效商品" color={Colors.black} size={14} />
          <AppText
            text="删除失效商品"
            color={BADGE_GREY}
            size={14}
            className="vt-cart-invalid-remove"
            onClick={() => void logic.removeInvalidLines()}
          />
        </div>
      )}
      <div className="vt-cart-row" style={{ paddingTop: h(10), paddingBottom: h(10) }}>
        <span style={{ width: w(36), flex: 'none' }} />
        <Picture src={line.goods?.exhibitPictureBig} dim />
        <div className="vt-cart-column" style={{ marginLeft: w(10) }}>
          <div style={{ width: w(190), height: h(35) }}>
            <AppText
              text={line.goods?.name}
              color={Colors.black}
              size={14}
              weight={700}
              maxLines={2}
              overflow="ellipsis"
            />
          </div>
          <span
            className="vt-cart-badge"
            style={{
              alignSelf: 'flex-start',
              minWidth: w(100),
              minHeight: h(20),
              padding: `0 ${w(6)}px`,
              marginTop: h(10),
              background: BADGE_GREY,
            }}
          >
            <AppText text="该商品已下架" color={BADGE_TEXT_GREY} size={13} />
          </span>
        </div>
      </div>
    </div>
  );
}

function BottomBar({ logic }: { logic: CartLogic }) {
  const { w, h } = useDesignUnits();
  const { state } = logic;
  // Without lines the bar shows a plain "0", whatever `totalFen` holds. Otherwise the fen go
  // through the same formatting as the row prices, so 5360 reads "53.6".
  const amount = state.lines.length === 0 ? '0' : money('cart', state.totalFen);
  // The "全选" tick mirrors `allSelected` alone: ticking every row one by one does not set it. The
  // checkout button stays enabled with nothing ticked, as `checkout` then shows a message and
  // opens no page.
  return (
    <div className="vt-cart-bar" style={{ ...bottomBar(h(40)), paddingLeft: w(15), paddingRight: w(15) }}>
      <Tick
        checked={state.allSelected}
        onToggle={() => logic.toggleSelectAll()}
        size={w(18)}
        className="vt-cart-select-all"
      >
        <AppText text="全选" color={Colors.black} size={14} style={{ marginLeft: w(6) }} />
      </Tick>
      <div className="vt-cart-sum">
        <AppText text="合计:" color={Colors.black} size={14} />
        <AppText text="￥" color={Colors.red} size={12} style={{ marginLeft: w(4) }} />
        <AppText
          text={amount}
          color={Colors.red}
          size={14}
          className="vt-cart-amount"
          style={{ width: 60 }}
        />
      </div>
      <button type="button" className="vt-cart-checkout" onClick={() => void logic.checkout()}>
        <AppText text="去结算" color={Colors.white} size={12} />
      </button>
    </div>
  );
}
