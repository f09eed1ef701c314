import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { parseIntegerText } from '../model/int';
import type { Int } from '../model/int';

// The one key-value store of the app. Values are loaded into memory before the shell starts, so reads
// are synchronous; writes change memory at once and reach permanent storage in the background.
// Values keep their types: a text "7" and the integer 7 are different values.

export type StoreValue = string | Int | boolean | { real: number };
export type StoreType = 'String' | 'int' | 'double' | 'bool';

export const StoreKeys = {
  token: 'token',
  userId: 'userId',
  userName: 'userName',
  avatar: 'avatar',
  phoneNumber: 'phoneNumber',
  createTime: 'createTime',
  privacyFlag: 'privacyFlag',
  defaultProtocol: 'Defaultprotocol',
} as const;

// On a phone the login token lives in the platform's secure storage; every other key in preferences.
const SECURE_KEYS = new Set<string>([StoreKeys.token]);

interface Backend {
  loadAll(): Promise<Map<string, string>>;
  write(key: string, encoded: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const preferencesBackend: Backend = {
  async loadAll() {
    const out = new Map<string, string>();
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) out.set(key, value);
    }
    if (Capacitor.isNativePlatform()) {
      const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
      for (const key of SECURE_KEYS) {
        const value = await SecureStorage.get(key, false, false);
        if (typeof value === 'string') out.set(key, value);
      }
    }
    return out;
  },
  async write(key, encoded) {
    if (SECURE_KEYS.has(key) && Capacitor.isNativePlatform()) {
      const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
      await SecureStorage.set(key, encoded, false, false);
    } else {
      await Preferences.set({ key, value: encoded });
    }
  },
  async remove(key) {
    if (SECURE_KEYS.has(key) && Capacitor.isNativePlatform()) {
      const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
      await SecureStorage.remove(key, false);
    } else {
      await Preferences.remove({ key });
    }
  },
};

function encode(value: StoreValue): string {
  if (typeof value === 'string') return 's:' + value;
  if (typeof value === 'boolean') return 'b:' + value;
  if (typeof value === 'object') return 'd:' + String(value.real);
  return 'i:' + value.toString();
}

function decode(encoded: string): StoreValue | undefined {
  const tag = encoded.slice(0, 2);
  const body = encoded.slice(2);
  switch (tag) {
    case 's:':
      return body;
    case 'b:':
      return body === 'true';
    case 'i:':
      return parseIntegerText(body);
    case 'd:': {
      const real = Number(body);
      return Number.isFinite(real) ? { real } : undefined;
    }
    default:
      return undefined;
  }
}

export class KeyValueBox {
  private readonly values = new Map<string, StoreValue>();
  private pending: Promise<void> = Promise.resolve();
  loaded = false;

  constructor(private readonly backend: Backend) {}

  async load(): Promise<void> {
    const raw = await this.backend.loadAll();
    for (const [key, encoded] of raw) {
      const value = decode(encoded);
      if (value !== undefined) this.values.set(key, value);
    }
    this.loaded = true;
  }

  read(key: string, type: 'String'): string | undefined;
  read(key: string, type: 'int'): Int | undefined;
  read(key: string, type: 'bool'): boolean | undefined;
  read(key: string, type: 'double'): number | undefined;
  read(key: string, type: StoreType): string | Int | boolean | number | undefined {
    const value = this.values.get(key);
    switch (type) {
      case 'String':
        return typeof value === 'string' ? value : undefined;
      case 'int':
        return typeof value === 'number' || typeof value === 'bigint' ? value : undefined;
      case 'bool':
        return typeof value === 'boolean' ? value : undefined;
      case 'double':
        return typeof value === 'object' ? value.real : undefined;
    }
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  write(key: string, value: StoreValue): void {
    this.values.set(key, value);
    const encoded = encode(value);
    this.persist(() => this.backend.write(key, encoded));
  }

  remove(key: string): void {
    this.values.delete(key);
    this.persist(() => this.backend.remove(key));
  }

  /** Resolves once every write so far has reached permanent storage (or failed). */
  flushed(): Promise<void> {
    return this.pending;
  }

  private persist(step: () => Promise<void>): void {
    // Writes are kept in order; a failed write is not reported (the value in memory stays the new one).
    this.pending = this.pending.then(step).catch(() => undefined);
  }
}

let box: KeyValueBox | undefined;

export const LocalStore = {
  /** The store handle; made on first use and kept for the life of the process. */
  box(): KeyValueBox {
    box ??= new KeyValueBox(preferencesBackend);
    return box;
  },

  /** Loads the stored data; start-up waits for it before the shell is shown. */
  async init(): Promise<KeyValueBox> {
    const b = LocalStore.box();
    if (!b.loaded) await b.load();
    return b;
  },

  /** The text stored under `key`; nothing when it is absent or not a text. */
  readText(key: string): string | undefined {
    try {
      return LocalStore.box().read(key, 'String');
    } catch {
      return undefined;
    }
  },

  readToken(): string | undefined {
    return LocalStore.readText(StoreKeys.token);
  },

  readUserId(): Int | undefined {
    try {
      return LocalStore.box().read(StoreKeys.userId, 'int');
    } catch {
      return undefined;
    }
  },

  /** Removes "token" and no other key. */
  clearToken(): void {
    LocalStore.box().remove(StoreKeys.token);
  },
};
