import type { AfterSaleDetail, ReturnAddress } from '../../core/model/beans';

/**
 * The merchant's return address in one run of text: province, city, area and street joined without
 * separators, or nothing at all when the province is missing or empty.
 */
export function returnAddressText(address: ReturnAddress | undefined): string {
  return address?.province ? joinedAddress(address) : '';
}

/** Province, city, area and street joined without separators; a missing part adds nothing. */
export function joinedAddress(address: ReturnAddress | undefined): string {
  if (!address) return '';
  return [address.province, address.city, address.area, address.address].map((p) => p ?? '').join('');
}

/** The addresses of a request's photo vouchers; empty pieces (a trailing comma, ",,") are left out. */
export function photoVoucherUrls(record: AfterSaleDetail | undefined): string[] {
  return (record?.photoVoucher ?? '').split(',').filter((url) => url !== '');
}

/** Photo vouchers in the rows of the success page: at most eight, four to a row. */
export function photoRows(photos: readonly string[]): string[][] {
  const shown = photos.slice(0, 8);
  return shown.length <= 4 ? (shown.length ? [shown] : []) : [shown.slice(0, 4), shown.slice(4)];
}
