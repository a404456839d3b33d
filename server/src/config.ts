import path from 'node:path';

import { DEMO_PASSWORD } from './seed/known';

/**
 * Settings of the development backend. Every value comes from the options given to
 * `startServer`, then from the environment, then from a default.
 */
export interface ServerOptions {
  port?: number;
  host?: string;
  dataDir?: string;
  webRoot?: string;
  tokenTtlSeconds?: number;
  publicUrl?: string;
  log?: boolean;
  /** Database file; defaults to kavora.sqlite in the data folder. */
  dbPath?: string;
  refreshTtlSeconds?: number;
  uploadLimitBytes?: number;
  /** Signing secret for tokens; when absent it is read from (or created in) the data folder. */
  tokenSecret?: string;
  /**
   * Where development messages go (one-time codes, confirmation mails). Defaults to the
   * console outside production; production writes them nowhere.
   */
  devMessages?: (line: string) => void;
  /**
   * Where the lines about failures go (a database out of reach, a sweep that failed, a
   * request that ended in an error); the error output by default.
   */
  failureLog?: (line: string) => void;
  /**
   * The password of the demo data's accounts (citizens and legislators). Outside production
   * it is the one the README names; in production there is none unless it is given, so a
   * service started on an empty database has no accounts anyone can guess into.
   */
  demoPassword?: string | null;
  /** Origins allowed to call the API from another page (the Expo dev server). */
  corsOrigins?: string[];
  /**
   * PostgreSQL address (`postgres://user:password@host:port/database`); null or absent
   * without DATABASE_URL: the SQLite file.
   */
  databaseUrl?: string | null;
  /** Most PostgreSQL connections the process keeps open. */
  dbPoolSize?: number;
  /** Folder of uploaded files; defaults to uploads in the data folder. */
  uploadsDir?: string;
  /** The current time (tests pass a clock they move); defaults to the system clock. */
  clock?: () => Date;
  /** Request limits to change (the rest keep their defaults). */
  limits?: Partial<Limits>;
  /** Longest a whole request (headers and body) may take; uploads have their own. */
  requestTimeoutSeconds?: number;
  /** Longest an upload (headers and file) may take. */
  uploadTimeoutSeconds?: number;
  /** Longest a connection may stay silent. */
  idleTimeoutSeconds?: number;
  /** How long a refresh token that was just used may be used once more (parallel renewals). */
  refreshReuseSeconds?: number;
  /** Lifetime of the signed addresses of private files (identity-card pictures). */
  privateFileTtlSeconds?: number;
  /** Age after which an upload no record refers to is removed. */
  uploadGraceSeconds?: number;
  /** How often the upload store and the limit counters are swept (0: only at start). */
  sweepIntervalSeconds?: number;
  /** Proxies whose forwarded client address is believed (addresses or ranges, or a hop count). */
  trustProxy?: string | number | null;
  /**
   * Names the service is reached under, besides this machine's own (without PUBLIC_URL, the
   * addresses of its files are built on the Host a request names, when it is one of these).
   */
  allowedHosts?: string[];
  /** Password hashes run at once (each on a thread of its own), and most that may wait. */
  hashThreads?: number;
  hashQueueLimit?: number;
  /** Longest a request waits for a PostgreSQL connection before it is answered 503. */
  dbPoolTimeoutSeconds?: number;
  /** Longest one PostgreSQL statement of a request may run before it is cancelled (0: no limit). */
  dbStatementTimeoutSeconds?: number;
  /** Most PostgreSQL connections writes may hold at once; the others stay for reads. */
  dbWriteConnections?: number;
  /** How many times the demo data's random records are made on an empty database (1: as is). */
  seedScale?: number;
  /** First wait between two tries to reach the database at start; it doubles up to the most. */
  dbRetrySeconds?: number;
  /** Longest wait between two tries to reach the database at start. */
  dbRetryMaxSeconds?: number;
  /** What `Retry-After` says when the database cannot be reached or is too busy. */
  retryAfterSeconds?: number;
  /** Between the readiness going false and the listener closing, at a stop. */
  shutdownDelaySeconds?: number;
  /** Longest the requests under way at a stop may take to finish. */
  drainTimeoutSeconds?: number;
  /** How long an answer kept for an `Idempotency-Key` is given again. */
  idempotencyKeepSeconds?: number;
  /** Addresses the web app's build was made with (its settings of the same names). */
  webApp?: Partial<WebAppAddresses>;
  /** Gives up a start that is still waiting for the database (a stop asked meanwhile). */
  signal?: AbortSignal;
}

