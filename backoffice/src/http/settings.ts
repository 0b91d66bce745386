/*
 * Builds the server's settings by taking a full set of defaults and overwriting those for which an
 * environment variable holds text. settingsFromEnv gets a fresh object from defaultSettings on
 * each call, so changing it in place touches no shared state. Numbers and the length of the
 * signing secret are checked as they are read, and the first bad one throws a SettingsError, so a
 * caller never receives half-read settings.
 */
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { DEFAULT_DEMO_PASSWORD } from '../data/demo-facts.js';
import type { LoginThrottleSettings } from '../domain/login-throttle.js';

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  tokenSecret: string;
  demoPassword: string;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  loginThrottle: LoginThrottleSettings;
  kioskDir: string;
  testControls: boolean;
  logLevel: string;
  /** IANA zone given to the seeded stores; the server's own zone unless set. */
  timeZone: string;
}

export const DEFAULT_TOKEN_SECRET = 'trelva-demo-back-office-signing-key-not-for-production';
export { DEFAULT_DEMO_PASSWORD } from '../data/demo-facts.js';

/**
 * Resolved from this module's own location, not the working directory, so the default folders do
 * not depend on where the process is started. The three steps up leave http, src and backoffice;
 * moving the module to another depth changes the result.
 */
const repoRoot = path.resolve(fileURLToPath(new URL('../../../', import.meta.url)));

export function defaultSettings(): Settings {
  return {
    port: 8080,
    host: '127.0.0.1',
    dataDir: path.join(repoRoot, '.data'),
    tokenSecret: DEFAULT_TOKEN_SECRET,
    demoPassword: DEFAULT_DEMO_PASSWORD,
    accessTokenTtlSeconds: 3600,
    refreshTokenTtlSeconds: 30 * 24 * 3600,
    loginThrottle: { accountFailures: 10, clientFailures: 30, windowSeconds: 900 },
    kioskDir: path.join(repoRoot, 'dist', 'kiosk', 'browser'),
    testControls: false,
    logLevel: 'warn',
    timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
  };
}

export class SettingsError extends Error {}

/**
 * Only digits may remain after trimming, so "-1", "1.5" and "1e3" are refused, where Number alone
 * would accept them.
 */
function positiveInt(name: string, raw: string, allowZero = false): number {
  if (!/^\d+$/.test(raw.trim())) {
    throw new SettingsError(`${name} must be a whole number, got "${raw}"`);
  }
  const value = Number(raw.trim());
  if (!allowZero && value === 0) {
    throw new SettingsError(`${name} must be greater than 0`);
  }
  return value;
}

/** Settings from environment variables; unset ones keep their defaults. */
export function settingsFromEnv(env: NodeJS.ProcessEnv): Settings {
  const settings = defaultSettings();
  // A blank variable counts as unset: PORT="" keeps 8080. Other text is returned as it stands,
  // untrimmed.
  const value = (name: string): string | undefined => {
    const raw = env[name];
    return raw === undefined || raw.trim() === '' ? undefined : raw;
  };
  const port = value('PORT');
  if (port !== undefined) {
    // Zero is let through because listening on port 0 makes the system pick a free port.
    settings.port = positiveInt('PORT', port, true);
    if (settings.port > 65535) throw new SettingsError('PORT must be at most 65535');
  }
  settings.host = value('HOST') ?? settings.host;
  const dataDir = value('DATA_DIR');
  if (dataDir !== undefined) settings.dataDir = path.resolve(dataDir);
  settings.tokenSecret = value('TOKEN_SECRET') ?? settings.tokenSecret;
  if (settings.tokenSecret.length < 32) {
    throw new SettingsError('TOKEN_SECRET must be at least 32 characters long');
  }
  settings.demoPassword = value('DEMO_PASSWORD') ?? settings.demoPassword;
  const access = value('ACCESS_TOKEN_TTL_SECONDS');
  if (access !== undefined) {
    settings.accessTokenTtlSeconds = positiveInt('ACCESS_TOKEN_TTL_SECONDS', access);
  }
  const refresh = value('REFRESH_TOKEN_TTL_SECONDS');
  if (refresh !== undefined) {
    settings.refreshTokenTtlSeconds = positiveInt('REFRESH_TOKEN_TTL_SECONDS', refresh);
  }
  const throttle = value('LOGIN_THROTTLE');
  if (throttle !== undefined) {
    // "10,30,900" gives three parts. "10,,900" does too, but its empty middle part then fails in
    // positiveInt.
    const parts = throttle.split(',');
    if (parts.length !== 3) {
      throw new SettingsError(
        'LOGIN_THROTTLE must be "<account failures>,<client failures>,<window seconds>", e.g. "10,30,900"',
      );
    }
    settings.loginThrottle = {
      accountFailures: positiveInt('LOGIN_THROTTLE account failures', parts[0]),
      clientFailures: positiveInt('LOGIN_THROTTLE client failures', parts[1]),
      windowSeconds: positiveInt('LOGIN_THROTTLE window', parts[2]),
    };
  }
  const kioskDir = value('KIOSK_DIR');
  if (kioskDir !== undefined) settings.kioskDir = path.resolve(kioskDir);
  // Only the exact text "1" turns them on; "true" leaves them off.
  settings.testControls = value('TEST_CONTROLS') === '1';
  settings.logLevel = value('LOG_LEVEL') ?? settings.logLevel;
  return settings;
}
