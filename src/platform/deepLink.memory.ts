/*
 * Keeps subscribers in one module-level set and hands them the events a test emits; subscriptions
 * last until removed or reset.
 */
import type { LinkEvent, LinkHandlers, Unsubscribe } from './deepLink.types';

export type { LinkEvent, LinkHandlers, Unsubscribe } from './deepLink.types';

/** Test double: a test delivers link events to every subscriber. */
export const linkSubscribers = new Set<LinkHandlers>();

export function subscribe(handlers: LinkHandlers): Unsubscribe {
  linkSubscribers.add(handlers);
  return () => {
    linkSubscribers.delete(handlers);
  };
}

export function emitLink(event: LinkEvent): void {
  for (const handlers of linkSubscribers) {
    // An event with no address, such as a failure, goes straight to completion.
    if (event.uri) handlers.onOpenStart?.({ uri: event.uri });
    handlers.onOpenComplete(event);
  }
}

export function resetLinks(): void {
  linkSubscribers.clear();
}
