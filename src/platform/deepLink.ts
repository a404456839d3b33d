/*
 * Ties the shared link functions to the configured base address and passes the system's links to
 * handlers, each as a start followed by a completion.
 */
import * as Linking from 'expo-linking';

import { settings } from '../base/config';
import { buildShareLink, createContentObject, parseLink as parseWith } from './deepLink.links';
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
 * The deep-link client on iOS and Android, over the system's link events (expo-linking):
 * the link the app was started with, then every link opened while it runs.
 */
export function parseLink(uri: string): LinkEvent {
  return parseWith(uri, settings.LINK_BASE_URL);
}

export async function generateShortUrl(
  content: ContentObject,
  link: LinkProperties,
  control: ControlParams,
): Promise<string> {
  // Built on the device without a request; a base address that cannot be parsed rejects the
  // promise.
  return buildShareLink(settings.LINK_BASE_URL, content, link, control);
}

export function listenForLinks(handlers: LinkHandlers): Unsubscribe {
  // The initial-link lookup cannot be cancelled, so this flag silences a result that arrives after
  // unsubscribing.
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
  // Added without waiting for the initial link, so that links opened meanwhile are not missed.
  const subscription = Linking.addEventListener('url', ({ url }) => report(url));
  return () => {
    active = false;
    subscription.remove();
  };
}
