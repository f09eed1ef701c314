import type { Address } from '../../core/model/beans';
import { shown } from './orderRules';

/** The receiver texts a page shows and may change by picking another address. */
export interface Receiver {
  name: string;
  phone: string;
  province: string;
  city: string;
  area: string;
  address: string;
}

/** Copies the receiver of `address` into `into`; a missing one empties the texts. */
export function takeReceiver(
  into: Receiver,
  address: Pick<Address, 'name' | 'phoneNumber' | 'province' | 'city' | 'area' | 'address'> | undefined,
): void {
  into.name = shown(address?.name);
  into.phone = shown(address?.phoneNumber);
  into.province = shown(address?.province);
  into.city = shown(address?.city);
  into.area = shown(address?.area);
  into.address = shown(address?.address);
}
