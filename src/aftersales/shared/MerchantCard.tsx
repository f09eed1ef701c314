import type { ReactNode } from 'react';
import { AppText } from '../../core/views/AppText';
import { Colors } from '../../core/views/colors';
import { useDesignUnits } from '../../core/views/screen';
import { AddressLine, AfterSalesSeparator } from './StageViews';

export interface MerchantCardProps {
  agreeTime: string | undefined;
  /** "商家收货地址:" or "收货地址:", directly followed by the address. */
  addressLabel: string;
  address: string;
  /** Rows between the agreement time and the address line (the merchant's name and telephone). */
  contact?: ReactNode;
  /** What follows the separator (the return form, the courier rows). */
  children?: ReactNode;
}

/** The white card in the header: when the merchant agreed, where the goods go back to. */
export function MerchantCard({ agreeTime, addressLabel, address, contact, children }: MerchantCardProps) {
  const { w, h } = useDesignUnits();
  return (
    <section
      className="vt-stage-card vt-stage-merchant"
      data-card="merchant"
      style={{ margin: `${h(30)}px ${w(12)}px 0`, padding: `${h(14)}px ${w(15)}px ${h(14)}px` }}
    >
      <div className="vt-stage-row" data-row="商家同意时间">
        <AppText text="商家同意时间" size={14} style={{ width: w(100), flex: 'none' }} />
        <AppText className="vt-stage-row-value" text={agreeTime} color={Colors.grey} size={14} />
      </div>
      {contact}
      <AddressLine label={addressLabel} address={address} />
      <AfterSalesSeparator />
      {children}
    </section>
  );
}
