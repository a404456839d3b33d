import path from 'node:path';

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
}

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
  corsOrigins: string[] | null;
  production: boolean;
  databaseUrl: string | null;
  dbPoolSize: number;
  uploadsDir: string;
  clock: () => Date;
}

export const SERVER_ROOT = path.resolve(__dirname, '..');
export const REPO_ROOT = path.resolve(SERVER_ROOT, '..');

const DEFAULT_TOKEN_TTL = 900;
const DEFAULT_REFRESH_TTL = 30 * 24 * 3600;
const DEFAULT_UPLOAD_LIMIT = 32 * 1024 * 1024;
const DEFAULT_POOL_SIZE = 10;

function positiveInt(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value <= 0) {
    throw new Error(`${name} must be a positive whole number, got "${raw}"`);
  }
  return value;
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
    corsOrigins: cors ? cors.map((origin) => origin.trim()).filter(Boolean) : null,
    production,
    databaseUrl: databaseUrlOf(
      options.databaseUrl === undefined ? text(env.DATABASE_URL) : options.databaseUrl,
    ),
    dbPoolSize:
      options.dbPoolSize ??
      positiveInt('KAVORA_DB_POOL_SIZE', env.KAVORA_DB_POOL_SIZE, DEFAULT_POOL_SIZE),
    uploadsDir: path.resolve(
      options.uploadsDir ?? text(env.KAVORA_UPLOADS_DIR) ?? path.join(dataDir, 'uploads'),
    ),
    clock: options.clock ?? (() => new Date()),
  };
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
