import { useEffect, useState } from 'react';

/**
 * How many of the items to build: `first` at once, then `step` more on each following frame, so that
 * a long grid is built over several short tasks instead of one long one. A new list (another array)
 * starts again from `first`, which also brings the grid back to its first rows.
 */
export function useGrowingCount(items: readonly unknown[], first: number, step: number): number {
  const [growth, setGrowth] = useState({ items, count: first });
  let count = growth.count;
  if (growth.items !== items) {
    count = first;
    setGrowth({ items, count });
  }
  useEffect(() => {
    if (count >= items.length) return;
    const frame = requestAnimationFrame(() =>
      setGrowth((g) => (g.items === items ? { items, count: g.count + step } : g)),
    );
    return () => cancelAnimationFrame(frame);
  }, [count, items, step]);
  return Math.min(count, items.length);
}
