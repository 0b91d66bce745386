/*
 * Assembles and runs the server: it opens two data sets, builds the shared context, seeds where
 * needed, prepares the routes and listens. Seeding comes before listening, so no request meets an
 * unseeded data set. The hub and both data sets live as long as the server, and are released
 * either by the returned close or by the failure path here.
 */
import { mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { buildApp } from './app.js';
import type { AppContext } from './http/context.js';
import { DataSet } from './data/data-set.js';
import { FaultInjector } from './http/fault-injector.js';
import { Hub } from './hub/hub.js';
import { LoginThrottle } from './domain/login-throttle.js';
import { Outbox } from './domain/outbox.js';
import { PasswordCache } from './domain/password-cache.js';
import { RequestLog } from './http/request-log.js';
import { accountsOf } from './data/seed.js';
import { defaultSettings, type Settings } from './http/settings.js';
import { TokenService } from './domain/token-service.js';

export type { Settings } from './http/settings.js';

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export interface StartOptions extends Partial<Settings> {
  /** Reseed both data sets even when they hold data. */
  reset?: boolean;
  /** Called once per start-up step, for the command line's progress lines. */
  onStep?: (message: string) => void;
}

/** Starts the back office; nothing happens on import. */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  // reset and onStep steer the start-up only and are kept out of the settings. The remaining
  // options override the defaults, and a key passed as undefined does so too.
  const { reset, onStep, ...overrides } = options;
  const settings: Settings = { ...defaultSettings(), ...overrides };
  const step = onStep ?? (() => undefined);

  step(`Opening databases in ${settings.dataDir}`);
  mkdirSync(settings.dataDir, { recursive: true });
  const production = new DataSet('production', settings.dataDir);
  const staging = new DataSet('staging', settings.dataDir);
  const passwords = new PasswordCache();
  const hub = new Hub();

  const ctx: AppContext = {
    settings,
    production,
    staging,
    tokens: new TokenService(
      settings.tokenSecret,
      settings.accessTokenTtlSeconds,
      settings.refreshTokenTtlSeconds,
    ),
    throttle: new LoginThrottle(settings.loginThrottle),
    resetThrottle: new LoginThrottle(settings.loginThrottle),
    hub,
    faults: new FaultInjector(),
    requests: new RequestLog(),
    outbox: new Outbox(),
    passwords,
    // Hashes are computed before each seed call, so the wait falls before that data set is
    // replaced. Production is done first, then staging.
    async reseed() {
      for (const ds of [production, staging]) {
        const hashes = await passwords.hashesFor(accountsOf(ds.name), settings.demoPassword);
        ds.seed(hashes, settings.timeZone);
      }
    },
    pushStoreUpdate(storeId: string) {
      hub.sendToGroup(storeId, 'DataRequiredUpdate');
    },
  };

  // Declared outside the try so that the catch can close it; it is still undefined if seeding or
  // buildApp failed.
  let app: Awaited<ReturnType<typeof buildApp>> | undefined;
  try {
    for (const ds of [production, staging]) {
      if (reset || !ds.isSeeded()) {
        step(`Seeding the ${ds.name} data set`);
        const hashes = await passwords.hashesFor(accountsOf(ds.name), settings.demoPassword);
        ds.seed(hashes, settings.timeZone);
      }
    }
    step('Preparing routes');
    app = await buildApp(ctx);
    step(`Listening on ${settings.host}:${settings.port}`);
    await app.listen({ port: settings.port, host: settings.host });
  } catch (err) {
    hub.close();
    // A failure while closing is swallowed, so the caller receives the error that stopped the
    // start-up.
    await app?.close().catch(() => undefined);
    production.close();
    staging.close();
    throw err;
  }

  const address = app.server.address() as AddressInfo;
  const running = app;
  let closed: Promise<void> | undefined;
  return {
    url: `http://${settings.host.includes(':') ? `[${settings.host}]` : settings.host}:${address.port}`,
    port: address.port,
    close() {
      // The first call stores its promise and later calls return the same one, so the shutdown
      // runs once. The databases go last because the route handlers use them.
      closed ??= (async () => {
        hub.close();
        await running.close();
        production.close();
        staging.close();
      })();
      return closed;
    },
  };
}