/**
 * The request limits: how many of a thing a caller may do in a window. Every count is
 * kept in the database, so several instances count together.
 */
export interface Limits {
  /**
   * Wrong passwords for one account from one client address within the login window before
   * that address is locked for that account.
   */
  loginFailuresPerPair: number;
  /**
   * Wrong passwords from one client address within the login window, for accounts that did
   * not log in from there before, before the address is locked for such accounts.
   */
  loginFailuresPerAddress: number;
  /**
   * Wrong passwords for one account in a day from devices and addresses it never logged in
   * from, before only those it did may try.
   */
  loginFailuresPerAccountPerDay: number;
  /** Wrong passwords within the login window from a device the account logged in on. */
  loginFailuresPerDevice: number;
  loginWindowSeconds: number;
  loginLockSeconds: number;
  /** One-time codes sent per account in a day (whatever the number). */
  codesPerDay: number;
  /** Seconds between two one-time codes for one account's number (0: none). */
  codeCooldownSeconds: number;
  /** Wrong one-time codes per account in a day, over all its codes. */
  wrongCodesPerDay: number;
  /** NIK checks per account, and per client address, in an hour. */
  nikChecksPerHourPerAccount: number;
  nikChecksPerHourPerAddress: number;
  /** Seconds between two password-reset messages to one address. */
  resetGapSeconds: number;
  /** Password-reset requests per client address in an hour. */
  resetsPerHourPerAddress: number;
  /** Registrations per client address in an hour. */
  registrationsPerHourPerAddress: number;
  /** Uploads per account in an hour, and bytes per account in a day. */
  uploadsPerHour: number;
  uploadBytesPerDay: number;
  /** Reports of refused page content (security policy) per client address in an hour. */
  cspReportsPerHourPerAddress: number;
}

export const DEFAULT_LIMITS: Limits = {
  loginFailuresPerPair: 5,
  loginFailuresPerAddress: 20,
  loginFailuresPerAccountPerDay: 50,
  loginFailuresPerDevice: 10,
  loginWindowSeconds: 15 * 60,
  loginLockSeconds: 15 * 60,
  codesPerDay: 10,
  codeCooldownSeconds: 60,
  wrongCodesPerDay: 10,
  nikChecksPerHourPerAccount: 30,
  nikChecksPerHourPerAddress: 100,
  resetGapSeconds: 5 * 60,
  resetsPerHourPerAddress: 10,
  registrationsPerHourPerAddress: 20,
  uploadsPerHour: 60,
  uploadBytesPerDay: 200 * 1024 * 1024,
  cspReportsPerHourPerAddress: 100,
};

/**
 * The web app's own settings that decide what its page may load (images, video, frames,
 * connections); read from the environment under the app's setting names, so that the
 * page's security policy follows the build. Absent: the page's own origin.
 */
export const WEB_APP_SETTINGS = [
  'BASE_URL',
  'PARTY_SITE_URL',
  'AVATAR_SERVICE_URL',
  'INTRO_VIDEO_URL',
  'YOUTUBE_EMBED_URL',
] as const;

export type WebAppAddresses = Record<(typeof WEB_APP_SETTINGS)[number], string | null>;

export interface ServerConfig {
  port: number;
  host: string;
  dataDir: string;
  dbPath: string;
  webRoot: string;
  fixturesDir: string;
  tokenTtlSeconds: number;
  refreshTtlSeconds: number;
  uploadLimitBytes: number;
  publicUrl: string | null;
  log: boolean;
  tokenSecret: string | null;
  devMessages: ((line: string) => void) | null;
  failureLog: (line: string) => void;
  demoPassword: string | null;
  corsOrigins: string[] | null;
  production: boolean;
  databaseUrl: string | null;
  dbPoolSize: number;
  uploadsDir: string;
  clock: () => Date;
  limits: Limits;
  requestTimeoutSeconds: number;
  uploadTimeoutSeconds: number;
  idleTimeoutSeconds: number;
  refreshReuseSeconds: number;
  privateFileTtlSeconds: number;
  uploadGraceSeconds: number;
  sweepIntervalSeconds: number;
  trustProxy: string | number | false;
  allowedHosts: string[];
  hashThreads: number;
  hashQueueLimit: number;
  webApp: WebAppAddresses;
  dbPoolTimeoutSeconds: number;
  dbStatementTimeoutSeconds: number;
  dbWriteConnections: number;
  seedScale: number;
  dbRetrySeconds: number;
  dbRetryMaxSeconds: number;
  retryAfterSeconds: number;
  shutdownDelaySeconds: number;
  drainTimeoutSeconds: number;
  idempotencyKeepSeconds: number;
}

