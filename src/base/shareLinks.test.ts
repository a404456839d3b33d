/*
 * Exercises sharing in both directions against doubles of the deep-link platform and the share
 * sheet: a record goes out as a link and a message, and an opened link comes back as a pushed
 * scene. Outgoing cases read what the doubles recorded; incoming ones deliver a link or a raw
 * event and look at the spy on navigation. The tested module keeps one listener between calls, so
 * it is dropped before each case, and a case that expects routing has to subscribe itself.
 */
import {
  createdLinks,
  emitLink,
  failLinkCreation,
  openLink,
  resetLinks,
} from '@test/doubles/deepLink';
import { failShare, resetShare, sharedContents } from '@test/doubles/shareSheet';
import { overrideSettings } from '@test/settings';
import * as navigation from './navigation';
import {
  CANONICAL_IDENTIFIER,
  keepShareLinks,
  routeForLink,
  shareUrl,
  subscribe,
  unsubscribe,
  type ShareRecord,
} from './shareLinks';

const BASE = 'https://kavora.test/app';

const profileRecord: ShareRecord = {
  title: 'Profile Legislator',
  desc: 'Budi Santoso - DPRD Provinsi Jawa Barat',
  image: 'https://kavora.test/media/budi.jpg',
  type: 'share_profile',
  legislator_id: '12',
  selected_area: 'province',
};

let pushed: jest.SpyInstance;

beforeEach(() => {
  overrideSettings({
    LINK_BASE_URL: BASE,
    LINK_CHANNEL: 'kavora-app',
    LINK_DESKTOP_URL: 'https://kavora.test/',
  });
  resetLinks();
  resetShare();
  // The listener is module state and would outlive a case: with routing still on, the next
  // subscribe would return early and a link meant to arrive before routing would be routed.
  unsubscribe();
  // An empty implementation keeps routed links away from real navigation; the cases need only the
  // scene and parameters passed.
  pushed = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
});

afterEach(() => pushed.mockRestore());

describe('shareUrl', () => {
  test('offers "title - description link" with the link on the app address', async () => {
    await shareUrl(profileRecord);
    expect(createdLinks).toHaveLength(1);
    const { url, content, link, control } = createdLinks[0];
    expect(url.startsWith(`${BASE}/share?`)).toBe(true);
    // The description has a dash of its own, so only the first " - " comes from the message
    // template. The link goes out twice, inside the text and as its own field.
    expect(sharedContents).toEqual([
      { message: `Profile Legislator - Budi Santoso - DPRD Provinsi Jawa Barat ${url}`, url },
    ]);
    // The metadata can be compared with the record itself because each of its fields is text, so
    // none is dropped or converted.
    expect(content).toMatchObject({
      canonicalIdentifier: 'canonicalIdentifier',
      title: 'Profile Legislator',
      contentDescription: profileRecord.desc,
      contentImageUrl: profileRecord.image,
      locallyIndex: true,
      customMetadata: profileRecord,
    });
    expect(link).toEqual({ feature: 'share', channel: 'kavora-app' });
    expect(control).toEqual({ desktopUrl: 'https://kavora.test/' });
  });

  test('without a description the message keeps the separator and an empty description', async () => {
    await shareUrl({ title: 'Agenda', type: 'share_agenda', legislator_id: '3' });
    const { url, content } = createdLinks[0];
    // Two spaces follow the dash: one closes the separator, the other stands before the link, with
    // the empty description between them.
    expect(sharedContents[0].message).toBe(`Agenda -  ${url}`);
    expect(content.contentDescription).toBe('');
    expect(content.contentImageUrl).toBe('');
  });

  test('two legislators share the same identifier and differ only in metadata', async () => {
    await shareUrl(profileRecord);
    await shareUrl({ ...profileRecord, legislator_id: '99', desc: 'Sari' });
    const [first, second] = createdLinks.map((created) => created.content);
    expect(first.canonicalIdentifier).toBe(CANONICAL_IDENTIFIER);
    expect(second.canonicalIdentifier).toBe(CANONICAL_IDENTIFIER);
    expect(first.customMetadata.legislator_id).toBe('12');
    expect(second.customMetadata.legislator_id).toBe('99');
  });

  // The first failure comes before the sheet is opened, the second after the link exists; one try
  // block covers both. The arrows delay the failure until the case runs, after the resets in
  // beforeEach.
  test.each([
    ['the link cannot be made', () => failLinkCreation(new Error('offline'))],
    ['the share sheet fails', () => failShare(new Error('no sheet'))],
  ])('when %s, nothing is thrown', async (_name, breakIt) => {
    breakIt();
    await expect(shareUrl(profileRecord)).resolves.toBeUndefined();
  });

  test('the link made by a share, opened again, leads to the shared scene', async () => {
    // Must come before the link is opened, since without a listener the event would be lost.
    subscribe();
    await shareUrl({ ...profileRecord, type: 'share_aduan_detail', aduan_id: '45' });
    openLink(createdLinks[0].url);
    // The ids left as the texts "12" and "45" and come back as numbers, while the area stays text.
    expect(pushed).toHaveBeenCalledWith('aduanDetailScreen', {
      legislatorArea: 'province',
      legislatorId: 12,
      aduanId: 45,
    });
  });
});

