import os from 'node:os';

import type { FastifyRequest } from 'fastify';

import type { ServerConfig } from '../config';

/**
 * The names this service is reached under: this machine's (localhost, its loopback
 * addresses, its host name and the addresses of its network interfaces, which phones on the
 * same network use), the address it listens on, those of PUBLIC_URL and of the web build's
 * BASE_URL, and `KAVORA_ALLOWED_HOSTS`. A Host header naming anything else is the caller's
 * invention and is never built on.
 */
const names = new WeakMap<ServerConfig, ReadonlySet<string>>();

function hostOf(address: string | null): string | null {
  if (!address) return null;
  try {
    return new URL(address).hostname.toLowerCase();
  } catch {
    return null;
  }
}

function machineNames(): string[] {
  const addresses = Object.values(os.networkInterfaces()).flatMap((list) =>
    (list ?? []).map((entry) => entry.address.toLowerCase()),
  );
  return ['localhost', '127.0.0.1', '::1', os.hostname().toLowerCase(), ...addresses];
}

export function ownHostNames(config: ServerConfig): ReadonlySet<string> {
  const known = names.get(config);
  if (known) return known;
  const listening = ['0.0.0.0', '::'].includes(config.host) ? null : config.host.toLowerCase();
  const made = new Set(
    [
      ...machineNames(),
      listening,
      hostOf(config.publicUrl),
      hostOf(config.webApp.BASE_URL),
      ...config.allowedHosts,
    ].filter((name): name is string => typeof name === 'string' && name !== ''),
  );
  names.set(config, made);
  return made;
}

/** The name of a Host header without its port ("[::1]:8080" is "::1"), or null. */
export function hostName(host: string): string | null {
  const match = /^\[([0-9a-f:.]+)\](?::\d{1,5})?$|^([a-z0-9.-]+)(?::\d{1,5})?$/i.exec(host.trim());
  if (!match) return null;
  return (match[1] ?? match[2]).toLowerCase();
}

/** The Host header of the request when it names this service, else null. */
export function ownHost(request: FastifyRequest, config: ServerConfig): string | null {
  const host = request.headers.host;
  if (typeof host !== 'string') return null;
  const name = hostName(host);
  return name !== null && ownHostNames(config).has(name) ? host : null;
}
