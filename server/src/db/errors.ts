/**
 * Database failures the service answers itself. A unique constraint that refuses a row is
 * how races between requests (and between instances) are settled, so the caller needs to
 * know which columns clashed.
 */
export interface UniqueViolation {
  /** The clashing columns, as far as the engine names them. */
  columns: string[];
}

export function uniqueViolation(error: unknown): UniqueViolation | null {
  if (typeof error !== 'object' || error === null) return null;
  const { code, message, detail, constraint } = error as {
    code?: unknown;
    message?: unknown;
    detail?: unknown;
    constraint?: unknown;
  };
  if (code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY') {
    // "UNIQUE constraint failed: users.email, users.nik"
    const list = typeof message === 'string' ? (message.split('failed: ')[1] ?? '') : '';
    return { columns: list.split(',').map((name) => name.trim().split('.').pop() ?? '') };
  }
  if (code === '23505') {
    // "Key (email)=(a@b.c) already exists."
    const keys = typeof detail === 'string' ? /^Key \(([^)]*)\)/.exec(detail)?.[1] : undefined;
    if (keys) return { columns: keys.split(',').map((name) => name.trim()) };
    return { columns: typeof constraint === 'string' ? [constraint] : [] };
  }
  return null;
}

/** Marks a failure as one of the database connection's (not of the caller's socket). */
const FROM_DATABASE = Symbol('from the database');

export function fromDatabase(error: unknown): unknown {
  if (typeof error === 'object' && error !== null && !(FROM_DATABASE in error)) {
    Object.defineProperty(error, FROM_DATABASE, { value: true });
  }
  return error;
}

/** No connection to the database came free in time. */
export class PoolTimeout extends Error {
  readonly code = 'KAVORA_POOL_TIMEOUT';
  constructor() {
    super('no database connection came free in time');
  }
}

/**
 * Why the database could not do what was asked, when the request itself is not at fault and
 * the same request may well succeed a moment later: `busy` (no connection came free, a
 * statement ran too long, SQLite's file was locked) or `down` (the database or the pooler
 * in front of it cannot be reached, is starting or stopping, or dropped the connection).
 * Null for every other failure.
 */
export type Unavailable = 'busy' | 'down';

/** Network failures of the socket to the database. */
const NETWORK_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EPIPE',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
]);

/** What pg says when a connection ended under it or could not be made in time. */
const LOST_CONNECTION =
  /Connection terminated|not queryable|Connection ended|connection timeout|timeout exceeded when trying to connect/i;

export function unavailable(error: unknown): Unavailable | null {
  if (typeof error !== 'object' || error === null) return null;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (error instanceof PoolTimeout) return 'busy';
  // Several addresses of one name tried in turn, each refused.
  if (error instanceof AggregateError && code === undefined) return unavailable(error.errors[0]);
  if (typeof code === 'string') {
    // query_canceled: the statement timeout; lock_not_available; too_many_connections.
    if (code === '57014' || code === '55P03' || code === '53300') return 'busy';
    if (code === 'SQLITE_BUSY' || code === 'SQLITE_LOCKED') return 'busy';
    // connection_exception (08...), admin_shutdown, crash_shutdown, cannot_connect_now.
    if (code.startsWith('08') || code === '57P01' || code === '57P02' || code === '57P03') {
      return 'down';
    }
  }
  // A socket's failure is the database's only when it happened on a database connection
  // (a client that hangs up fails its request the same way).
  if (!(FROM_DATABASE in error)) return null;
  if (typeof code === 'string' && NETWORK_CODES.has(code)) return 'down';
  if (typeof message === 'string' && LOST_CONNECTION.test(message)) return 'down';
  return null;
}
