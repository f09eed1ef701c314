import type { AddressList } from '../model/beans';
import type { ApiResult } from '../net/ApiResult';
import { FormHttpClient } from '../net/FormHttpClient';
import type { AnyArg, IntArg, TextArg } from './argTypes';

/** An address as the address form sends it; "isDefault" is "Y" or "N". */
export interface AddressFields {
  userId: AnyArg;
  name: TextArg;
  phoneNumber: TextArg;
  province: TextArg;
  city: TextArg;
  area: TextArg;
  address: TextArg;
  isDefault: TextArg;
}

/** The form fields of an address, in the order the server's forms have them. */
function addressForm(a: AddressFields) {
  const { userId, name, phoneNumber, province, city, area, address, isDefault } = a;
  return { userId, name, phoneNumber, province, city, area, address, isDefault };
}

/** The user's address book. "isDefault" is "Y" or "N". */
export class AddressApi {
  /** At most 100 addresses, the default one ("Y") first. */
  static listAddresses(userId: IntArg): Promise<ApiResult<AddressList>> {
    // Descending text order puts "Y" before "N", which is what brings the default address to the
    // front.
    return FormHttpClient.post('AddressList', '/api/my/userAddress/list', undefined, {
      userId,
      orderByColumn: 'isDefault',
      isAsc: 'desc',
      pageSize: '100',
      pageNum: '1',
    });
  }

  /** Adds an address. */
  static address(fields: AddressFields): Promise<ApiResult<unknown>> {
    return FormHttpClient.post('any', '/api/my/userAddress/add', undefined, addressForm(fields));
  }

  /** Changes the address of that id. */
  static editAddress(id: IntArg, fields: AddressFields): Promise<ApiResult<unknown>> {
    return FormHttpClient.post('any', '/api/my/userAddress/edit', undefined, { id, ...addressForm(fields) });
  }

  static removeAddresses(ids: TextArg): Promise<ApiResult<unknown>> {
    return FormHttpClient.post('any', '/api/my/userAddress/remove', undefined, { ids });
  }
}
