import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';
import { parse } from 'yaml';

/**
 * The backend's published contract: the OpenAPI document `server/openapi.yaml`, written
 * once beside the code and checked by the contract tests, served as JSON.
 */
export const CONTRACT_FILE = path.join(__dirname, '..', '..', 'openapi.yaml');

export function contractRoutes(app: FastifyInstance): void {
  let json: string | undefined;
  app.get('/openapi.json', async (_request, reply) => {
    json ??= JSON.stringify(parse(fs.readFileSync(CONTRACT_FILE, 'utf8')));
    return reply.type('application/json; charset=utf-8').send(json);
  });
}