export const SERVER_ROOT = path.resolve(__dirname, '..');
export const REPO_ROOT = path.resolve(SERVER_ROOT, '..');

const DEFAULT_TOKEN_TTL = 900;
const DEFAULT_REFRESH_TTL = 30 * 24 * 3600;
const DEFAULT_UPLOAD_LIMIT = 32 * 1024 * 1024;
const DEFAULT_POOL_SIZE = 10;
/** Two hashes at once: 256 MiB at most, about six logins a second. */
const DEFAULT_HASH_THREADS = 2;
/**
 * About fifteen seconds of logins at that rate: well within the 30 s a silent connection is
 * kept (the idle timeout), so that a waiting login is answered, not cut off.
 */
const DEFAULT_HASH_QUEUE = 100;
/** YouTube's embed page, as the app's build takes it by default. */
const DEFAULT_YOUTUBE_EMBED = 'https://www.youtube.com/embed/';

function positiveInt(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value <= 0) {
    throw new Error(`${name} must be a positive whole number, got "${raw}"`);
  }
  return value;
}

/** Seconds, fractions allowed ("0.5"); zero only where `zero` says it means something. */
function seconds(name: string, raw: string | undefined, fallback: number, zero = false): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!/^\d+(\.\d+)?$/.test(raw.trim()) || !Number.isFinite(value) || (!zero && value === 0)) {
    throw new Error(`${name} must be a ${zero ? '' : 'positive '}number of seconds, got "${raw}"`);
  }
  return value;
}

/** Writes may hold all but a fifth of the pool (at least one connection stays for reads). */
function defaultWriteConnections(poolSize: number): number {
  return poolSize > 1 ? poolSize - Math.max(1, Math.floor(poolSize / 5)) : 1;
}

function text(raw: string | undefined): string | null {
  return raw !== undefined && raw.trim() !== '' ? raw.trim() : null;
}

