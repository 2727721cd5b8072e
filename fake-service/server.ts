import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import cors from 'cors';
import express from 'express';

import { apiRouter } from './api';
import { corsOptions } from './cors';
import { failNext, recordBody, requestLog } from './faults';
import { errorHandler, type ServiceContext } from './http';
import { PLAIN_MINUTE_MS } from './matchDay';
import { pageNotFound, pages } from './pages';
import { providerRoutes } from './providerPage';
import { pregameTestRoutes } from './pregameRoutes';
import { attachRealtime } from './realtime';
import { startSimulation } from './simulation';
import { createState, type ServiceState, type StateOptions } from './state';
import { createControls, testControlRoutes, type TestControls } from './testControls';

export interface FakeServiceOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Mounts the /__test routes. */
  testControls?: boolean;
  /** Milliseconds per simulated match minute; 0 or less ticks only on demand. */
  tickMs?: number;
  seed?: number;
  /** Start with the ticker paused. */
  paused?: boolean;
  /** Sample announcements and an unread support reply; on by default without test controls. */
  demo?: boolean;
  /**
   * Password of demo@quorvel.example; null: no demo account. Left out, the
   * default one applies only on a loopback address.
   */
  demoPassword?: string | null;
  /** The address the service gives out in links; defaults to the one it listens on. */
  publicUrl?: string;
  /** Origins allowed besides those on this machine. */
  corsOrigins?: string[];
  now?: () => number;
}

export interface FakeService extends TestControls {
  url: string;
  port: number;
  state: ServiceState;
  close(): Promise<void>;
}

export const DEFAULT_TICK_MS = 4000;
const LOCAL_DEMO_PASSWORD = 'demo-pass-1';

export const isLoopback = (host: string): boolean =>
  host === 'localhost' || host === '::1' || /^127(?:\.\d{1,3}){3}$/.test(host);

function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '') return '127.0.0.1';
  if (host === '::') return '[::1]';
  return host.includes(':') ? `[${host}]` : host;
}

export async function startFakeService(opts: FakeServiceOptions = {}): Promise<FakeService> {
  const host = opts.host ?? '127.0.0.1';
  const now = opts.now ?? Date.now;
  const testControls = opts.testControls ?? false;
  const demoPassword =
    opts.demoPassword !== undefined ? opts.demoPassword : isLoopback(host) ? LOCAL_DEMO_PASSWORD : null;
  const tickMs = opts.tickMs ?? DEFAULT_TICK_MS;
  const minuteMs = tickMs > 0 ? tickMs : PLAIN_MINUTE_MS;
  const stateOptions = (): StateOptions => ({
    seed: opts.seed ?? 1,
    demo: opts.demo ?? !testControls,
    demoPassword,
    now: now(),
    minuteMs,
  });
  const state = await createState(stateOptions());

  const app = express();
  const http = createServer(app);
  const allowed = corsOptions(opts.corsOrigins ?? []);
  const realtime = attachRealtime(http, { state, cors: allowed, now });
  let baseUrl = '';
  const ctx: ServiceContext = {
    state,
    baseUrl: () => baseUrl,
    now,
    minuteMs,
    emitToAll: realtime.emitToAll,
    emitToUser: realtime.emitToUser,
    emitToGuests: realtime.emitToGuests,
  };
  const startPaused = opts.paused ?? false;
  const simulation = startSimulation(ctx, tickMs, startPaused);
  const controls = createControls({ ctx, realtime, simulation, stateOptions, startPaused });
  const timers = new Set<NodeJS.Timeout>();

  app.disable('x-powered-by');
  app.use(cors(allowed));
  app.use(requestLog(ctx));
  // Room for a support picture of up to 8 MB as a data URL.
  app.use(express.json({ limit: '12mb' }));
  app.use(recordBody);
  app.use(failNext(ctx, timers));
  if (testControls) app.use('/__test', testControlRoutes(controls));
  if (testControls) app.use('/__test', pregameTestRoutes(ctx));
  app.use('/api', apiRouter(ctx));
  app.use(pages(ctx));
  app.use(providerRoutes(ctx, testControls));
  app.use(pageNotFound);
  app.use(errorHandler);

  try {
    await new Promise<void>((resolve, reject) => {
      http.once('error', reject);
      http.listen(opts.port ?? 0, host, () => {
        http.off('error', reject);
        resolve();
      });
    });
  } catch (err) {
    simulation.stop();
    realtime.io.close();
    throw err;
  }
  const port = (http.address() as AddressInfo).port;
  baseUrl = (opts.publicUrl ?? `http://${urlHost(host)}:${port}`).replace(/\/+$/, '');

  let closing: Promise<void> | null = null;
  const close = () => {
    closing ??= new Promise<void>((resolve) => {
      simulation.stop();
      for (const t of timers) clearTimeout(t);
      timers.clear();
      // Closing socket.io also closes the HTTP server; held-open connections are cut.
      realtime.io.close(() => resolve());
      http.closeAllConnections();
    });
    return closing;
  };

  return { ...controls, url: baseUrl, port, state, close };
}
