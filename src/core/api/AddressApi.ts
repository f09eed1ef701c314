/*
 * Sends the list, add, edit and remove requests of the address book, each as one form POST through
 * FormHttpClient. The methods keep no state, and the first argument of a call names the type the
 * reply is read as. The object literals set the order of the form fields on the wire, which is not
 * the order of the parameters.
 */
import type { AddressList } from '../model/beans';
import type { ApiResult } from '../net/ApiResult';
import { FormHttpClient } from '../net/FormHttpClient';
import type { AnyArg, IntArg, TextArg } from './argTypes';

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
  static address(
    address: TextArg,
    area: TextArg,
    city: TextArg,
    isDefault: TextArg,
    name: TextArg,
    phoneNumber: TextArg,
    province: TextArg,
    userId: TextArg,
  ): Promise<ApiResult<unknown>> {
    // The parameters are nearly all of one type, so two swapped arguments still compile.
    return FormHttpClient.post('any', '/api/my/userAddress/add', undefined, {
      userId,
      name,
      phoneNumber,
      province,
      city,
      area,
      address,
      isDefault,
    });
  }

  /**
   * Sends the whole address again, led by its id; an absent value still goes out, as a bare key.
   */
  static editAddress(
    address: TextArg,
    area: TextArg,
    city: TextArg,
    id: IntArg,
    isDefault: TextArg,
    name: TextArg,
    phoneNumber: TextArg,
    province: TextArg,
    userId: AnyArg,
  ): Promise<ApiResult<unknown>> {
    return FormHttpClient.post('any', '/api/my/userAddress/edit', undefined, {
      id,
      userId,
      name,
      phoneNumber,
      province,
      city,
      area,
      address,
      isDefault,
    });
  }

  static removeAddresses(ids: TextArg): Promise<ApiResult<unknown>> {
    return FormHttpClient.post('any', '/api/my/userAddress/remove', undefined, { ids });
  }
}
