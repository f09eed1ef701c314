/*
 * Fixes the text form of prices in a table of values, separately from how a price line is drawn.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PriceLine } from './PriceLine';
import { priceText } from './priceText';

describe('priceText', () => {
  // Whole numbers gain a fraction, so 15 reads "15.0" and 0 reads "0.0". Nothing is rounded: 0.1 +
  // 0.2 keeps all its digits. An exponent form such as "1e+21" gets no ".0", and an absent price
  // gives an empty text.
  it.each([
    [15, '15.0'],
    [99, '99.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [49.9, '49.9'],
    [-3, '-3.0'],
    [1e21, '1e+21'],
    [undefined, ''],
  ])('shows %s as "%s"', (value, text) => {
    expect(priceText(value)).toBe(text);
  });
});

describe('PriceLine', () => {
  it('shows the current price after "￥"', () => {
    const { container } = render(<PriceLine current={15} />);
    expect(container.textContent).toBe('￥15.0');
    expect(container.querySelector('[data-price="original"]')).toBeNull();
  });

  it('shows the original price after the current one, in its struck-through style', () => {
    const { container } = render(<PriceLine current={88} original={128} withOriginal />);
    expect(container.textContent).toBe('￥88.0￥128.0');
    expect(container.querySelector('[data-price="current"]')).toHaveClass('vt-price-current');
    expect(container.querySelector('[data-price="original"]')).toHaveClass('vt-price-original');
  });
});
