/*
 * Checks which way reloadOr goes, with a stub target standing for a mounted container. Each row
 * sets whether a target is attached and whether it reports a refresh.
 */
import { describe, expect, it, vi } from 'vitest';
import { RefreshController } from './RefreshController';

describe('RefreshController.reloadOr', () => {
  it.each([
    ['no list on screen', false, false, { pulls: 0, loads: 1 }],
    ['an idle list', true, false, { pulls: 1, loads: 0 }],
    ['a list already refreshing', true, true, { pulls: 0, loads: 1 }],
  ])('%s', (_, attached, refreshing, expected) => {
    const controller = new RefreshController();
    const start = vi.fn();
    if (attached) controller.attach({ start, isRefreshing: () => refreshing });
    const load = vi.fn();
    controller.reloadOr(load);
    // Comparing both counts at once also catches a call that does both or neither.
    expect({ pulls: start.mock.calls.length, loads: load.mock.calls.length }).toEqual(expected);
  });
});
