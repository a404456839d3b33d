import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServerConfig } from '../config';
import { ownHost } from './hosts';
import { addVary } from './revalidation';

/**
 * Addresses of the service's own files are kept as paths ("/media/...") and answered as
 * absolute addresses on PUBLIC_URL when it is set, else on the host the caller reached when
 * that is one of the service's own names (see hosts.ts), else on the address the service
 * announces; the data stays right whatever port or machine name the service runs under.
 * Without PUBLIC_URL the answers vary with the Host header, and say so (`Vary: Host`).
 */
export function publicBase(request: FastifyRequest, config: ServerConfig): string {
  if (config.publicUrl) return config.publicUrl;
  const host = ownHost(request, config);
  if (host) return `${request.protocol}://${host}`;
  return linkBase(config);
}

/**
 * The address links sent to people are built on (mails, SMS, the news site's links): the
 * configured PUBLIC_URL, else the address the service announces at start. Never taken from
 * a request, whose Host header the caller chooses.
 */
export function linkBase(config: ServerConfig): string {
  return config.publicUrl ?? `http://localhost:${config.port}`;
}

export function absoluteUrl(base: string, value: string): string {
  return value.startsWith('/') ? `${base}${value}` : value;
}

/** Fields whose values are addresses of the service's files. */
const URL_FIELDS = new Set([
  'picture',
  'bg_image',
  'image',
  'file',
  'url',
  'ktp',
  'url_link',
  'source_url',
  'featured_image',
]);

const OWN_PREFIXES = ['/media/', '/avatar/', '/news'];

function absolutize(value: unknown, base: string, depth = 0): unknown {
  if (depth > 20 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => absolutize(item, base, depth + 1));
  const record = value as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(record)) {
    if (
      typeof field === 'string' &&
      URL_FIELDS.has(key) &&
      OWN_PREFIXES.some((prefix) => field.startsWith(prefix))
    ) {
      out[key] = base + field;
    } else {
      out[key] = absolutize(field, base, depth + 1);
    }
  }
  return out;
}

/**
 * Rewrites own file paths in every JSON answer of the routes registered on `app`, with the
 * settings the service runs with (its port is known once it listens).
 */
export function installUrlRewriting(app: FastifyInstance, configOf: () => ServerConfig): void {
  app.addHook('preSerialization', async (request, reply, payload) => {
    const config = configOf();
    if (!config.publicUrl) addVary(reply, 'Host');
    return absolutize(payload, publicBase(request, config));
  });
}

/**
 * The path of one of our uploads from an address the app sends back (absolute on any
 * host, or a path), or null when it names anything else.
 */
export function uploadPathFrom(value: string, folders: readonly string[]): string | null {
  let pathname: string;
  try {
    pathname = value.startsWith('/')
      ? new URL(value, 'http://x').pathname
      : new URL(value).pathname;
  } catch {
    return null;
  }
  const match = /^\/media\/uploads\/([A-Za-z]+)\/([a-f0-9]{32}\.[a-z0-9]{1,8})$/.exec(pathname);
  if (!match || !folders.includes(match[1])) return null;
  return `/media/uploads/${match[1]}/${match[2]}`;
}
