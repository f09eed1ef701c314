import type { ReactNode } from 'react';
import { AppText } from './AppText';
import { Colors } from './colors';
import { useDesignUnits } from './screen';
import './addressCard.css';

export interface AddressCardProps {
  /**
   * "book": the address book's card, the "默认" badge after the phone number; "order": an order's
   * receiver under the location mark; "checkout": the checkout's receiver, the badge after the address.
   */
  look: 'book' | 'order' | 'checkout';
  name: string | null | undefined;
  phone: string | null | undefined;
  /** The address on one line (`addressLine`). */
  line: string;
  /** The "默认" badge: red on the default address, a white (unseen) box on the others; none if undefined. */
  isDefault?: boolean;
  /** A tap on the card (the address line of an order, the text of a checkout); none: takes no taps. */
  onTap?: () => void;
  /** What stands at the right end of a book card: the edit icon. */
  end?: ReactNode;
  /** What follows the address line of a checkout card (its hint). */
  children?: ReactNode;
  /** The card's frame where its page sets it (margins, corners). */
  className?: string;
}

/** One receiving address: receiver and telephone, the address line, and its "默认" badge where shown. */
export function AddressCard(props: AddressCardProps) {
  const cls = `vt-address-card vt-address-card-${props.look}${props.className ? ` ${props.className}` : ''}`;
  if (props.look === 'order') return <OrderReceiver {...props} cls={cls} />;
  if (props.look === 'checkout') return <CheckoutReceiver {...props} cls={cls} />;
  return <BookCard {...props} cls={cls} />;
}

type Drawn = AddressCardProps & { cls: string };

function Badge({ isDefault, style }: { isDefault: boolean; style: object }) {
  const { sp } = useDesignUnits();
  return (
    <span
      className="vt-address-badge"
      data-default={isDefault}
      aria-hidden={!isDefault || undefined}
      style={{ background: isDefault ? Colors.red : Colors.white, fontSize: sp(10), ...style }}
    >
      默认
    </span>
  );
}

function BookCard({ cls, name, phone, line, isDefault, onTap, end }: Drawn) {
  const { w, h } = useDesignUnits();
  return (
    <div className={cls} data-default={isDefault || undefined}>
      <div
        className={`vt-address-card-body${onTap ? ' vt-address-card-tappable' : ''}`}
        role={onTap ? 'button' : undefined}
        tabIndex={onTap ? 0 : undefined}
        onClick={onTap}
        style={{ padding: `${h(14)}px ${w(8)}px ${h(12)}px ${w(16)}px` }}
      >
        <div className="vt-address-card-who">
          <AppText
            text={name}
            color={Colors.dark}
            size={15}
            weight={700}
            overflow="ellipsis"
            style={{ flex: 'none', maxWidth: w(120) }}
          />
          <AppText text={phone} color={Colors.dark} size={14} style={{ marginLeft: w(10) }} />
          {isDefault !== undefined && (
            <Badge isDefault={isDefault} style={{ marginLeft: w(8), padding: `${h(1)}px ${w(4)}px` }} />
          )}
        </div>
        <AppText
          text={line}
          color={Colors.grey}
          size={13}
          maxLines={2}
          overflow="ellipsis"
          style={{ marginTop: h(6) }}
        />
      </div>
      {end}
    </div>
  );
}

function OrderReceiver({ cls, name, phone, line, onTap }: Drawn) {
  const { w, h } = useDesignUnits();
  return (
    <div className={cls} style={{ minHeight: h(100), padding: `${h(14)}px ${w(15)}px` }}>
      <div className="vt-address-card-who" style={{ paddingLeft: w(28) }}>
        <AppText
          text={name}
          color={Colors.black}
          size={15}
          weight={600}
          style={{ width: 100, flex: 'none' }}
        />
        <AppText text={phone} color={Colors.black} size={14} />
      </div>
      <div
        className={`vt-address-card-line${onTap ? ' vt-address-card-tappable' : ''}`}
        style={{ marginTop: h(10) }}
        onClick={onTap}
        role={onTap ? 'button' : undefined}
      >
        <img src="assets/image/location.png" alt="" style={{ width: w(18), height: w(12), flex: 'none' }} />
        <AppText text={`收货地址:${line}`} color={Colors.black} size={13} maxLines={2} overflow="ellipsis" />
      </div>
    </div>
  );
}

function CheckoutReceiver({ cls, name, phone, line, isDefault, onTap, children }: Drawn) {
  const { w, h } = useDesignUnits();
  return (
    <div className={cls} style={{ marginLeft: w(8) }}>
      <div className="vt-address-card-who">
        <AppText text={name} color={Colors.dark} size={15} weight={700} />
        <AppText text={phone} color={Colors.dark} size={14} style={{ marginLeft: w(12) }} />
      </div>
      <button type="button" className="vt-address-card-pick" onClick={onTap} style={{ marginTop: h(6) }}>
        <AppText text={`收货地址: ${line}`} color={Colors.dark} size={13} maxLines={2} overflow="ellipsis" />
        {isDefault !== undefined && <Badge isDefault={isDefault} style={{ marginLeft: w(6) }} />}
      </button>
      {children}
    </div>
  );
}
