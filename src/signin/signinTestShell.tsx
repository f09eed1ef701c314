import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { LoggedRequest } from '../test/backend';
import { container } from '../core/app/container';
import { appNavigator, type PageFactory } from '../core/app/navigator';
import { NavigatorView } from '../core/app/NavigatorView';
import type { RouteName } from '../core/app/routeTypes';
import { LocalStore, StoreKeys } from '../core/device/LocalStore';

// Test helpers of the sign-in pages: the app's navigator mounted with the pages under test, and a look
// at the store and at what the sample backend received.

let mounted: RenderResult | undefined;

/**
 * Mounts the app's navigator with the home page and the routes a test opens; a second call within a
 * test is a new start of the app (the store keeps its values).
 */
export function mountShell(home: () => ReactNode, routes: Partial<Record<RouteName, PageFactory>> = {}) {
  if (mounted?.container.isConnected) mounted.unmount();
  container.reset();
  appNavigator.setRoutes(routes as Record<string, PageFactory>, (name) => <p>{name}</p>);
  appNavigator.start(home);
  mounted = render(<NavigatorView nav={appNavigator} />);
  return mounted;
}

export const routeNames = () => appNavigator.entries.map((e) => e.name);

/** Lets the frame pass after which controllers become ready. */
export async function nextFrame(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 40)));
}

export function clearStore(): void {
  const box = LocalStore.box();
  for (const key of Object.values(StoreKeys)) box.remove(key);
}

/** Every login key and its stored value (absent keys left out). */
export function storedLoginKeys(): Record<string, unknown> {
  const box = LocalStore.box();
  const out: Record<string, unknown> = {};
  for (const key of ['token', 'userId', 'userName', 'avatar', 'phoneNumber', 'createTime']) {
    const value = box.read(key, 'String') ?? box.read(key, 'int');
    if (value !== undefined) out[key] = value;
  }
  return out;
}

/** The requests the backend received on that path. */
export function sentTo(log: readonly LoggedRequest[], path: string): LoggedRequest[] {
  return log.filter((r) => r.path === path);
}
