import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { LocalStore, StoreKeys } from '../core/device/LocalStore';
import { loadRoad } from '../core/net/roadLoader';
import { overrideSettings } from '../core/settings';
import type { LoggedRequest, SampleServerControl } from '../../sample-backend/src/controlTypes';
import type { OrderRecord, ShopData } from '../../sample-backend/src/types';

/** The decoded form pairs of a request, in wire order; a bare key has null. */
export type FormPairs = NonNullable<LoggedRequest['form']>;

// Runs the sample backend in-process for a test file: started once on a free port with the settings
// pointed at it, its data reset and its log cleared before every test, and a test fails when the
// backend saw a request for a path it does not know.

export type { FailureKind, LoggedRequest } from '../../sample-backend/src/controlTypes';
export type * from '../../sample-backend/src/types';
/** The running backend, its live data typed by the backend's own records. */
export type SampleServer = SampleServerControl<ShopData>;

interface SampleServerModule {
  startSampleServer(options?: { port?: number; host?: string }): Promise<SampleServer>;
}

// The backend is Node code outside the app's sources; loading it by a computed specifier keeps the
// app's type check out of it.
const SERVER_MODULE = '../../sample-backend/src/server.ts';

export interface SampleBackend {
  readonly server: SampleServer;
  /** Stores a valid token of the user (default: the seeded user 1), as a login would. */
  signIn(userId?: number): string;
  /** The requests the backend received since the test began. */
  readonly log: LoggedRequest[];
  /** The backend's live data (`server.data`), which a test may read or change. */
  readonly shop: ShopData;
  /** The requests received on that path (without "/mall-manage"), in order. */
  sent(path: string): LoggedRequest[];
  /** The form pairs of each request received on that path, in order. */
  forms(path: string): (FormPairs | undefined)[];
  /** The order of that id in the backend's data (throws when there is none). */
  orderRow(id: number): OrderRecord;
}

/**
 * Gives a record of the backend's data values its type does not allow (the number 1 for a text status,
 * no points total at all: `undefined` leaves the key out of the reply), as another backend might send.
 */
export function giveOddValues<T extends object>(record: T, odd: { [K in keyof T]?: unknown }): void {
  Object.assign(record, odd);
}

export function withSampleBackend(): SampleBackend {
  let server: SampleServer | undefined;
  const running = (): SampleServer => {
    if (!server)
      throw new Error('the sample backend is not running (withSampleBackend outside a test file?)');
    return server;
  };

  beforeAll(async () => {
    const module = (await import(/* @vite-ignore */ SERVER_MODULE)) as SampleServerModule;
    server = await module.startSampleServer();
    overrideSettings({ serverAddress: server.url });
    // As on an idle page, the data road's code is there before the first request.
    await loadRoad();
  });
  beforeEach(() => {
    running().reset();
    LocalStore.box().remove(StoreKeys.token);
  });
  afterEach(() => {
    const unknown = running().unknownRequests.map((r) => `${r.method} ${r.path}`);
    expect(unknown, 'requests for paths the backend does not know').toEqual([]);
  });
  afterAll(async () => {
    await server?.close();
  });

  return {
    get server() {
      return running();
    },
    signIn(userId?: number) {
      const token = running().issueToken(userId);
      LocalStore.box().write(StoreKeys.token, token);
      return token;
    },
    get log() {
      return running().log;
    },
    get shop() {
      return running().data;
    },
    sent(path: string) {
      return running().log.filter((r) => r.path === path);
    },
    forms(path: string) {
      return running()
        .log.filter((r) => r.path === path)
        .map((r) => r.form);
    },
    orderRow(id: number) {
      const order = running().data.orders.find((o) => o.id === id);
      if (!order) throw new Error(`the backend holds no order ${id}`);
      return order;
    },
  };
}