export function resolveConfig(
  options: ServerOptions = {},
  env: NodeJS.ProcessEnv = process.env,
): ServerConfig {
  const production = env.NODE_ENV === 'production';
  const port = options.port ?? positiveIntOrZero('PORT', env.PORT, 8080);
  const dataDir = path.resolve(
    options.dataDir ?? text(env.KAVORA_DATA_DIR) ?? path.join(SERVER_ROOT, 'data'),
  );
  const publicUrl = options.publicUrl ?? text(env.PUBLIC_URL);
  const cors = options.corsOrigins ?? text(env.KAVORA_CORS_ORIGINS)?.split(',') ?? null;
  const defaultSink = production ? null : (line: string) => console.log(line);
  const dbPoolSize =
    options.dbPoolSize ??
    positiveInt('KAVORA_DB_POOL_SIZE', env.KAVORA_DB_POOL_SIZE, DEFAULT_POOL_SIZE);
  const dbWriteConnections =
    options.dbWriteConnections ??
    positiveInt(
      'KAVORA_DB_WRITE_CONNECTIONS',
      env.KAVORA_DB_WRITE_CONNECTIONS,
      defaultWriteConnections(dbPoolSize),
    );
  return {
    port,
    host: options.host ?? text(env.HOST) ?? '0.0.0.0',
    dataDir,
    dbPath: path.resolve(
      options.dbPath ?? text(env.KAVORA_DB_PATH) ?? path.join(dataDir, 'kavora.sqlite'),
    ),
    webRoot: path.resolve(
      options.webRoot ?? text(env.KAVORA_WEB_ROOT) ?? path.join(REPO_ROOT, 'dist'),
    ),
    fixturesDir: path.join(SERVER_ROOT, 'fixtures'),
    tokenTtlSeconds:
      options.tokenTtlSeconds ??
      positiveInt('KAVORA_TOKEN_TTL_SECONDS', env.KAVORA_TOKEN_TTL_SECONDS, DEFAULT_TOKEN_TTL),
    refreshTtlSeconds:
      options.refreshTtlSeconds ??
      positiveInt(
        'KAVORA_REFRESH_TTL_SECONDS',
        env.KAVORA_REFRESH_TTL_SECONDS,
        DEFAULT_REFRESH_TTL,
      ),
    uploadLimitBytes:
      options.uploadLimitBytes ??
      positiveInt('KAVORA_UPLOAD_LIMIT_BYTES', env.KAVORA_UPLOAD_LIMIT_BYTES, DEFAULT_UPLOAD_LIMIT),
    publicUrl: publicUrl ? publicUrl.replace(/\/+$/, '') : null,
    log: options.log ?? env.KAVORA_LOG !== '0',
    tokenSecret: options.tokenSecret ?? text(env.KAVORA_TOKEN_SECRET),
    devMessages: options.devMessages ?? defaultSink,
    failureLog: options.failureLog ?? ((line: string) => console.error(line)),
    demoPassword:
      options.demoPassword !== undefined
        ? options.demoPassword
        : (text(env.KAVORA_DEMO_PASSWORD) ?? (production ? null : DEMO_PASSWORD)),
    corsOrigins: cors ? cors.map((origin) => origin.trim()).filter(Boolean) : null,
    production,
    databaseUrl: databaseUrlOf(
      options.databaseUrl === undefined ? text(env.DATABASE_URL) : options.databaseUrl,
    ),
    dbPoolSize,
    uploadsDir: path.resolve(
      options.uploadsDir ?? text(env.KAVORA_UPLOADS_DIR) ?? path.join(dataDir, 'uploads'),
    ),
    clock: options.clock ?? (() => new Date()),
    limits: { ...DEFAULT_LIMITS, ...limitsFrom(env.KAVORA_LIMITS), ...options.limits },
    requestTimeoutSeconds:
      options.requestTimeoutSeconds ??
      seconds('KAVORA_REQUEST_TIMEOUT_SECONDS', env.KAVORA_REQUEST_TIMEOUT_SECONDS, 15),
    uploadTimeoutSeconds:
      options.uploadTimeoutSeconds ??
      seconds('KAVORA_UPLOAD_TIMEOUT_SECONDS', env.KAVORA_UPLOAD_TIMEOUT_SECONDS, 300),
    idleTimeoutSeconds:
      options.idleTimeoutSeconds ??
      positiveInt('KAVORA_IDLE_TIMEOUT_SECONDS', env.KAVORA_IDLE_TIMEOUT_SECONDS, 30),
    refreshReuseSeconds:
      options.refreshReuseSeconds ??
      positiveIntOrZeroOf('KAVORA_REFRESH_REUSE_SECONDS', env.KAVORA_REFRESH_REUSE_SECONDS, 30),
    privateFileTtlSeconds:
      options.privateFileTtlSeconds ??
      positiveInt('KAVORA_PRIVATE_FILE_TTL_SECONDS', env.KAVORA_PRIVATE_FILE_TTL_SECONDS, 900),
    uploadGraceSeconds:
      options.uploadGraceSeconds ??
      positiveInt('KAVORA_UPLOAD_GRACE_SECONDS', env.KAVORA_UPLOAD_GRACE_SECONDS, 24 * 3600),
    sweepIntervalSeconds:
      options.sweepIntervalSeconds ??
      positiveIntOrZeroOf('KAVORA_SWEEP_INTERVAL_SECONDS', env.KAVORA_SWEEP_INTERVAL_SECONDS, 3600),
    trustProxy: trustProxyOf(
      options.trustProxy === undefined ? text(env.KAVORA_TRUST_PROXY) : options.trustProxy,
    ),
    allowedHosts: (options.allowedHosts ?? text(env.KAVORA_ALLOWED_HOSTS)?.split(',') ?? [])
      .map((name) => name.trim().toLowerCase())
      .filter(Boolean),
    seedScale: options.seedScale ?? positiveInt('KAVORA_SEED_SCALE', env.KAVORA_SEED_SCALE, 1),
    hashThreads:
      options.hashThreads ??
      positiveInt('KAVORA_HASH_THREADS', env.KAVORA_HASH_THREADS, DEFAULT_HASH_THREADS),
    hashQueueLimit:
      options.hashQueueLimit ??
      positiveInt('KAVORA_HASH_QUEUE_LIMIT', env.KAVORA_HASH_QUEUE_LIMIT, DEFAULT_HASH_QUEUE),
    dbPoolTimeoutSeconds:
      options.dbPoolTimeoutSeconds ??
      seconds('KAVORA_DB_POOL_TIMEOUT_SECONDS', env.KAVORA_DB_POOL_TIMEOUT_SECONDS, 5),
    dbStatementTimeoutSeconds:
      options.dbStatementTimeoutSeconds ??
      seconds(
        'KAVORA_DB_STATEMENT_TIMEOUT_SECONDS',
        env.KAVORA_DB_STATEMENT_TIMEOUT_SECONDS,
        10,
        true,
      ),
    dbWriteConnections: Math.min(dbWriteConnections, dbPoolSize),
    dbRetrySeconds:
      options.dbRetrySeconds ??
      seconds('KAVORA_DB_RETRY_SECONDS', env.KAVORA_DB_RETRY_SECONDS, 0.5),
    dbRetryMaxSeconds:
      options.dbRetryMaxSeconds ??
      seconds('KAVORA_DB_RETRY_MAX_SECONDS', env.KAVORA_DB_RETRY_MAX_SECONDS, 15),
    retryAfterSeconds:
      options.retryAfterSeconds ??
      positiveInt('KAVORA_RETRY_AFTER_SECONDS', env.KAVORA_RETRY_AFTER_SECONDS, 2),
    shutdownDelaySeconds:
      options.shutdownDelaySeconds ??
      seconds('KAVORA_SHUTDOWN_DELAY_SECONDS', env.KAVORA_SHUTDOWN_DELAY_SECONDS, 0, true),
    drainTimeoutSeconds:
      options.drainTimeoutSeconds ??
      seconds('KAVORA_DRAIN_TIMEOUT_SECONDS', env.KAVORA_DRAIN_TIMEOUT_SECONDS, 25),
    idempotencyKeepSeconds:
      options.idempotencyKeepSeconds ??
      positiveInt('KAVORA_IDEMPOTENCY_KEEP_SECONDS', env.KAVORA_IDEMPOTENCY_KEEP_SECONDS, 86400),
    webApp: Object.fromEntries(
      WEB_APP_SETTINGS.map((name) => [
        name,
        options.webApp?.[name] ??
          text(env[name]) ??
          (name === 'YOUTUBE_EMBED_URL' ? DEFAULT_YOUTUBE_EMBED : null),
      ]),
    ) as WebAppAddresses,
  };
}

