/*
 * Checks that the address parts join in order without separators, and that null, undefined or
 * absent parts add nothing to the line.
 */
import { describe, expect, it } from 'vitest';
import { addressLine, type AddressParts } from './addressLine';

describe('addressLine', () => {
  it.each<[AddressParts, string]>([
    [
      { province: '广东省', city: '深圳市', area: '南山区', address: '科技园1号' },
      '广东省深圳市南山区科技园1号',
    ],
    [{ province: '广东省', city: null, area: undefined, address: '科技园1号' }, '广东省科技园1号'],
    [{}, ''],
  ])('%o → %s', (parts, line) => {
    expect(addressLine(parts)).toBe(line);
  });
});
