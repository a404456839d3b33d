/*
 * Builds share links and reads them back, checking that metadata survives the round trip and that
 * only the link layer can mark a link as clicked. Most tests go through `link`, which varies the
 * metadata alone; the rest pass hand-written addresses to parseLink and isShareLink.
 */
import { buildShareLink, createContentObject, isShareLink, parseLink } from './deepLink.links';

/**
 * The base has a path of its own, so share links sit at /app/share and the same host's /share is
 * not one of them.
 */
const BASE = 'https://kavora.test/app';

/**
 * The ampersand, quotes and spaces would break the query if they were not encoded.
 */
const content = createContentObject('canonicalIdentifier', {
  title: 'Laporan Kegiatan - Reses & "Dialog"',
  contentDescription: 'Budi Santoso, Kota Bandung',
  contentImageUrl: 'https://kavora.test/media/a b.jpg',
  locallyIndex: true,
  customMetadata: {
    title: 'Laporan Kegiatan - Reses & "Dialog"',
    type: 'share_laporan_detail',
    legislator_id: '12',
    laporan_id: '7',
    selected_area: 'Kota',
  },
});

function link(metadata: Record<string, string> = content.customMetadata): string {
  return buildShareLink(
    BASE,
    { ...content, customMetadata: metadata },
    { feature: 'share', channel: 'kavora-app' },
    { desktopUrl: 'https://kavora.test/' },
  );
}

describe('share links', () => {
  test('a link read back gives the metadata and the link service fields, marked as clicked', () => {
    const event = parseLink(link(), BASE);
    expect(event.error).toBeNull();
    expect(event.params).toMatchObject({
      ...content.customMetadata,
      $canonical_identifier: 'canonicalIdentifier',
      $og_title: content.title,
      $og_description: content.contentDescription,
      $og_image_url: content.contentImageUrl,
      '~feature': 'share',
      '~channel': 'kavora-app',
      $desktop_url: 'https://kavora.test/',
      '+clicked_branch_link': true,
    });
    expect(event.params['+non_branch_link']).toBeUndefined();
  });

  test('metadata cannot pose as the link service fields', () => {
    // Reserved keys are skipped when metadata is copied: the "+" key vanishes, and $og_title comes
    // from the content's title.
    const forged = link({
      type: 'share_profile',
      '+clicked_branch_link': 'x',
      $og_title: 'forged',
    });
    const url = new URL(forged);
    expect(url.searchParams.get('+clicked_branch_link')).toBeNull();
    expect(url.searchParams.get('$og_title')).toBe(content.title);
  });

  test('a link that is not ours cannot mark itself as clicked', () => {
    // %2B decodes to "+", so the query really holds the key "+clicked_branch_link", which
    // parseLink drops before adding its own mark.
    const event = parseLink(
      'https://elsewhere.test/app/share?type=share_profile&legislator_id=1&%2Bclicked_branch_link=true',
      BASE,
    );
    expect(event.params['+clicked_branch_link']).toBeUndefined();
    expect(event.params['+non_branch_link']).toBe(
      'https://elsewhere.test/app/share?type=share_profile&legislator_id=1&%2Bclicked_branch_link=true',
    );
  });

  // Origin and path are compared whole, so a longer host name or "/sharex" does not pass as a
  // prefix match would.
  test.each<[string, string, boolean]>([
    ['our share path', `${BASE}/share?type=x`, true],
    ['our share path with a trailing slash', `${BASE}/share/?type=x`, true],
    ['the app scheme', 'aplikasikavora://share?type=x', true],
    ['the app itself', `${BASE}/`, false],
    ['another path of our address', `${BASE}/sharex?type=x`, false],
    ['the share path outside the app path', 'https://kavora.test/share?type=x', false],
    ['another host', 'https://kavora.test.evil.example/app/share', false],
    ['another scheme', 'http://kavora.test/app/share', false],
    ['not an address', 'share?type=x', false],
  ])('%s: ours is %s', (_name, uri, ours) => {
    expect(isShareLink(uri, BASE)).toBe(ours);
    // For "not an address" parseLink returns empty params, so the missing mark counts as false.
    const { params } = parseLink(uri, BASE);
    expect(Boolean(params['+clicked_branch_link'])).toBe(ours);
  });

  test('an unreadable address is reported as an error', () => {
    expect(parseLink('::not a link::', BASE)).toEqual({
      error: 'unreadable link: ::not a link::',
      params: {},
      uri: '::not a link::',
    });
  });
});
