import crypto from 'node:crypto';
import net from 'node:net';

import type { PostgresPool, PostgresPoolClient, PostgresQueryResult } from 'kysely';
import pg from 'pg';

import { fromDatabase, PoolTimeout } from './errors';

/**
 * The connections of one instance to PostgreSQL, as Kysely's dialect takes them (`connect`,
 * `query`, `release`, `end`), with what running beside other instances, a pooler and a
 * database that restarts needs:
 *
 * - every connection has an error listener for its whole life, idle or checked out: a
 *   connection the server ends (a restart, a pooler dropping it) fails its query and is
 *   replaced, and never takes the process down;
 * - a connection is taken only when the first statement is known: statements that write
 *   (and every transaction) may hold `writeConnections` at most, so that a pile of slow
 *   writes leaves connections for reads;
 * - waiting for a connection ends after `waitMs` (a PoolTimeout);
 * - a statement that runs longer than `statementMs` is cancelled (the protocol's cancel
 *   request, which a pooler such as PgBouncer passes on), and its connection is not used
 *   again; one that still does not end is cut.
 *
 * - a read outside a transaction is a named statement, prepared once on each connection and
 *   run again from then on (see `Prepared`).
 *
 * A separate connection answers the readiness probe, so that a full pool never delays it.
 */

export interface PoolSettings {
  url: string;
  size: number;
  writeConnections: number;
  waitMs: number;
  /** Longest one statement runs (0: no limit); `setStatementTimeout` changes it later. */
  statementMs: number;
  /** Where a lost connection is told (the error output by default). */
  log?: (line: string) => void;
}

export interface LanedPool extends PostgresPool {
  /** Whether the database answers, within `timeoutMs`; never waits for the pool. */
  ping(timeoutMs: number): Promise<boolean>;
  setStatementTimeout(ms: number): void;
}

/** A statement that changes nothing outside a transaction: any connection may run it. */
const READ = /^\s*select\b/i;

/** Texts of statements that begin, end or undo a transaction. */
const BEGIN = /^\s*(begin|start transaction)\b/i;
const END = /^\s*(commit|rollback|end|abort)\b/i;

/** Statement names that PostgreSQL (or a pooler) does not know, or knows already. */
const NAME_FAULTS = new Set(['26000', '42P05']);

/**
 * Names for the texts of reads: a read of a named text is parsed and planned once on each
 * connection. Only reads outside a transaction are named, so that one whose name the server
 * turns out not to know (a pooler such as PgBouncer before 1.21 in transaction mode, which
 * hands each statement to any server connection) can be asked again unnamed; after such a
 * refusal no statement is named again. At most `LIMIT` texts get names, the first ones seen:
 * the service has a few dozen reads (one per length of an id list).
 */
class Prepared {
  static readonly LIMIT = 1000;
  private readonly names = new Map<string, string>();
  private off = false;

  nameOf(text: string): string | undefined {
    if (this.off || !READ.test(text)) return undefined;
    let name = this.names.get(text);
    if (name === undefined && this.names.size < Prepared.LIMIT) {
      name = `k${crypto.createHash('sha256').update(text).digest('hex').slice(0, 24)}`;
      this.names.set(text, name);
    }
    return name;
  }

  /** Whether the failure of a named statement is about its name; names stop then. */
  refused(error: unknown): boolean {
    const code = (error as { code?: unknown } | null)?.code;
    if (typeof code !== 'string' || !NAME_FAULTS.has(code)) return false;
    if (!this.off) {
      this.off = true;
      console.error(`database: named statements refused (${code}); statements stay unnamed`);
    }
    return true;
  }
}

/** Counts the connections writes hold; waiters are served in order. */
class Permits {
  private free: number;
  private readonly waiting: (() => void)[] = [];

  constructor(count: number) {
    this.free = count;
  }

  /** Takes one, or fails after `waitMs`. */
  take(waitMs: number): Promise<void> {
    if (this.free > 0) {
      this.free -= 1;
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      const grant = () => {
        clearTimeout(timer);
        resolve();
      };
      const timer = setTimeout(() => {
        const at = this.waiting.indexOf(grant);
        if (at >= 0) this.waiting.splice(at, 1);
        reject(new PoolTimeout());
      }, waitMs);
      this.waiting.push(grant);
    });
  }

  give(): void {
    const next = this.waiting.shift();
    if (next) next();
    else this.free += 1;
  }
}

/** The server's process id and key of a connection, which a cancel request names. */
interface BackendKey {
  processID?: number | null;
  secretKey?: number | null;
}

/** Asks the server (or the pooler) at `url` to cancel what the connection runs now. */
function sendCancel(url: URL, key: BackendKey): void {
  if (typeof key.processID !== 'number' || typeof key.secretKey !== 'number') return;
  const message = Buffer.alloc(16);
  message.writeInt32BE(16, 0);
  message.writeInt32BE(80877102, 4);
  message.writeInt32BE(key.processID, 8);
  message.writeInt32BE(key.secretKey, 12);
  const host = decodeURIComponent(url.hostname) || 'localhost';
  const port = Number(url.port || 5432);
  const socket = host.startsWith('/')
    ? net.connect(`${host}/.s.PGSQL.${port}`)
    : net.connect(port, host.replace(/^\[|\]$/g, ''));
  socket.on('error', () => undefined);
  socket.setTimeout(5000, () => socket.destroy());
  socket.on('connect', () => socket.end(message));
}

