/*
 * Renders PriceLine and checks its joined text and the classes on its price parts, which are found
 * by their data-price attribute.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PriceLine } from './PriceLine';

describe('PriceLine', () => {
  it('shows the current price after "￥"', () => {
    const { container } = render(<PriceLine current={15} />);
    expect(container.textContent).toBe('￥15.0');
    // withOriginal is left out here and defaults to false, so the second "￥" and price are not
    // rendered at all.
    expect(container.querySelector('[data-price="original"]')).toBeNull();
  });

  it('shows the original price after the current one, in its struck-through style', () => {
    const { container } = render(<PriceLine current={88} original={128} withOriginal />);
    expect(container.textContent).toBe('￥88.0￥128.0');
    expect(container.querySelector('[data-price="current"]')).toHaveClass('vt-price-current');
    expect(container.querySelector('[data-price="original"]')).toHaveClass('vt-price-original');
  });
});
