import type { FastifyInstance } from 'fastify';

import type { ServerConfig } from '../config';
import type { Database } from '../db/database';
import { sendError } from './errors';

/**
 * The service as a load balancer and an orchestrator see it:
 * - `GET /healthz`: the process answers (a liveness check), from the moment it listens,
 *   which is before the database is reached: everything else answers 503 until the start
 *   is done;
 * - `GET /readyz`: it may be sent requests: started (migrations done), not stopping, and
 *   the database answers, asked on a connection of its own so that a full pool never holds
 *   the check up;
 * - a stop that loses no answer: readiness goes false, after `shutdownDelaySeconds` the
 *   listener closes, the requests under way finish (every answer then closes its
 *   connection) for at most `drainTimeoutSeconds`, and only then does the caller close the
 *   database;
 * - a request body that has not arrived `requestTimeoutSeconds` after its headers ends its
 *   connection; uploads have `uploadTimeoutSeconds` (the server's own limit).
 */

declare module 'fastify' {
  interface FastifyContextConfig {
    /** A route that takes a file: its body may take the upload's time. */
    upload?: boolean;
  }
}

/** The addresses of the checks, which the request log leaves out. */
export const HEALTH_PATHS: ReadonlySet<string> = new Set(['/healthz', '/readyz']);

export interface Lifecycle {
  /** The start is done: readiness may go true. */
  started(): void;
  /**
   * Stops taking requests and waits for the ones under way (see above). Called again while
   * it waits for the delay, the delay is cut short.
   */
  drain(): Promise<void>;
}

export function installLifecycle(
  app: FastifyInstance,
  config: ServerConfig,
  database: Database,
): Lifecycle {
  let ready = false;
  let draining = false;

  app.get('/healthz', async (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
    return { status: 'ok' };
  });
  app.get('/readyz', async (_request, reply) => {
    const refuse = (status: string, message: string) => {
      reply.header('Retry-After', String(config.retryAfterSeconds));
      return sendError(reply, 503, message, { status });
    };
    if (draining) return refuse('stopping', 'Layanan sedang berhenti');
    if (!ready) return refuse('starting', 'Layanan sedang dimulai');
    if (!(await database.ping(config.dbPoolTimeoutSeconds * 1000))) {
      return refuse('database', 'Basis data tidak dapat dijangkau');
    }
    reply.header('Cache-Control', 'no-store');
    return { status: 'ready' };
  });

  app.addHook('onRequest', async (request, reply) => {
    // The listener opens before the database is reached and migrated: only the checks
    // answer until then.
    if (!ready && !HEALTH_PATHS.has(request.url.split('?')[0])) {
      reply.header('Retry-After', String(config.retryAfterSeconds));
      return sendError(reply, 503, 'Layanan sedang dimulai. Silakan coba lagi sebentar lagi.', {
        retryAfter: config.retryAfterSeconds,
      });
    }
  });

  const bodyMs = config.requestTimeoutSeconds * 1000;
  const bodyTimers = new WeakMap<object, NodeJS.Timeout>();
  app.addHook('onRequest', (request, _reply, done) => {
    if (request.raw.complete || request.routeOptions.config.upload) return done();
    const timer = setTimeout(() => {
      if (!request.raw.complete) request.raw.socket?.destroy();
    }, bodyMs);
    timer.unref();
    bodyTimers.set(request, timer);
    request.raw.once('end', () => clearTimeout(timer));
    done();
  });
  const settled = async (request: object) => clearTimeout(bodyTimers.get(request));
  app.addHook('onResponse', settled);
  app.addHook('onRequestAbort', settled);

  app.addHook('onSend', async (_request, reply) => {
    // The client opens its next connection elsewhere (the listener is closed by now).
    if (draining) reply.header('Connection', 'close');
  });
  app.addHook('onResponse', async () => {
    if (draining) app.server.closeIdleConnections();
  });

  let hurry: (() => void) | null = null;
  let drained: Promise<void> | null = null;
  return {
    started() {
      ready = true;
    },
    drain() {
      if (drained) {
        hurry?.();
        return drained;
      }
      draining = true;
      drained = (async () => {
        await new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, config.shutdownDelaySeconds * 1000);
          hurry = () => {
            clearTimeout(timer);
            resolve();
          };
        });
        hurry = null;
        const cut = setTimeout(() => {
          config.failureLog(
            `requests still under way after ${config.drainTimeoutSeconds} s: their connections are closed`,
          );
          app.server.closeAllConnections();
        }, config.drainTimeoutSeconds * 1000);
        try {
          await app.close();
        } finally {
          clearTimeout(cut);
        }
      })();
      return drained;
    },
  };
}
