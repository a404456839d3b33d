import { settings } from '../base/config';
import {
  buildShareLink,
  createContentObject,
  isShareLink,
  parseLink as parseWith,
} from './deepLink.links';
import type {
  ContentObject,
  ControlParams,
  LinkEvent,
  LinkHandlers,
  LinkProperties,
  Unsubscribe,
} from './deepLink.types';

export type {
  ContentObject,
  ControlParams,
  LinkEvent,
  LinkHandlers,
  LinkProperties,
  Unsubscribe,
} from './deepLink.types';
export { createContentObject };

/**
 * The deep-link client in the browser. Opening a link is loading the page at its address,
 * so the only link of a page is the address it was loaded with; it is read once, when this
 * module loads, and every subscriber is told about it. A share link's address is then
 * replaced by the app's own, so that reloading the page does not open the shared scene again.
 */
const pageAddress: string | null = readPageAddress();

function readPageAddress(): string | null {
  const location = (globalThis as { location?: { href?: string } }).location;
  const href = typeof location?.href === 'string' ? location.href : null;
  if (href && isShareLink(href, settings.LINK_BASE_URL)) {
    try {
      const url = new URL(href);
      const appPath = url.pathname.replace(/\/share\/?$/, '/');
      globalThis.history?.replaceState(null, '', appPath + url.hash);
    } catch {
      // The address stays as it is; the link is still reported once per subscriber.
    }
  }
  return href;
}

export function parseLink(uri: string): LinkEvent {
  return parseWith(uri, settings.LINK_BASE_URL);
}

export async function generateShortUrl(
  content: ContentObject,
  link: LinkProperties,
  control: ControlParams,
): Promise<string> {
  return buildShareLink(settings.LINK_BASE_URL, content, link, control);
}

export function listenForLinks(handlers: LinkHandlers): Unsubscribe {
  let active = true;
  const uri = pageAddress;
  if (uri) {
    // Reported after the caller has finished subscribing, as the native client does.
    void Promise.resolve().then(() => {
      if (!active) return;
      handlers.onOpenStart?.({ uri });
      handlers.onOpenComplete(parseLink(uri));
    });
  }
  return () => {
    active = false;
  };
}
