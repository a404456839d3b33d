/*
 * Pins how link text becomes a checked legislator: the whole trimmed word decides the level, so
 * "provinsial" is a city's, and an id of 0 yields nothing even beside a valid area.
 */
import { linkedLegislator, linkLevel } from './linkParams';

test.each([
  ['province', 'province'],
  ['Provinsi', 'province'],
  [' PROVINCE ', 'province'],
  ['city', 'city'],
  ['Kota', 'city'],
  ['provinsial', 'city'],
  ['', 'city'],
])('the link area %j is the %s level', (area, level) => {
  expect(linkLevel(area)).toBe(level);
});

test.each([
  [
    { legislatorId: 1, legislatorArea: 'Provinsi' },
    { id: 1, area: 'province' },
  ],
  [{ legislatorId: 1 }, { id: 1 }],
  [{ legislatorId: 0, legislatorArea: 'province' }, undefined],
])('linkedLegislator(%j)', (params, linked) => {
  expect(linkedLegislator(params)).toEqual(linked);
});
