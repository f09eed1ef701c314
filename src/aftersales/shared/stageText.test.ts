/*
 * Runs the address and photo helpers on plain values, with no page or backend. Each address goes
 * through both joiners, so a row's two expected texts show where they differ. Each voucher text is
 * split first and the result is then laid out in rows, the same path the photos take before they
 * are drawn.
 */
import { describe, expect, it } from 'vitest';
import type { ReturnAddress } from '../../core/model/beans';
import { joinedAddress, photoRows, photoVoucherUrls, returnAddressText } from './stageText';

const full: ReturnAddress = {
  province: '浙江省',
  city: '杭州市',
  area: '余杭区',
  address: '文一西路 998 号',
};

describe('return address text', () => {
  // The third column is empty whenever the province is, even if the other parts are filled; the
  // fourth joins whatever parts exist.
  it.each<[string, ReturnAddress | undefined, string, string]>([
    [
      'every part, joined without separators',
      full,
      '浙江省杭州市余杭区文一西路 998 号',
      '浙江省杭州市余杭区文一西路 998 号',
    ],
    ['an empty province', { ...full, province: '' }, '', '杭州市余杭区文一西路 998 号'],
    ['no province', { city: '杭州市', address: '文一西路' }, '', '杭州市文一西路'],
    [
      'a missing part adds nothing',
      { province: '浙江省', address: '文一西路' },
      '浙江省文一西路',
      '浙江省文一西路',
    ],
    ['no address', undefined, '', ''],
  ])('%s', (_name, address, merchant, joined) => {
    expect(returnAddressText(address)).toBe(merchant);
    expect(joinedAddress(address)).toBe(joined);
  });
});

describe('photo vouchers', () => {
  const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://img.test/${i + 1}.png`);
  it.each<[string, string | undefined, number[]]>([
    ['three photos: one row', urls(3).join(','), [3]],
    ['five photos: four, then one', urls(5).join(','), [4, 1]],
    ['nine photos: the first eight', urls(9).join(','), [4, 4]],
    ['empty pieces are no photos', `,${urls(2).join(',,')},`, [2]],
    ['an empty text', '', []],
    ['no vouchers', undefined, []],
  ])('%s', (_name, photoVoucher, rowLengths) => {
    const photos = photoVoucherUrls({ photoVoucher });
    const rows = photoRows(photos);
    expect(rows.map((r) => r.length)).toEqual(rowLengths);
    // Flattening the rows must give back the first eight photos in order, so nine photos become 4
    // + 4 and the ninth is dropped.
    expect(rows.flat()).toEqual(photos.slice(0, 8));
    expect(rows.flat().every((u) => u !== '')).toBe(true);
  });
});
