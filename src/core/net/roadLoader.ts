import { loadOnce } from '../app/loadOnce';
import { whenIdle } from '../app/preloading';

type Road = typeof import('./dataRoad');

/** The data road's code, loaded once; a load that failed (no network) is tried again at the next use. */
export const loadRoad = loadOnce((): Promise<Road> => import('./dataRoad'));

/** The loaded road, for steps that run only after `loadRoad` has resolved. */
export function loadedRoad(): Road {
  const road = loadRoad.value;
  if (!road) throw new Error('the data road is used before it has loaded');
  return road;
}

/**
 * Loads the road once the page has nothing else to do, so that the first request (a tap on "登录")
 * finds it there.
 */
export function loadRoadWhenIdle(): void {
  whenIdle(() => void loadRoad().catch(() => undefined), 1000, 200);
}
