/*
 * Draws the member tab from the state of one MineLogic, which MinePage obtains and hands down to
 * the header, the order shortcuts and the menu. Taps go back to that logic's methods, which
 * navigate, dial, sign out or open a dialog; the components hold no state of their own. Data is
 * loaded through the refresh container, whose callback runs start(), and the logic's refresh
 * controller lets code outside the page trigger the same path.
 */
import { useLogic } from '../../core/app/useLogic';
import { AppText } from '../../core/views/AppText';
import { Colors } from '../../core/views/colors';
import { NetImage } from '../../core/views/NetImage';
import { RefreshContainer } from '../../core/views/RefreshContainer';
import { topBar, useDesignUnits } from '../../core/views/screen';
import { avatarUrl } from '../shared/avatarUrl';
import { MineLogic, type OrderShortcut } from './MineLogic';
import './minePage.css';

/**
 * The order matters: the first entry carries the unpaid badge. The label is also the React key and
 * the button's accessible name, so labels must stay distinct, while the shortcut value decides
 * where a tap leads.
 */
const SHORTCUTS: readonly { picture: string; label: string; shortcut: OrderShortcut }[] = [
  { picture: 'assets/image/paytest.png', label: '待付款', shortcut: 'unpaid' },
  { picture: 'assets/image/car.png', label: '待发货', shortcut: 'unshipped' },
  { picture: 'assets/image/receivingtest.png', label: '待收货', shortcut: 'shipped' },
  { picture: 'assets/image/return.png', label: '退货', shortcut: 'returns' },
];

/** The "我的" tab: profile header, order shortcuts and the menu, all in one pull-to-refresh column. */
export function MinePage() {
  const logic = useLogic(MineLogic);

  return (
    <div className="vt-page vt-mine">
      <RefreshContainer
        className="vt-mine-refresh"
        controller={logic.refreshController}
        onRefresh={() => {
          // The promise is dropped on purpose of the block body, so the container is not told when
          // the replies arrive; the new values show through the logic's own updates.
          void logic.start();
        }}
      >
        <Header logic={logic} />
        <Menu logic={logic} />
      </RefreshContainer>
    </div>
  );
}

/**
 * Builds the page as an element, the form in which a page is handed to the navigator as a route.
 */
export function createMinePage() {
  return <MinePage />;
}

/**
 * Shows the values that start() fills in: name, avatar and points. Until a points total has
 * arrived the number is blank, while the label beside it is drawn anyway. An empty avatar path is
 * turned into the placeholder address by avatarUrl().
 */
function Header({ logic }: { logic: MineLogic }) {
  const { w, h, sp } = useDesignUnits();
  // The logic changes this object in place and its identity stays the same, so the header relies
  // on being drawn again together with MinePage. Wrapping it in React.memo would leave old values
  // on screen, since its only prop does not change.
  const { state } = logic;
  // Shared by the avatar and the edit icon, which lead to the same page.
  const openSettings = () => logic.openSettings();
  return (
    <div className="vt-mine-header" style={{ paddingBottom: h(12) }}>
      <img
        className="vt-mine-band"
        src="assets/image/bg.png"
        alt=""
        style={{ height: `calc(${h(189)}px + var(--vt-top-inset))` }}
      />
      <div className="vt-mine-top" style={{ ...topBar(h(44)), paddingRight: w(14) }}>
        <button
          type="button"
          className="vt-mine-icon-button"
          aria-label="在线客服"
          onClick={() => logic.openChat()}
        >
          <img src="assets/image/customer.png" alt="" style={{ width: w(24), height: w(24) }} />
        </button>
      </div>
      <div className="vt-mine-profile" style={{ paddingLeft: w(20), paddingRight: w(14), marginTop: h(6) }}>
        <button
          type="button"
          className="vt-mine-avatar"
          aria-label="头像"
          onClick={openSettings}
          style={{ width: w(62), height: w(62) }}
        >
          <NetImage src={avatarUrl(state.avatar)} eager className="vt-mine-avatar-picture" />
        </button>
        <div className="vt-mine-names" style={{ marginLeft: w(12) }}>
          <div className="vt-mine-name-line">
            <AppText
              text={state.name}
              color={Colors.white}
              size={17}
              weight={700}
              overflow="ellipsis"
              className="vt-mine-name"
            />
            <button
              type="button"
              className="vt-mine-icon-button"
              aria-label="编辑资料"
              onClick={openSettings}
              style={{ marginLeft: w(6) }}
            >
              <img src="assets/image/write.png" alt="" style={{ width: w(16), height: w(16) }} />
            </button>
          </div>
          <div className="vt-mine-points" style={{ marginTop: h(8) }}>
            <img src="assets/image/integral.png" alt="" style={{ width: w(15), height: w(15) }} />
            <AppText
              text={`积分 ${state.integralText} `}
              color={Colors.headerMutedText}
              size={13}
              className="vt-mine-points-text"
              style={{ marginLeft: w(4), whiteSpace: 'pre' }}
            />
          </div>
        </div>
        <button
          type="button"
          className="vt-mine-coupons"
          onClick={() => logic.openCoupons()}
          style={{ height: h(28), paddingLeft: w(12), paddingRight: w(12), fontSize: sp(13) }}
        >
          我的优惠券
        </button>
      </div>
      <OrderShortcuts logic={logic} />
    </div>
  );
}

