import type { ContentObject, ControlParams, LinkEvent, LinkProperties } from './deepLink.types';

/**
 * Share links live on the app's own link address, under "/share", and carry everything in
 * their query: the content's metadata key by key, plus the reserved "$" and "~" keys that a
 * link service reports (title, description, image, feature, channel, desktop address).
 * Reading one back gives the same parameters, marked with "+clicked_branch_link"; any other
 * address is marked "+non_branch_link" so that routing leaves it alone.
 */
export const SHARE_PATH = '/share';
export const APP_SCHEME = 'aplikasikavora:';

/** Keys that only the link layer itself sets; a link's own query cannot supply them. */
function isServiceKey(key: string): boolean {
  return key.startsWith('+');
}

function isReservedKey(key: string): boolean {
  return key.startsWith('$') || key.startsWith('~') || isServiceKey(key);
}

function trimSlash(path: string): string {
  return path.replace(/\/+$/, '');
}

export function createContentObject(
  canonicalIdentifier: string,
  fields: Omit<ContentObject, 'canonicalIdentifier'>,
): ContentObject {
  return { canonicalIdentifier, ...fields, customMetadata: { ...fields.customMetadata } };
}

export function buildShareLink(
  base: string,
  content: ContentObject,
  link: LinkProperties,
  control: ControlParams,
): string {
  const url = new URL(trimSlash(base) + SHARE_PATH);
  const query = url.searchParams;
  for (const [key, value] of Object.entries(content.customMetadata)) {
    if (!isReservedKey(key)) query.set(key, value);
  }
  query.set('$canonical_identifier', content.canonicalIdentifier);
  query.set('$og_title', content.title);
  query.set('$og_description', content.contentDescription);
  query.set('$og_image_url', content.contentImageUrl);
  query.set('$locally_indexable', String(content.locallyIndex));
  query.set('~feature', link.feature);
  query.set('~channel', link.channel);
  query.set('$desktop_url', control.desktopUrl);
  return url.toString();
}

/** Whether an address is one of our share links. */
export function isShareLink(uri: string, base: string): boolean {
  let url: URL;
  let home: URL;
  try {
    url = new URL(uri);
    home = new URL(base);
  } catch {
    return false;
  }
  if (url.protocol === APP_SCHEME) {
    return url.hostname === 'share' || trimSlash(url.pathname) === SHARE_PATH;
  }
  return (
    url.origin === home.origin && trimSlash(url.pathname) === trimSlash(home.pathname) + SHARE_PATH
  );
}

/** Reads an opened address back into the parameters a link event carries. */
export function parseLink(uri: string, base: string): LinkEvent {
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    return { error: `unreadable link: ${uri}`, params: {}, uri };
  }
  const params: Record<string, unknown> = {};
  url.searchParams.forEach((value, key) => {
    if (!isServiceKey(key)) params[key] = value;
  });
  if (isShareLink(uri, base)) params['+clicked_branch_link'] = true;
  else params['+non_branch_link'] = uri;
  return { error: null, params, uri };
}
