import type { ReactNode } from 'react';
import type { RouteEntry } from '../../core/app/navigator';
import { mountApp } from '../../test/appShell';
import { createAddressListPage, createChooseAddressPage } from '../addressList/AddressListPage';
import { createEditAddressPage, createNewAddressPage } from '../addressForm/AddressFormPage';

// Test helper of the member pages: the app's navigator with a stand-in opener as its first route and the
// address pages under their route names (any other route draws its name).

export function mountAddressPages(home: () => ReactNode = () => <p>opener</p>): RouteEntry {
  return mountApp(home, {
    '/address': createAddressListPage,
    '/chooseAddress': createChooseAddressPage,
    '/newAddress': createNewAddressPage,
    '/editAddress': createEditAddressPage,
  });
}
