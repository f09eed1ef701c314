/*
 * Checks the phone pattern case by case: prefixes, wrong lengths, stray characters around the
 * digits, and full-width digits, which \d does not match.
 */
import { describe, expect, it } from 'vitest';
import { isMobileNumber } from './mobileNumber';

describe('the mobile-number pattern of the sign-in pages and the profile', () => {
  // %j prints each text quoted, so spaces and line breaks show.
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
  ])('the pattern takes %j: %s', (phone, accepted) => {
    expect(isMobileNumber(phone)).toBe(accepted);
  });
});
