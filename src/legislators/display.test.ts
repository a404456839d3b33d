/*
 * Checks the text built from a legislator record, using one record with a province and one with
 * only a city. The same two records run through the area, the DAPIL line and the area word, so the
 * province-before-city rule is seen from several sides. Incomplete records must give empty pieces
 * of text instead of throwing.
 */
import {
  areaWordForLegislator,
  areaWordForLevel,
  dapilArea,
  dapilLine,
  districtList,
  legislatorShareData,
} from './display';
import type { Legislator } from './types';

/**
 * Holds both a province and a city, so a test can tell which one wins. The last pivot entry also
 * has both names, and its district must not appear in the list.
 */
const provincial: Legislator = {
  id: 12,
  user: { name: 'Budi Santoso', picture: 'https://example.id/budi.jpg' },
  dapil: { dapil_no: 3, province: { name: 'Jawa Barat' }, city: { name: 'Bandung' } },
  pivot_dapils: [
    { city: { name: 'Kota Bandung' } },
    { district: { name: 'Cidadap' } },
    { city: { name: 'Kota Cimahi' }, district: { name: 'ignored' } },
  ],
};

/**
 * Has no province, which is what makes the area fall back to the city and the word to "Kota".
 */
const cityLevel: Legislator = {
  id: 13,
  user: { name: 'Sari', picture: null },
  dapil: { dapil_no: 1, city: { name: 'Surabaya' } },
  pivot_dapils: [],
};

test('the dapil area is the province when there is one, even beside a city', () => {
  expect(dapilArea(provincial)).toEqual({ name: 'Jawa Barat' });
  expect(dapilArea(cityLevel)).toEqual({ name: 'Surabaya' });
  expect(dapilArea(null)).toBeNull();
});

test.each([
  [provincial, 'Provinsi' as const, 'DAPIL 3 Provinsi Jawa Barat'],
  [cityLevel, 'Kota' as const, 'DAPIL 1 Kota Surabaya'],
])('DAPIL line %#', (legislator, word, line) => {
  expect(dapilLine(legislator, word)).toBe(line);
});

test.each<[string, Legislator['pivot_dapils'], string]>([
  [
    'cities and districts in order, a city before its district',
    provincial.pivot_dapils,
    '(Kota Bandung, Cidadap, Kota Cimahi)',
  ],
  ['no entries', [], '()'],
  ['entries with neither city nor district', [{}, { city: null, district: null }], '()'],
  ['a missing list', undefined, '()'],
])('district list: %s', (_, pivot, text) => {
  expect(districtList({ id: 1, pivot_dapils: pivot })).toBe(text);
});

test('the area word follows the chosen level or the record', () => {
  expect(areaWordForLevel('province')).toBe('Provinsi');
  expect(areaWordForLevel('city')).toBe('Kota');
  expect(areaWordForLegislator(provincial)).toBe('Provinsi');
  expect(areaWordForLegislator(cityLevel)).toBe('Kota');
});

// The numeric id 12 comes out as the string '12', and the description ends with a space that
// belongs to the expected text.
test('share data of a legislator page', () => {
  expect(
    legislatorShareData(provincial, {
      title: 'Profil Anggota DPRD',
      type: 'share_profile',
      selectedArea: 'province',
      word: 'Provinsi',
    }),
  ).toEqual({
    title: 'Profil Anggota DPRD',
    desc: 'Budi Santoso, Provinsi Jawa Barat ',
    image: 'https://example.id/budi.jpg',
    type: 'share_profile',
    legislator_id: '12',
    selected_area: 'province',
  });
});

test('share data is an empty record while the legislator is unknown', () => {
  const options = {
    title: 't',
    type: 'share_rating' as const,
    selectedArea: 'city',
    word: 'Kota' as const,
  };
  expect(legislatorShareData(null, options)).toEqual({});
});

// The fixed spaces of the template stay when number and name are empty, hence two spaces before
// "Kota" and one after it.
test('a record without a district gives text, not a crash', () => {
  expect(dapilLine({ id: 1 }, 'Kota')).toBe('DAPIL  Kota ');
});
