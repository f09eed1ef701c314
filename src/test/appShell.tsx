import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { container, type LogicClass } from '../core/app/container';

/** The app's controller container, for tests that look a page's controller up. */
export { container };
import type { Logic } from '../core/app/Logic';
import { appNavigator, type PageFactory, type RouteEntry } from '../core/app/navigator';
import { NavigatorView } from '../core/app/NavigatorView';
import { useLogic } from '../core/app/useLogic';
import type { RouteName } from '../core/app/routeTypes';

// Page tests run the app's own navigator and controller container, with the routes a test opens.

let mounted: RenderResult | undefined;

/**
 * Mounts the app's navigator with `home` as its first route and the given routes (any other name draws
 * its name); a second call within a test is a new start of the app (the store keeps its values).
 * Returns the first route.
 */
export function mountApp(
  home: () => ReactNode,
  routes: Partial<Record<RouteName, PageFactory>> = {},
): RouteEntry {
  if (mounted?.container.isConnected) mounted.unmount();
  container.reset();
  appNavigator.setRoutes(routes as Record<string, PageFactory>, (name) => <p>{name}</p>);
  appNavigator.start(home);
  mounted = render(<NavigatorView nav={appNavigator} />);
  return appNavigator.top!;
}

/**
 * A stand-in for a page below the one under test: it takes its route's controller of `type` (which then
 * hears announcements and reloads as the real page's would, with no list to pull) and draws `text`.
 */
export function standIn<T extends Logic>(type: LogicClass<T>, text: string): () => ReactNode {
  function StandIn() {
    useLogic(type);
    return <p>{text}</p>;
  }
  return () => <StandIn />;
}

export const routeNames = () => appNavigator.entries.map((e) => e.name);

/** The texts of the toasts on screen, oldest first. */
export const toasts = () => [...document.querySelectorAll('.vt-toast')].map((t) => t.textContent);

/** The phase of the first refreshable list under `root` ("idle", "refreshing", "done", …). */
export const refreshPhase = (root: ParentNode = document) =>
  root.querySelector('[data-refresh-phase]')?.getAttribute('data-refresh-phase');

/** Lets the next frame pass (controllers become ready) and the replies in flight arrive. */
export async function settle(ms = 60): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}
