import type { ReactNode } from 'react';
import { InterimPage } from '../InterimPage';
import type { RouteEntry } from '../navigator';

/** The four tab pages, in tab order. Each is built anew whenever its tab is shown. */
export const tabPages: readonly (() => ReactNode)[] = [
  () => <InterimPage title="首页" withTitleBar={false} />,
  () => <InterimPage title="搜索" withTitleBar={false} />,
  () => <InterimPage title="购物车" withTitleBar={false} />,
  () => <InterimPage title="我的" withTitleBar={false} />,
];

/** Registers the controllers of the tab pages when the frame is first built; they belong to its route. */
export function setupTabControllers(_owner: RouteEntry): void {}
