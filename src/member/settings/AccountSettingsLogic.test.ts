/*
 * Checks that the phone pattern takes eleven ASCII digits beginning with 13, 14 or 19, and refuses
 * 12, other lengths, letters, full-width digits and surrounding whitespace, a final newline
 * included.
 */
import { describe, expect, it } from 'vitest';
import { PHONE_PATTERN } from './AccountSettingsLogic';

describe('the phone pattern of the profile', () => {
  it.each([
    ['13912345678', true],
    ['19912345678', true],
    ['14000000000', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
    ['23812345678', false],
    [' 13812345678', false],
    ['13812345678\n', false],
    ['１３８１２３４５６７８', false],
  ])('the phone pattern takes %j: %s', (phone, accepted) => {
    expect(PHONE_PATTERN.test(phone)).toBe(accepted);
  });
});