/**
 * Offers two ways into the order list: "查看全部" opens it without an argument, and a shortcut passes
 * its tab, for example 1 for "待付款". "退货" goes to the after-sales list instead. Just the text
 * "查看全部" is a tap target; the arrow beside it is decoration and hidden from screen readers.
 */
function OrderShortcuts({ logic }: { logic: MineLogic }) {
  const { w, h, sp } = useDesignUnits();
  return (
    <section
      className="vt-mine-orders"
      style={{ marginLeft: w(12), marginRight: w(12), marginTop: h(24), padding: `${h(14)}px ${w(14)}px` }}
    >
      <div className="vt-mine-orders-title">
        <AppText text="我的订单" color={Colors.dark} size={16} weight={700} />
        <span className="vt-mine-orders-all">
          <AppText
            text="查看全部"
            color={Colors.grey}
            size={13}
            className="vt-mine-link"
            onClick={() => logic.openAllOrders()}
          />
          <svg width={sp(16)} height={sp(16)} viewBox="0 0 24 24" aria-hidden="true" fill={Colors.grey}>
            <path d="M9.3 6.3a1 1 0 0 1 1.4 0l5 5a1 1 0 0 1 0 1.4l-5 5a1 1 0 0 1-1.4-1.4l4.3-4.3-4.3-4.3a1 1 0 0 1 0-1.4z" />
          </svg>
        </span>
      </div>
      <div className="vt-mine-shortcuts" style={{ marginTop: h(16) }}>
        {SHORTCUTS.map((item, i) => (
          <div key={item.label} className="vt-mine-shortcut">
            <span className="vt-mine-shortcut-picture">
              <button
                type="button"
                className="vt-mine-icon-button"
                aria-label={item.label}
                onClick={() => logic.openOrderShortcut(item.shortcut)}
              >
                <img src={item.picture} alt="" style={{ width: w(30), height: w(30) }} />
              </button>
              {i === 0 && <UnpaidBadge count={logic.state.unpaidCount} />}
            </span>
            <AppText text={item.label} color={Colors.grey} size={12} style={{ marginTop: h(6) }} />
          </div>
        ))}
      </div>
    </section>
  );
}

/** The red count over the "待付款" picture; shown also for 0. */
function UnpaidBadge({ count }: { count: bigint | number }) {
  const { w, sp } = useDesignUnits();
  // The count may be a bigint or a number; toString() and the comparison with 9 below work for
  // both, whereas mixing the two in arithmetic would throw. The comparison picks the left inset
  // that suits the width of the text: a count of 7 gets 4 units, a count of 12 gets 2.
  const text = count.toString();
  return (
    <span
      className="vt-mine-badge"
      data-testid="unpaid-badge"
      style={{
        width: w(14),
        height: w(14),
        top: -w(5),
        right: -w(7),
        paddingLeft: w(count <= 9 ? 4 : 2),
        paddingTop: w(2),
        fontSize: sp(8),
      }}
    >
      {text}
    </span>
  );
}

/**
 * Rows are tied together by position: index i picks the title, the icon and the case in
 * onMenuTap(). Row 4, for instance, shows "退出登录" with signout.png and calls logout(). Moving or
 * inserting a row therefore means changing both arrays and the switch together, or a tap would run
 * another row's action.
 */
function Menu({ logic }: { logic: MineLogic }) {
  const { w, h } = useDesignUnits();
  const { menuTitles, menuIcons } = logic.state;
  return (
    <ul className="vt-mine-menu">
      {menuTitles.map((title, i) => (
        <li key={title}>
          <button
            type="button"
            className="vt-mine-row"
            onClick={() => logic.onMenuTap(i)}
            style={{ height: h(52), paddingLeft: w(16), paddingRight: w(12) }}
          >
            <img src={menuIcons[i]} alt="" style={{ width: w(22), height: w(22) }} />
            <AppText
              text={title}
              color={Colors.dark}
              size={15}
              className="vt-mine-row-title"
              style={{ marginLeft: w(12) }}
            />
            <img src="assets/image/arrow.png" alt="" style={{ width: w(18), height: w(18) }} />
          </button>
        </li>
      ))}
    </ul>
  );
}