/** `KAVORA_LIMITS`: limits to change, as "name=value" pairs joined by commas. */
function limitsFrom(raw: string | undefined): Partial<Limits> {
  const given = text(raw);
  if (!given) return {};
  const limits: Partial<Limits> = {};
  for (const pair of given.split(',')) {
    const [name, value] = pair.split('=').map((part) => part.trim());
    if (!(name in DEFAULT_LIMITS)) {
      throw new Error(
        `KAVORA_LIMITS: unknown limit "${name}"; known: ${Object.keys(DEFAULT_LIMITS).join(', ')}`,
      );
    }
    if (!value) throw new Error(`KAVORA_LIMITS: "${name}" has no value`);
    const read = name === 'codeCooldownSeconds' ? positiveIntOrZeroOf : positiveInt;
    limits[name as keyof Limits] = read(`KAVORA_LIMITS ${name}`, value, 0);
  }
  return limits;
}

/** A hop count, or addresses and ranges of trusted proxies; none by default. */
function trustProxyOf(raw: string | number | null): string | number | false {
  if (raw === null || raw === '') return false;
  if (typeof raw === 'number' || /^\d+$/.test(raw)) return Number(raw);
  return raw;
}

function positiveIntOrZeroOf(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) {
    throw new Error(`${name} must be a whole number, got "${raw}"`);
  }
  return value;
}

function databaseUrlOf(raw: string | null): string | null {
  if (raw === null) return null;
  if (!/^postgres(ql)?:\/\//.test(raw)) {
    throw new Error('DATABASE_URL must be a PostgreSQL address (postgres://...)');
  }
  return raw;
}

function positiveIntOrZero(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`${name} must be a port number, got "${raw}"`);
  }
  return value;
}
