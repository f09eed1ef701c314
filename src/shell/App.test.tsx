/*
 * Checks which home page a stored token leads to, and that the route table is complete without
 * shared factories.
 */
import { describe, expect, it } from 'vitest';
import { LocalStore } from '../core/device/LocalStore';
import { appRoutes, homePage, homeRoute } from './routes';

describe('home page choice', () => {
  it.each([
    ['no token', undefined, '/login'],
    ['a text token', 'abc', '/tabBarVC'],
    ['the empty text', '', '/tabBarVC'],
    ['a value that is not text', 5, '/login'],
  ])('%s → %s', (_case, stored, route) => {
    const box = LocalStore.box();
    // Removing the key also clears a token that an earlier case wrote.
    if (stored === undefined) box.remove('token');
    else box.write('token', stored);
    expect(homeRoute(LocalStore.readToken())).toBe(route);
    expect(homePage(LocalStore.readToken())).toBe(appRoutes()[route as '/login']);
  });

  it('maps all 36 route names, each to its own factory', () => {
    // The table's type requires every name of RouteTypes and no other.
    const table = appRoutes();
    expect(Object.keys(table)).toHaveLength(36);
    // Routes served by one module, such as "/address" and "/chooseAddress", still need separate
    // factories.
    expect(new Set(Object.values(table)).size).toBe(36);
  });
});
