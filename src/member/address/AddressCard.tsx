import type { Address } from '../../core/model/beans';
import { addressLine } from '../../core/views/addressLine';
import { AppText } from '../../core/views/AppText';
import { Colors } from '../../core/views/colors';
import { useDesignUnits } from '../../core/views/screen';
import './addressCard.css';

export function isDefaultAddress(address: Address): boolean {
  return address.isDefault === 'Y';
}

export interface AddressCardProps {
  address: Address;
  /** A tap on the card outside the edit icon; without it the card takes no taps. */
  onTap?: () => void;
  /** Shows the edit icon, which runs this when tapped. */
  onEdit?: () => void;
}

/**
 * One receiving address: receiver, telephone and the "默认" badge (its box red on the default address,
 * white, and so unseen, on the others), the address line in grey and a thin line below.
 */
export function AddressCard({ address, onTap, onEdit }: AddressCardProps) {
  const { w, h, sp } = useDesignUnits();
  const isDefault = isDefaultAddress(address);
  return (
    <div className="vt-address-card" data-default={isDefault || undefined}>
      <div
        className={`vt-address-card-body${onTap ? ' vt-address-card-tappable' : ''}`}
        role={onTap ? 'button' : undefined}
        tabIndex={onTap ? 0 : undefined}
        onClick={onTap}
        style={{ padding: `${h(14)}px ${w(8)}px ${h(12)}px ${w(16)}px` }}
      >
        <div className="vt-address-card-line">
          <AppText
            text={address.name}
            color={Colors.dark}
            size={15}
            weight={700}
            overflow="ellipsis"
            style={{ flex: 'none', maxWidth: w(120) }}
          />
          <AppText text={address.phoneNumber} color={Colors.dark} size={14} style={{ marginLeft: w(10) }} />
          <span
            className="vt-address-badge"
            aria-hidden={!isDefault || undefined}
            style={{
              marginLeft: w(8),
              background: isDefault ? Colors.red : Colors.white,
              fontSize: sp(10),
              padding: `${h(1)}px ${w(4)}px`,
            }}
          >
            默认
          </span>
        </div>
        <AppText
          text={addressLine(address)}
          color={Colors.grey}
          size={13}
          maxLines={2}
          overflow="ellipsis"
          style={{ marginTop: h(6) }}
        />
      </div>
      {onEdit && (
        <button
          type="button"
          className="vt-address-card-edit"
          aria-label="编辑地址"
          onClick={onEdit}
          style={{ width: w(48) }}
        >
          <img src="assets/image/edit.png" alt="" style={{ width: w(18), height: w(18) }} />
        </button>
      )}
    </div>
  );
}
