import * as Linking from 'expo-linking';

import { settings } from '../core/config';
import type { LinkEvent, LinkHandlers, Unsubscribe } from './deepLink.types';

export type { LinkEvent, LinkHandlers, Unsubscribe } from './deepLink.types';

/**
 * The deep-link client over the system's link events (expo-linking). A link opened on the
 * app's own link address is reported with its query parameters and marked as clicked; any
 * other address is reported as not coming from the link service.
 */
export function parseLink(uri: string): LinkEvent {
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    return { error: `unreadable link: ${uri}`, params: {}, uri };
  }
  const params: Record<string, unknown> = {};
  url.searchParams.forEach((value, key) => {
    params[key] = value;
  });
  const base = settings.LINK_BASE_URL;
  const ours = uri.startsWith(`${base}/`) || uri === base || url.protocol === 'aplikasikavora:';
  if (ours && Object.keys(params).length > 0) params['+clicked_branch_link'] = true;
  else params['+non_branch_link'] = uri;
  return { error: null, params, uri };
}

export function subscribe(handlers: LinkHandlers): Unsubscribe {
  let active = true;
  const report = (uri: string) => {
    if (!active) return;
    handlers.onOpenStart?.({ uri });
    handlers.onOpenComplete(parseLink(uri));
  };
  Linking.getInitialURL()
    .then((uri) => {
      if (uri) report(uri);
    })
    .catch((error: unknown) => {
      if (active) handlers.onOpenComplete({ error: String(error), params: {}, uri: null });
    });
  const subscription = Linking.addEventListener('url', ({ url }) => report(url));
  return () => {
    active = false;
    subscription.remove();
  };
}
