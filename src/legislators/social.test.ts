/*
 * Pins down how account names and phone numbers from the backend become links, and when they give
 * none. The address cases check that the service's host stays in front whatever the account text
 * holds; the last test checks that `socialLinks` drops missing accounts and keeps its order.
 */
import { accountUrl, chatUrl, socialLinks } from './social';

/**
 * Facebook's base has no closing slash and the others do, so both ways of joining base and path
 * are covered.
 */
const ADDRESSES = {
  WHATSAPP_URL: 'https://wa.me/',
  FACEBOOK_URL: 'https://www.facebook.com',
  INSTAGRAM_URL: 'https://www.instagram.com/',
  TWITTER_URL: 'https://twitter.com/',
};

// Trimming comes first, so a blank account ends up empty and gives null. A full address has no
// leading slash to drop and simply follows the base as a path.
test.each<[string, string | null | undefined, string | null]>([
  ['an account path', 'kavora.budi', 'https://www.facebook.com/kavora.budi'],
  ['a path with a query', 'profile.php?id=12', 'https://www.facebook.com/profile.php?id=12'],
  ['blanks around it', '  budi  ', 'https://www.facebook.com/budi'],
  [
    'leading slashes cannot name another host',
    '//evil.example/x',
    'https://www.facebook.com/evil.example/x',
  ],
  ['nor backslashes', '\\\\evil.example', 'https://www.facebook.com/evil.example'],
  [
    'a full address stays a path',
    'https://evil.example',
    'https://www.facebook.com/https://evil.example',
  ],
  ['spaces and quotes are encoded', 'a b"c', 'https://www.facebook.com/a%20b%22c'],
  ['empty', '', null],
  ['blank', '   ', null],
  ['absent', undefined, null],
  ['null', null, null],
])('account address: %s', (_, account, url) => {
  expect(accountUrl(ADDRESSES.FACEBOOK_URL, account)).toBe(url);
});

// Everything but digits is removed, plus sign included; text without any digit leaves nothing and
// gives null.
test.each<[string | null | undefined, string | null]>([
  ['6281234567890', 'https://wa.me/6281234567890'],
  ['+62 812-3456-7890', 'https://wa.me/6281234567890'],
  ['', null],
  ['tidak ada', null],
  [null, null],
])('chat address for %j', (phone, url) => {
  expect(chatUrl(ADDRESSES.WHATSAPP_URL, phone)).toBe(url);
});

// An empty number and a null account both drop out, and the remaining two keep their relative
// order.
test('one link per present account, in the order WhatsApp, Facebook, Instagram, Twitter', () => {
  const links = socialLinks(
    { id: 1, wa_no: '', link_fb: 'fb', link_ig: null, link_tw: 'tw' },
    ADDRESSES,
  );
  expect(links.map((link) => [link.service, link.url])).toEqual([
    ['facebook', 'https://www.facebook.com/fb'],
    ['twitter', 'https://twitter.com/tw'],
  ]);
  expect(socialLinks({ id: 2 }, ADDRESSES)).toEqual([]);
});
