/*
 * Runs the push relay as its own HTTP server with its own SQLite file. It opens the database,
 * builds the subscription store on it, mounts the relay routes with that store and the messaging
 * backend, and resolves once the server listens. The caller gets the address, the store and a
 * close function that ends both server and database, so the store is unusable after close.
 */
import { serve } from '@hono/node-server';
import BetterSqlite3 from 'better-sqlite3';
import { Hono } from 'hono';
import { mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { dirname } from 'node:path';
import type { MessagingBackend } from '../fcm/MessagingBackend.ts';
import type { AppEnv } from '../http/applyFault.ts';
import { HttpError } from '../http/HttpError.ts';
import { REQUEST_TIMEOUT_MS, slowRequestLimits } from '../http/slowRequests.ts';
import { relay } from '../routes/relay.ts';
import { SubscriptionStore } from './SubscriptionStore.ts';

export interface RelayServerOptions {
  port: number;
  host: string;
  /** Where the relay keeps which device it subscribed to which group, or ":memory:". */
  dbPath: string;
  clubUrl: string;
  topicSecret: string;
  backend: MessagingBackend;
  log?: (line: string) => void;
  /** How long a request (headers and body) may take to arrive (tests). */
  requestTimeoutMs?: number;
}

/** The relay alone, for a club whose web server runs elsewhere. */
export async function startRelay(
  options: RelayServerOptions,
): Promise<{ url: string; store: SubscriptionStore; close: () => Promise<void> }> {
  // SQLite creates a missing database file but not its directory, so the directory has to exist
  // before the file is opened.
  if (options.dbPath !== ':memory:') mkdirSync(dirname(options.dbPath), { recursive: true });
  const db = new BetterSqlite3(options.dbPath);
  db.pragma('journal_mode = WAL');
  const log = options.log ?? ((line: string) => console.log(line));
  const store = new SubscriptionStore(db);
  const app = new Hono<AppEnv>();
  app.route(
    '/',
    relay(
      {
        clubUrl: options.clubUrl,
        topicSecret: options.topicSecret,
        backend: options.backend,
        store,
        log,
      },
      undefined,
    ),
  );
  app.notFound((c) => c.json({ message: 'Not found' }, 404));
  // An HttpError carries a message and status meant for the client. Any other error is logged in
  // detail here, and the client sees only a plain 500.
  app.onError((error, c) => {
    if (error instanceof HttpError) return c.json({ message: error.message }, error.status);
    log(
      `push relay: ${c.req.method} ${c.req.path} failed: ${error instanceof Error ? error.message : String(error)}`,
    );
    return c.json({ message: 'Internal server error' }, 500);
  });
  const server = await new Promise<Server>((resolve) => {
    const started = serve(
      {
        fetch: app.fetch,
        port: options.port,
        hostname: options.host,
        serverOptions: slowRequestLimits(options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS),
      },
      () => resolve(started as Server),
    );
  });
  // The port is read back from the socket because port 0 lets the system choose one. An IPv6 host
  // needs brackets in the address, so ::1 becomes [::1].
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${options.host.includes(':') ? `[${options.host}]` : options.host}:${port}/`,
    store,
    close: () =>
      new Promise<void>((resolve) => {
        // The callback of server.close waits for open connections to end, so they are closed right
        // after it; otherwise a lingering client could hold up the promise.
        server.close(() => resolve());
        server.closeAllConnections();
        db.close();
      }),
  };
}
