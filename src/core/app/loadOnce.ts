/** A load that runs once and keeps its value; `value` holds it once it has come. */
export interface OnceLoad<T> {
  (): Promise<T>;
  readonly value: T | undefined;
}

/**
 * Runs `load` at the first call and hands every later call the same promise; a load that failed (the
 * network lost, say) runs again at the next call.
 */
export function loadOnce<T>(load: () => Promise<T>): OnceLoad<T> {
  let loading: Promise<T> | undefined;
  let value: T | undefined;
  const get = () =>
    (loading ??= load().then(
      (v) => (value = v),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  return Object.defineProperty(get, 'value', { get: () => value }) as OnceLoad<T>;
}
