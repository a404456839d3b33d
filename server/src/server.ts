import fs from 'node:fs';
import util from 'node:util';

import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyBaseLogger, LogController } from 'fastify';

import { accountRoutes } from './api/accounts';
import { cspReportRoutes } from './api/cspReports';
import { contractRoutes } from './api/contract';
import { homeRoutes } from './api/home';
import { legislatorRoutes } from './api/legislators';
import { pantauRoutes } from './api/pantau';
import { recordRoutes } from './api/records';
import { regionRoutes } from './api/regions';
import { ticketRoutes } from './api/tickets';
import { uploadRoutes } from './api/uploads';
import { HashingPool } from './auth/hashing';
import { Passwords } from './auth/passwords';
import { loadSecret, TokenSigner } from './auth/tokens';
import { resolveConfig, type ServerConfig, type ServerOptions } from './config';
import type { Context } from './context';
import { migrate, openDatabase, whileUnreachable } from './db/database';
import { installErrorHandling } from './http/errors';
import { HEALTH_PATHS, installLifecycle } from './http/lifecycle';
import { installRevalidation } from './http/revalidation';
import { listRoutes, type ServedRoute } from './http/routeList';
import { installUrlRewriting } from './http/urls';
import { mediaRoutes } from './media/routes';
import { newsRoutes } from './news/routes';
import { seedIfEmpty } from './seed';
import { escapeControl } from './http/validate';
import { scheduleSweeps, sweep } from './maintenance/sweep';
import { localFolderStore } from './storage/localFolder';
import { installCors, webRoutes } from './web/routes';

export type { ServerOptions } from './config';
export type { ServedRoute } from './http/routeList';

export interface RunningServer {
  /** Address of the service without a trailing slash, e.g. "http://127.0.0.1:43121". */
  url: string;
  /** The settings the service runs with. */
  config: ServerConfig;
  /** Whether this start created the demo data (an empty database was found). */
  seeded: boolean;
  /** Every route the service answers (method and address, path arguments as `:name`). */
  routes: readonly ServedRoute[];
  /**
   * Stops: readiness goes false, then (after the shutdown delay) the listener closes, the
   * requests under way finish within the drain timeout, and the database is closed.
   * Called again, the delay is cut short.
   */
  close(): Promise<void>;
}

/** Addresses in logs keep their path; values of secret query keys are hidden. */
function loggable(url: string): string {
  return url.replace(
    /([?&](token|refreshToken|otp|password|signature|hash|session)=)[^&]*/gi,
    '$1[redacted]',
  );
}

/** A folder only the service's user may enter (also when it was made before with more). */
function ownerOnlyFolder(dir: string): void {
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  try {
    fs.chmodSync(dir, 0o700);
  } catch {
    // A shared folder of another owner (the uploads of several instances) stays as it is.
  }
}

