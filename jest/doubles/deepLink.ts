/*
 * Runs deep links in memory: addresses are parsed and built by the platform's own link functions
 * with the configured base URL, while subscribers, created links and a forced failure live in
 * module state. That state outlasts a single test until resetLinks clears it.
 */
import { settings } from '../../src/base/config';
import {
  buildShareLink,
  createContentObject,
  parseLink as parseWith,
} from '../../src/platform/deepLink.links';
import type {
  ContentObject,
  ControlParams,
  LinkEvent,
  LinkHandlers,
  LinkProperties,
  Unsubscribe,
} from '../../src/platform/deepLink.types';

export type {
  ContentObject,
  ControlParams,
  LinkEvent,
  LinkHandlers,
  LinkProperties,
  Unsubscribe,
} from '../../src/platform/deepLink.types';
export { createContentObject };

/** Test double: a test delivers link events to every subscriber and sees the links made. */
export const linkSubscribers = new Set<LinkHandlers>();

export interface CreatedLink {
  content: ContentObject;
  link: LinkProperties;
  control: ControlParams;
  url: string;
}
export const createdLinks: CreatedLink[] = [];

let linkFailure: Error | null = null;

export function parseLink(uri: string): LinkEvent {
  return parseWith(uri, settings.LINK_BASE_URL);
}

export async function generateShortUrl(
  content: ContentObject,
  link: LinkProperties,
  control: ControlParams,
): Promise<string> {
  // Thrown before anything is recorded, so a failed creation rejects the promise and leaves
  // createdLinks unchanged.
  if (linkFailure) throw linkFailure;
  const url = buildShareLink(settings.LINK_BASE_URL, content, link, control);
  createdLinks.push({ content, link, control, url });
  return url;
}

export function listenForLinks(handlers: LinkHandlers): Unsubscribe {
  // The set compares by identity: the same handlers object added twice is called once per event,
  // and either unsubscribe removes it.
  linkSubscribers.add(handlers);
  return () => {
    linkSubscribers.delete(handlers);
  };
}

export function emitLink(event: LinkEvent): void {
  for (const handlers of linkSubscribers) {
    // An event with an empty or absent uri skips onOpenStart but still reaches onOpenComplete.
    if (event.uri) handlers.onOpenStart?.({ uri: event.uri });
    handlers.onOpenComplete(event);
  }
}

/** Opens an address as if the system handed it to the app. */
export function openLink(uri: string): void {
  emitLink(parseLink(uri));
}

/** When set, link creation fails with this error. */
export function failLinkCreation(error: Error | null): void {
  // Stays in force for every later call until null is passed or resetLinks runs.
  linkFailure = error;
}

export function resetLinks(): void {
  linkSubscribers.clear();
  createdLinks.length = 0;
  linkFailure = null;
}
