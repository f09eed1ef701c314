import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { LocalStore, StoreKeys } from '../core/device/LocalStore';
import { overrideSettings } from '../core/settings';

// Runs the sample backend in-process for a test file: started once on a free port with the settings
// pointed at it, its data reset and its log cleared before every test, and a test fails when the
// backend saw a request for a path it does not know.

export interface LoggedRequest {
  method: string;
  /** without /mall-manage and without the query */
  path: string;
  query: string;
  /** lower-case names */
  headers: Record<string, string>;
  contentType: string;
  rawBody: string;
  /** form pairs in wire order; a bare key gives null */
  form?: [string, string | null][];
  json?: unknown;
  parts?: { name: string; filename?: string; contentType?: string; size: number }[];
}

export type FailureKind =
  | 'status401'
  | 'status500'
  | 'status502'
  | 'status503'
  | 'hang'
  | 'malformed'
  | 'notObject'
  | 'empty'
  | 'htmlBody';

export interface SampleServer {
  url: string;
  apiBase: string;
  log: LoggedRequest[];
  unknownRequests: LoggedRequest[];
  clearLog(): void;
  reset(): void;
  failNext(match: { method?: string; path: string }, kind: FailureKind, count?: number): void;
  issueToken(userId?: number): string;
  data: unknown;
  close(): Promise<void>;
}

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
  };
}
