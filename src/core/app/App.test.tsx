/*
 * Checks which start page a stored token leads to, and that the route table holds exactly the
 * listed names, in their order.
 */
import { describe, expect, it } from 'vitest';
import { LocalStore } from '../device/LocalStore';
import { appRoutes, homePage } from './routes';
import { routeNames } from './routeTypes';

describe('home page choice', () => {
  it.each([
    ['no token', undefined, '/login'],
    ['a text token', 'abc', '/tabBarVC'],
    ['the empty text', '', '/tabBarVC'],
    ['a value that is not text', 5, '/login'],
  ])('%s → %s', (_case, stored, route) => {
    const box = LocalStore.box();
    if (stored === undefined) box.remove('token');
    else box.write('token', stored);
    expect(homePage(LocalStore.readToken())).toBe(appRoutes()[route as '/login']);
  });

  it('maps all 36 route names, each to its own factory', () => {
    const table = appRoutes();
    expect(Object.keys(table)).toEqual(routeNames);
    expect(routeNames).toHaveLength(36);
    // A Set drops repeats, so one factory used for two names would leave 35 here.
    expect(new Set(Object.values(table)).size).toBe(36);
  });
});
