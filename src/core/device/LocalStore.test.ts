/*
 * Exercises the key-value store through its one shared box: strict types on reading, removal of
 * the token alone, and a round trip through the storage backend. Writes change memory at once and
 * are queued for storage, so a test that looks at storage has to await flushed() first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KeyValueBox, LocalStore, StoreKeys } from './LocalStore';

describe('LocalStore', () => {
  beforeEach(async () => {
    localStorage.clear();
    const box = LocalStore.box();
    // Clearing localStorage leaves the box's memory untouched, and the box outlives each test, so
    // every known key is removed from it too.
    for (const key of Object.values(StoreKeys)) box.remove(key);
    await box.flushed();
  });

  it('reads values with their own types only', () => {
    const box = LocalStore.box();
    box.write('userId', 7);
    expect(LocalStore.readUserId()).toBe(7);
    box.write('userId', '7');
    expect(LocalStore.readUserId()).toBeUndefined();
    box.write('userId', '');
    expect(LocalStore.readUserId()).toBeUndefined();
    box.write('Defaultprotocol', true);
    expect(box.read('Defaultprotocol', 'bool')).toBe(true);
    expect(box.read('Defaultprotocol', 'String')).toBeUndefined();
    // An empty text is still a stored text, so it comes back as '' and not as undefined.
    box.write('token', '');
    expect(LocalStore.readToken()).toBe('');
  });

  it('clearToken removes the token and nothing else', () => {
    const box = LocalStore.box();
    const others: [string, string | number | boolean][] = [
      ['userId', 42],
      ['userName', '小明'],
      ['avatar', 'a.png'],
      ['phoneNumber', '13800138000'],
      ['createTime', '2024-01-01 10:00:00'],
      ['privacyFlag', '1'],
      ['Defaultprotocol', true],
    ];
    box.write('token', 'abc');
    for (const [k, v] of others) box.write(k, v);
    LocalStore.clearToken();
    expect(LocalStore.readToken()).toBeUndefined();
    for (const [k] of others) expect(box.has(k)).toBe(true);
  });

  it('persists typed values and loads them back, big integers exact', async () => {
    const box = LocalStore.box();
    box.write('token', 'tok');
    // This is 2^53 + 1, which a plain number would round to 9007199254740992; it is stored as
    // "i:9007199254740993".
    box.write('userId', 9007199254740993n);
    box.write('Defaultprotocol', true);
    box.write('privacyFlag', '1');
    await box.flushed();
    // A second box on the same backend starts with empty memory, so what it reads can only come
    // from storage.
    const fresh = new KeyValueBox(
      (box as unknown as { backend: ConstructorParameters<typeof KeyValueBox>[0] }).backend,
    );
    await fresh.load();
    expect(fresh.read('token', 'String')).toBe('tok');
    expect(fresh.read('userId', 'int')).toBe(9007199254740993n);
    expect(fresh.read('Defaultprotocol', 'bool')).toBe(true);
    expect(fresh.read('privacyFlag', 'String')).toBe('1');
  });
});
