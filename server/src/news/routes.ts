import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { newsApiRoutes } from './api';
import { newsPageRoutes } from './pages';

/** The party's news site: its WordPress-compatible JSON API and its pages for people. */
export function newsRoutes(app: FastifyInstance, ctx: Context): void {
  newsApiRoutes(app, ctx);
  newsPageRoutes(app, ctx);
}