/** A logger for Fastify that writes failures (and nothing else) to the failure log. */
function failureLogger(write: (line: string) => void): FastifyBaseLogger {
  const quiet = () => undefined;
  const line = (...args: unknown[]) => write(util.format(...args));
  const logger = {
    level: 'error',
    fatal: line,
    error: line,
    warn: line,
    info: quiet,
    debug: quiet,
    trace: quiet,
    silent: quiet,
    child: () => logger,
  };
  return logger as unknown as FastifyBaseLogger;
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const config = resolveConfig(options);
  if (config.production && config.databaseUrl && !config.tokenSecret) {
    // Instances sharing a database must sign tokens with one secret; a secret generated in
    // each instance's own data folder would refuse the others' tokens.
    throw new Error('KAVORA_TOKEN_SECRET must be set when the service runs on DATABASE_URL');
  }
  ownerOnlyFolder(config.dataDir);
  ownerOnlyFolder(config.uploadsDir);

  const database = openDatabase({
    url: config.databaseUrl,
    file: config.dbPath,
    poolSize: config.dbPoolSize,
    writeConnections: config.dbWriteConnections,
    poolTimeoutMs: config.dbPoolTimeoutSeconds * 1000,
    log: config.failureLog,
  });
  const now = config.clock;
  const passwords = new Passwords(new HashingPool(config.hashThreads, config.hashQueueLimit));
  const ctx: Context = {
    db: database.db,
    config,
    tokens: new TokenSigner(loadSecret(config.tokenSecret, config.dataDir), () => now().getTime()),
    passwords,
    files: localFolderStore(config.uploadsDir),
    // Control characters of what people typed cannot forge lines of the output.
    devMessage: (line) => config.devMessages?.(line.split('\n').map(escapeControl).join('\n')),
    now,
  };

  const requestMs = config.requestTimeoutSeconds * 1000;
  // Node's own limit is the longest any request may take (an upload's); other requests'
  // bodies get requestTimeoutSeconds (see http/lifecycle.ts).
  const longestMs = Math.max(requestMs, config.uploadTimeoutSeconds * 1000);
  const app = Fastify({
    loggerInstance: failureLogger(config.failureLog),
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: 1024 * 1024,
    // A hop count: the addresses of that many proxies nearest to the service are believed.
    trustProxy:
      typeof config.trustProxy === 'number'
        ? (
            (hops: number) => (_address: string, hop: number) =>
              hop < hops
          )(config.trustProxy)
        : config.trustProxy,
    // A whole request (headers and body) gets its time, its headers 20 s at most, and a
    // connection that stays silent idleTimeoutSeconds: a client that sends slowly cannot
    // hold a connection for long.
    requestTimeout: longestMs,
    connectionTimeout: config.idleTimeoutSeconds * 1000,
    // At a stop, idle connections close at once and the requests under way finish; requests
    // that still arrive on an open connection are served, and told to close it.
    forceCloseConnections: 'idle',
    return503OnClosing: false,
    http: {
      headersTimeout: Math.min(20000, requestMs),
      connectionsCheckingInterval: Math.min(5000, Math.max(100, Math.floor(requestMs / 2))),
    },
  });

  // JSON is the only body the API takes (forms only on the password-reset page, reports
  // only where browsers send them): a text/plain body, which any page may post without
  // asking, is refused as an unsupported type.
  app.removeContentTypeParser('text/plain');

  const routes = listRoutes(app);
  const lifecycle = installLifecycle(app, config, database);
  if (config.log) {
    app.addHook('onResponse', async (request, reply) => {
      if (HEALTH_PATHS.has(request.url)) return;
      console.log(
        `${request.method} ${loggable(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
      );
    });
  }
  app.addHook('onSend', async (_request, reply) => {
    if (!reply.hasHeader('X-Content-Type-Options'))
      reply.header('X-Content-Type-Options', 'nosniff');
  });
  installRevalidation(app);

  installErrorHandling(app, config);
  installCors(app, config);
  await app.register(fastifyMultipart, {
    limits: { fileSize: config.uploadLimitBytes, files: 1, fields: 10, parts: 12 },
    throwFileSizeLimit: true,
  });

  await app.register(
    async (api) => {
      installUrlRewriting(api, () => ctx.config);
      accountRoutes(api, ctx);
      regionRoutes(api, ctx);
      legislatorRoutes(api, ctx);
      recordRoutes(api, ctx);
      pantauRoutes(api, ctx);
      ticketRoutes(api, ctx);
      homeRoutes(api, ctx);
      uploadRoutes(api, ctx);
      cspReportRoutes(api, ctx);
      contractRoutes(api);
    },
    { prefix: '/api' },
  );
  mediaRoutes(app, ctx);
  newsRoutes(app, ctx);
  void webRoutes(app, config);

  // The listener opens first, so that the process answers its liveness check while it waits
  // for the database; everything else waits for the start to be done.
  try {
    await app.listen({ port: config.port, host: config.host });
  } catch (error) {
    await app.close();
    await passwords.close();
    await database.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  const host = config.host === '0.0.0.0' || config.host === '::' ? '127.0.0.1' : config.host;
  const finalConfig = { ...config, port };
  ctx.config = finalConfig;

  // The schema, the demo data on an empty database, and the leftovers of a stop in the middle
  // of an upload, before anything is served. A database that cannot be reached yet is
  // waited for.
  let seeded: boolean;
  let sweeps: { stop(): Promise<void> };
  try {
    seeded = await whileUnreachable(
      async () => {
        await migrate(database.db, database.dialect);
        const made = await seedIfEmpty(
          database,
          ctx.now(),
          passwords,
          config.demoPassword,
          config.seedScale,
        );
        await sweep(ctx);
        return made;
      },
      {
        firstMs: config.dbRetrySeconds * 1000,
        maxMs: config.dbRetryMaxSeconds * 1000,
        signal: options.signal,
        log: config.failureLog,
      },
    );
    sweeps = scheduleSweeps(ctx);
  } catch (error) {
    await app.close();
    await passwords.close();
    await database.close();
    throw error;
  }
  database.limitStatements(config.dbStatementTimeoutSeconds * 1000);
  lifecycle.started();

  let closing: Promise<void> | null = null;
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    config: finalConfig,
    seeded,
    routes,
    close() {
      if (closing) {
        // Asked again: the delay before the listener closes is cut short.
        void lifecycle.drain();
        return closing;
      }
      closing = (async () => {
        await lifecycle.drain();
        await sweeps.stop();
        await passwords.close();
        await database.close();
      })();
      return closing;
    },
  };
}
