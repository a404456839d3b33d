/*
 * Checks that a logged link keeps its address but loses everything after the first "?" or "#".
 */
import { linkForLog } from './diagnostics';

// The null row shows that a missing link becomes text instead of throwing.
test.each([
  ['a link without a query', 'https://kavora.id/news', 'https://kavora.id/news'],
  ['a share link', 'https://kavora.id/link?type=share_profile&id=1', 'https://kavora.id/link?…'],
  ['a link with a token', 'aplikasikavora://reset?token=secret', 'aplikasikavora://reset?…'],
  ['a link with a fragment', 'https://kavora.id/a#token=secret', 'https://kavora.id/a#…'],
  ['nothing', null, 'null'],
])('the log shows %s without what it hands over', (_case, uri, shown) => {
  expect(linkForLog(uri)).toBe(shown);
});
