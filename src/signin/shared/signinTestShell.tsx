import { LocalStore, StoreKeys } from '../../core/device/LocalStore';
import type { LoggedRequest } from '../../test/backend';

// Test helpers of the sign-in pages: a look at the store and at what the sample backend received.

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
