import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppText } from './AppText';
import { setScreenSize } from './screen';

describe('AppText', () => {
  afterEach(() => setScreenSize({ width: 375, height: 667 }));

  it.each([
    [375, 667, 18],
    [750, 1334, 36],
    [750, 1000, (18 * 1000) / 667],
  ])('on %i × %i draws size 18 at %f px', (width, height, px) => {
    setScreenSize({ width, height });
    const { container } = render(<AppText text="商品" size={18} />);
    expect(parseFloat((container.firstChild as HTMLElement).style.fontSize)).toBeCloseTo(px, 2);
  });

  it('keeps one empty line for a missing text', () => {
    const { container } = render(<AppText text={null} />);
    expect(container.textContent).toBe('\u200b');
  });
});
