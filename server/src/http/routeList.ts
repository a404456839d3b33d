import type { FastifyInstance } from 'fastify';

/** A route the service answers: its method and address (path arguments as `:name`). */
export interface ServedRoute {
  method: string;
  url: string;
}

/**
 * The routes registered on `app` from now on, in the order they are registered: what the
 * published contract is checked against. HEAD routes Fastify adds for GET are left out.
 */
export function listRoutes(app: FastifyInstance): ServedRoute[] {
  const routes: ServedRoute[] = [];
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) {
      if (method !== 'HEAD') routes.push({ method, url: route.url });
    }
  });
  return routes;
}
