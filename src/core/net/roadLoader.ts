import { whenIdle } from '../app/preloading';

type Road = typeof import('./dataRoad');

let loading: Promise<Road> | undefined;
let loaded: Road | undefined;

/** The data road's code, loaded once; a load that failed (no network) is tried again at the next use. */
export function loadRoad(): Promise<Road> {
  loading ??= import('./dataRoad').then(
    (road) => (loaded = road),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The loaded road, for steps that run only after `loadRoad` has resolved. */
export function loadedRoad(): Road {
  if (!loaded) throw new Error('the data road is used before it has loaded');
  return loaded;
}

/**
 * Loads the road once the page has nothing else to do, so that the first request (a tap on "登录")
 * finds it there.
 */
export function loadRoadWhenIdle(): void {
  whenIdle(() => void loadRoad().catch(() => undefined), 1000, 200);
}
