import { debugLog } from '../base/log';
import type { PushEvent, PushHandler, PushIds, PushSettings } from './push.types';
import { storage } from './storage';

export type { PushEvent, PushHandler, PushIds, PushSettings } from './push.types';

/**
 * Push client. No push service is reachable from this build, so the client is honest about
 * it: it keeps its settings, never reports a received or opened notification, and reports a
 * stable per-installation identifier through the "ids" event, which the login form sends to
 * the backend as the push user id.
 */
const INSTALLATION_KEY = 'kavora.push.installationId';

const listeners: Record<PushEvent, Set<PushHandler>> = {
  received: new Set(),
  opened: new Set(),
  ids: new Set(),
};

let ids: PushIds | null = null;
let appId: string | null = null;
let displayMode = 2;
let pushSettings: PushSettings | null = null;

function randomId(): string {
  const bytes = new Uint8Array(16);
  const cryptoApi = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => void } })
    .crypto;
  if (cryptoApi?.getRandomValues) cryptoApi.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export { randomId as newInstallationId };

async function loadIds(): Promise<void> {
  try {
    let userId = await storage.getItem(INSTALLATION_KEY);
    if (!userId) {
      userId = randomId();
      await storage.setItem(INSTALLATION_KEY, userId);
    }
    ids = { userId, pushToken: null };
    for (const handler of listeners.ids) handler(ids);
  } catch (error) {
    debugLog('push: installation id unavailable', error);
  }
}

export function init(applicationId: string, settings: PushSettings): void {
  appId = applicationId;
  pushSettings = settings;
  debugLog('push: initialised', { appId, settings: pushSettings });
  if (!ids) void loadIds();
}

/** How a notification arriving in the foreground is shown (2: as a system notification). */
export function setInFocusDisplaying(mode: number): void {
  displayMode = mode;
  debugLog('push: foreground display mode', displayMode);
}

export function addEventListener(event: PushEvent, handler: PushHandler): void {
  listeners[event].add(handler);
  // The ids are reported to a listener that arrives after they became known, too.
  if (event === 'ids' && ids) {
    const known = ids;
    setTimeout(() => {
      if (listeners.ids.has(handler)) handler(known);
    }, 0);
  }
}

export function removeEventListener(event: PushEvent, handler: PushHandler): void {
  listeners[event].delete(handler);
}