describe('routeForLink', () => {
  // Holds all three detail ids at once, so the exact comparison below also proves that a kind
  // takes only its own: share_profile must ignore laporan_id, and share_aduan_detail yields
  // aduanId 6 alone.
  const ids = {
    legislator_id: '12',
    selected_area: 'city',
    laporan_id: '5',
    aduan_id: '6',
    raperda_id: '7',
  };
  const common = { legislatorArea: 'city', legislatorId: 12 };

  test.each<[string, string, Record<string, number | string>]>([
    ['share_profile', 'anggotaDprdDetail', common],
    ['share_aduan', 'aduanScreen', common],
    ['share_agenda', 'agendaScreen', common],
    ['share_laporan', 'anggotaDPRDLaporanKegiatan', common],
    ['share_laporan_detail', 'laporanKegiatanScreen', { ...common, laporanId: 5 }],
    ['share_aduan_detail', 'aduanDetailScreen', { ...common, aduanId: 6 }],
    ['share_pokir', 'pokirScreen', common],
    ['share_rating', 'anggotaDprdRating', common],
    ['share_raperda', 'draftRaperdaRAPBD', common],
    ['share_raperda_detail', 'anggotaDPRDLaporanDetail', { ...common, raperdaId: 7 }],
  ])('%s opens %s', (type, scene, params) => {
    expect(routeForLink({ ...ids, type })).toEqual({ scene, params });
  });

  // Some rows look valid to a looser check. "toString" would be found by a plain property lookup,
  // so only the table's own keys count. "1e3" converts to 1000 but is not all digits.
  // 90071992547409930 is all digits but exceeds the largest safe integer, 9007199254740991, and
  // could be rounded to another legislator's id.
  test.each<[string, Record<string, unknown>]>([
    ['no type', { legislator_id: '1' }],
    ['an unknown type', { type: 'share_everything', legislator_id: '1' }],
    ['a type from the object prototype', { type: 'toString', legislator_id: '1' }],
    ['no legislator id', { type: 'share_profile' }],
    ['a negative id', { type: 'share_profile', legislator_id: '-1' }],
    ['a fractional id', { type: 'share_profile', legislator_id: '1.5' }],
    ['an id with trailing text', { type: 'share_profile', legislator_id: '12; DROP' }],
    ['an id in exponent form', { type: 'share_profile', legislator_id: '1e3' }],
    ['an id beyond safe integers', { type: 'share_profile', legislator_id: '90071992547409930' }],
    ['a detail kind without its id', { type: 'share_laporan_detail', legislator_id: '1' }],
    [
      'a detail id that is not a number',
      { type: 'share_aduan_detail', legislator_id: '1', aduan_id: 'abc' },
    ],
  ])('%s opens nothing', (_name, params) => {
    expect(routeForLink(params)).toBeNull();
  });
});

describe('subscribe', () => {
  const link = `${BASE}/share?type=share_aduan_detail&legislator_id=8&selected_area=province&aduan_id=31`;

  test('an opened share link pushes its scene with numeric ids', () => {
    subscribe();
    openLink(link);
    expect(pushed).toHaveBeenCalledTimes(1);
    expect(pushed).toHaveBeenCalledWith('aduanDetailScreen', {
      legislatorArea: 'province',
      legislatorId: 8,
      aduanId: 31,
    });
  });

  // The event with an error carries a valid type, id and click mark, so the error alone must stop
  // it. The last row is equally valid but lacks the click mark.
  test.each<[string, () => void]>([
    [
      'an event with an error',
      () =>
        emitLink({
          error: 'boom',
          params: { type: 'share_profile', legislator_id: '1', '+clicked_branch_link': true },
          uri: null,
        }),
    ],
    [
      'a link that is not ours',
      () => openLink('https://elsewhere.test/share?type=share_profile&legislator_id=1'),
    ],
    [
      'a link on another path of our address',
      () => openLink(`${BASE}/news?type=share_profile&legislator_id=1`),
    ],
    [
      'a link with an unknown type',
      () => openLink(`${BASE}/share?type=share_secret&legislator_id=1`),
    ],
    ['a link without a type', () => openLink(`${BASE}/share?legislator_id=1`)],
    [
      'an event that was not a click',
      () =>
        emitLink({ error: null, params: { type: 'share_profile', legislator_id: '1' }, uri: null }),
    ],
  ])('%s opens nothing', (_name, deliver) => {
    // Routing has to be on here; otherwise nothing would be pushed whatever was delivered, and the
    // rows would prove nothing.
    subscribe();
    deliver();
    expect(pushed).not.toHaveBeenCalled();
  });

  test('links reported before routing starts are not routed; a second subscribe adds no second route', () => {
    // Nobody listens yet, not even to keep the link, so the subscribe below finds nothing to open.
    openLink(link);
    subscribe();
    subscribe();
    expect(pushed).not.toHaveBeenCalled();
    openLink(link);
    // A second platform subscription would push the scene twice for this one link.
    expect(pushed).toHaveBeenCalledTimes(1);
  });

  test('a link kept before routing opens once routing starts: the latest only, once', () => {
    const agenda = `${BASE}/share?type=share_agenda&legislator_id=3&selected_area=city`;
    // Listens with routing off: a clicked share link goes into a single slot, where a later one
    // replaces it.
    keepShareLinks();
    openLink(link);
    openLink(`${BASE}/news?type=share_profile&legislator_id=1`);
    openLink(agenda);
    expect(pushed).not.toHaveBeenCalled();

    // The first call empties the slot and opens the agenda link; the second returns early because
    // routing is already on. Comparing the whole call list checks both the count and that the
    // replaced link never opened.
    subscribe();
    subscribe();
    expect(pushed.mock.calls).toEqual([
      ['agendaScreen', { legislatorArea: 'city', legislatorId: 3 }],
    ]);
    // With routing on, a link skips the slot and is pushed at once, making two calls in total.
    openLink(link);
    expect(pushed).toHaveBeenCalledTimes(2);
    expect(pushed).toHaveBeenLastCalledWith('aduanDetailScreen', {
      legislatorArea: 'province',
      legislatorId: 8,
      aduanId: 31,
    });
  });
});
