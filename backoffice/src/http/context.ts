import type { DataSet } from '../data/data-set.js';
import type { FaultInjector } from './fault-injector.js';
import type { Hub } from '../hub/hub.js';
import type { LoginThrottle } from '../domain/login-throttle.js';
import type { Outbox } from '../domain/outbox.js';
import type { PasswordCache } from '../domain/password-cache.js';
import type { RequestLog } from './request-log.js';
import type { Settings } from './settings.js';
import type { TokenService } from '../domain/token-service.js';

/** Everything the routes share. */
export interface AppContext {
  settings: Settings;
  production: DataSet;
  staging: DataSet;
  tokens: TokenService;
  throttle: LoginThrottle;
  /** The budget of reset mails, on the same terms as failed sign-ins: every request counts. */
  resetThrottle: LoginThrottle;
  hub: Hub;
  faults: FaultInjector;
  requests: RequestLog;
  outbox: Outbox;
  passwords: PasswordCache;
  /** Reseeds both data sets around the current day. */
  reseed(): Promise<void>;
  /** Tells the kiosks of a store that its data changed. */
  pushStoreUpdate(storeId: string): void;
}
