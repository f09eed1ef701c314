/*
 * Declares the beans of an address answer, from the response through its list to the single
 * address. Beans name one another as text, so one may refer to another defined further down.
 */
import { baseKeys, type BeanOf, defineBean } from '../defineBean';

// The user's receiving addresses. "isDefault" is "Y" for the default address.

export const AddressResponse = defineBean('AddressResponse', {
  msg: 'String',
  code: 'int',
  data: 'AddressList',
});
export type AddressResponse = BeanOf<'AddressResponse'>;

export const AddressList = defineBean('AddressList', {
  total: 'int',
  rows: 'List<Address>',
});
export type AddressList = BeanOf<'AddressList'>;

/**
 * Keys written after the spread win over spread keys of the same name.
 */
export const Address = defineBean('Address', {
  ...baseKeys('AddressParams'),
  id: 'int',
  userId: 'int',
  name: 'String',
  phoneNumber: 'String',
  province: 'String',
  city: 'String',
  area: 'String',
  address: 'String',
  isDefault: 'String',
});
export type Address = BeanOf<'Address'>;

export const AddressParams = defineBean('AddressParams', {});
export type AddressParams = BeanOf<'AddressParams'>;
