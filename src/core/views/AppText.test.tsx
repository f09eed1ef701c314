/*
 * Renders AppText and checks its scaled font size, its button behaviour and its placeholder for
 * missing text; the screen size is shared state that outlives a case, so it is reset after each
 * one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppText } from './AppText';
import { setScreenSize } from './screen';

describe('AppText', () => {
  afterEach(() => setScreenSize({ width: 375, height: 667 }));

  // The smaller of the two screen ratios sets the scale: 750 × 1000 gives 2 and about 1.5, so 18
  // becomes about 26.99 px, not 36.
  it.each([
    [375, 667, 18],
    [750, 1334, 36],
    [750, 1000, (18 * 1000) / 667],
  ])('on %i × %i draws size 18 at %f px', (width, height, px) => {
    setScreenSize({ width, height });
    const { container } = render(<AppText text="商品" size={18} />);
    expect(parseFloat((container.firstChild as HTMLElement).style.fontSize)).toBeCloseTo(px, 2);
  });

  it('is a button when tappable, which Enter and Space press like a tap; otherwise plain text', () => {
    const tap = vi.fn();
    render(<AppText text="删除失效商品" onClick={tap} />);
    render(<AppText text="失效商品" />);
    const button = screen.getByRole('button', { name: '删除失效商品' });
    fireEvent.keyDown(button, { key: 'Enter' });
    fireEvent.keyDown(button, { key: ' ' });
    fireEvent.keyDown(button, { key: 'a' });
    fireEvent.click(button);
    expect(tap).toHaveBeenCalledTimes(3);
    // A string name must match in full, so the first button, whose label merely contains this
    // text, is not found here.
    expect(screen.queryByRole('button', { name: '失效商品' })).toBeNull();
  });

  it('keeps one empty line for a missing text', () => {
    const { container } = render(<AppText text={null} />);
    expect(container.textContent).toBe('\u200b');
  });
});