/** Cuts a connection's socket: its statement fails and the pool drops it. */
function cut(client: pg.PoolClient): void {
  (
    client as unknown as { connection?: { stream?: { destroy(): void } } }
  ).connection?.stream?.destroy();
}

export function lanedPool(settings: PoolSettings, types: pg.CustomTypesConfig): LanedPool {
  const log = settings.log ?? ((line: string) => console.error(line));
  const url = new URL(settings.url);
  const pool = new pg.Pool({
    connectionString: settings.url,
    max: settings.size,
    connectionTimeoutMillis: settings.waitMs,
    keepAlive: true,
    types,
  });
  // The listener stays for the connection's life: pg-pool's own one is there only while a
  // connection is idle, and an error with no listener would end the process.
  pool.on('connect', (client) => {
    client.on('error', (error) => log(`database connection lost: ${error.message}`));
  });
  pool.on('error', () => undefined);
  const writers = new Permits(Math.max(1, Math.min(settings.writeConnections, settings.size)));
  let statementMs = settings.statementMs;

  const acquire = async (write: boolean): Promise<pg.PoolClient> => {
    if (write) await writers.take(settings.waitMs);
    try {
      return await pool.connect();
    } catch (error) {
      if (write) writers.give();
      if (error instanceof Error && /timeout exceeded when trying to connect/.test(error.message)) {
        throw new PoolTimeout();
      }
      throw error;
    }
  };

  const prepared = new Prepared();
  const run = async <R>(
    client: pg.PoolClient,
    text: string,
    values: readonly unknown[],
    spoiled: () => void,
    inTransaction: boolean,
  ): Promise<PostgresQueryResult<R>> => {
    const name = inTransaction ? undefined : prepared.nameOf(text);
    const ask = async () => {
      if (name !== undefined) {
        try {
          return (await client.query({
            name,
            text,
            values: values as unknown[],
          })) as unknown as PostgresQueryResult<R>;
        } catch (error) {
          // A read outside a transaction may be asked again, unnamed.
          if (!prepared.refused(error)) throw error;
        }
      }
      return (await client.query(text, values as unknown[])) as unknown as PostgresQueryResult<R>;
    };
    if (statementMs <= 0) return ask();
    const limit = statementMs;
    let cancelled: NodeJS.Timeout | undefined;
    const timer = setTimeout(() => {
      // The connection may already run the next statement when the cancel arrives; it
      // is not lent out again.
      spoiled();
      sendCancel(url, client as unknown as BackendKey);
      cancelled = setTimeout(() => cut(client), Math.max(1000, limit));
    }, limit);
    try {
      return await ask();
    } finally {
      clearTimeout(timer);
      clearTimeout(cancelled);
    }
  };

  const connect = async (): Promise<PostgresPoolClient> => {
    let client: pg.PoolClient | null = null;
    let taking: Promise<pg.PoolClient> | null = null;
    let writing = false;
    let spoiled = false;
    let released = false;
    let inTransaction = false;
    const ask = async <R>(text: string, values: readonly unknown[]) => {
      if (!client) {
        if (!taking) {
          writing = !READ.test(text);
          taking = acquire(writing);
        }
        client = await taking;
        if (released) {
          // Released while the connection was coming: give it back at once.
          client.release();
          if (writing) writers.give();
          throw new Error('connection released');
        }
      }
      if (BEGIN.test(text)) inTransaction = true;
      const within = inTransaction;
      if (END.test(text)) inTransaction = false;
      return run<R>(
        client,
        text,
        values,
        () => {
          spoiled = true;
        },
        within,
      );
    };
    return {
      async query<R>(text: unknown, values?: readonly unknown[]) {
        if (typeof text !== 'string') throw new Error('cursors are not used here');
        try {
          return await ask<R>(text, values ?? []);
        } catch (error) {
          throw fromDatabase(error);
        }
      },
      release() {
        if (released) return;
        released = true;
        if (!client) return;
        client.release(spoiled ? new Error('statement cancelled') : undefined);
        if (writing) writers.give();
      },
    } as PostgresPoolClient;
  };

  // The readiness probe's own connection, opened when needed and kept; probes that arrive
  // together share one query.
  let probe: pg.Client | null = null;
  let probing: Promise<boolean> | null = null;
  const ping = (timeoutMs: number): Promise<boolean> => {
    probing ??= (async () => {
      const timeout = new Promise<false>((resolve) => {
        const timer = setTimeout(() => resolve(false), timeoutMs);
        timer.unref();
      });
      const ask = (async () => {
        if (!probe) {
          const client = new pg.Client({
            connectionString: settings.url,
            connectionTimeoutMillis: timeoutMs,
            keepAlive: true,
          });
          client.on('error', () => {
            if (probe === client) probe = null;
          });
          client.on('end', () => {
            if (probe === client) probe = null;
          });
          probe = client;
          await client.connect();
        }
        await probe.query('SELECT 1');
        return true;
      })();
      try {
        const answer = await Promise.race([ask.catch(() => false), timeout]);
        if (!answer) {
          // A probe that failed or hangs is not trusted again: the next one connects anew.
          const stale = probe;
          probe = null;
          void stale?.end().catch(() => undefined);
        }
        return answer;
      } finally {
        probing = null;
      }
    })();
    return probing;
  };

  return {
    connect,
    async end() {
      const stale = probe;
      probe = null;
      await stale?.end().catch(() => undefined);
      await pool.end();
    },
    ping,
    setStatementTimeout(ms) {
      statementMs = ms;
    },
  };
}
