import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PriceLine } from './PriceLine';
import { priceText } from './priceText';

describe('priceText', () => {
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
  const sizes = { yuan: 10, current: 20, originalYuan: 10, original: 15 };

  it('shows the current price in red after "￥"', () => {
    const { container } = render(<PriceLine current={15} sizes={sizes} />);
    expect(container.textContent).toBe('￥15.0');
    expect(container.querySelector('[data-price="original"]')).toBeNull();
    const current = container.querySelector<HTMLElement>('[data-price="current"]')!;
    expect(current.className).toContain('vt-price-current');
    expect(current.style.fontSize).toBe('20px');
  });

  it('shows the original price grey and struck through after the current one', () => {
    const { container } = render(<PriceLine current={88} original={128} withOriginal sizes={sizes} />);
    expect(container.textContent).toBe('￥88.0￥128.0');
    const original = container.querySelector<HTMLElement>('[data-price="original"]')!;
    expect(original.className).toContain('vt-price-struck');
    expect(original.className).toContain('vt-price-original');
    expect(original.style.fontSize).toBe('15px');
  });
});
