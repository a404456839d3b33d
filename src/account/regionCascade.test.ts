/*
 * Checks the address cascade and the profile save body built from it. One set of four nested rows,
 * from province down to village, feeds the cases: they are chosen level by level, then a text is
 * typed or another row chosen, and the texts, rows and codes are compared. The point that runs
 * through the cases is that text and chosen row are separate: typing changes what the fields show,
 * while the codes come from the rows. The list filter and the birth date text are checked here as
 * well.
 */
import { filterByText, foldCase } from '../base/textMatch';
import {
  birthDateText,
  domicileIncomplete,
  profileSaveBody,
  type ProfileFormValues,
} from './profileForm';
import {
  LEVELS,
  cascadeCodes,
  emptyCascade,
  selectCode,
  selectRow,
  setRows,
  typeText,
  type Cascade,
  type Level,
} from './regionCascade';
import type { AreaRow } from './types';

const jabar: AreaRow = { id: 12, name: 'Jawa Barat', province_code: '32' };
const bandung: AreaRow = { id: 15, name: 'Kota Bandung', province_code: '32', city_code: '3273' };
const coblong: AreaRow = {
  id: 40,
  name: 'Coblong',
  province_code: '32',
  city_code: '3273',
  district_code: '327327',
};
const dago: AreaRow = {
  id: 90,
  name: 'Dago',
  province_code: '32',
  city_code: '3273',
  district_code: '327327',
  village_code: '3273271006',
};
/**
 * The rows nest, each repeating the codes of the levels above it, so the codes expected below all
 * belong to one address.
 */
const ROWS: Record<Level, AreaRow> = {
  province: jabar,
  city: bandung,
  district: coblong,
  village: dago,
};

/** A cascade with a row chosen at every level. */
function chosen(): Cascade {
  // Choosing a row touches its own level alone, so the texts set in earlier rounds survive to the
  // end.
  return LEVELS.reduce((cascade, level) => selectRow(cascade, level, ROWS[level]), emptyCascade());
}

const texts = (cascade: Cascade) => LEVELS.map((level) => cascade[level].text);
const selected = (cascade: Cascade) => LEVELS.map((level) => cascade[level].selected);

describe('typing in a level', () => {
  test.each<[Level, string[]]>([
    ['province', ['Jawa', '', '', '']],
    ['city', ['Jawa Barat', 'Kota', '', '']],
    ['district', ['Jawa Barat', 'Kota Bandung', 'Kota', '']],
    ['village', ['Jawa Barat', 'Kota Bandung', 'Coblong', 'Kota']],
  ])('%s: sets its text, empties the texts below, keeps every chosen row', (level, expected) => {
    // The two words differ from the full names, so a level that kept its old text would show up.
    const typed = typeText(chosen(), level, level === 'province' ? 'Jawa' : 'Kota');
    expect(texts(typed)).toEqual(expected);
    expect(selected(typed)).toEqual([jabar, bandung, coblong, dago]);
    // So the codes saved right away are still the chosen rows'.
    expect(cascadeCodes(typed)).toEqual({
      province: '32',
      city: '3273',
      district: '327327',
      village: '3273271006',
    });
  });

  test('changes nothing of the cascade it was given', () => {
    // The copy is taken before typing; comparing the cascade with itself afterwards could not
    // reveal a change made in place.
    const before = chosen();
    const copy = structuredClone(before);
    typeText(before, 'province', 'x');
    expect(before).toEqual(copy);
  });
});

test('choosing a row sets the text to its name; lower levels stay as they were', () => {
  const typed = typeText(chosen(), 'province', 'ja');
  // The typing before this emptied all lower texts, and choosing a province does not bring them
  // back: the city keeps Kota Bandung as its row while its field is empty.
  const next = selectRow(typed, 'province', { ...jabar, id: 13, name: 'Jawa Tengah' });
  expect(texts(next)).toEqual(['Jawa Tengah', '', '', '']);
  expect(next.city.selected).toBe(bandung);
});

test('a code missing from the rows leaves the level as it was; a known one chooses its row', () => {
  // The field holds the code 3273 as its text, as setText would leave it; finding the row by that
  // code then replaces the text with the name Kota Bandung.
  const listed = setRows(typeText(emptyCascade(), 'city', '3273'), 'city', [bandung]);
  // An unknown code hands back the very same object, hence toBe and not toEqual.
  expect(selectCode(listed, 'city', '3201')).toBe(listed);
  expect(selectCode(listed, 'city', '').city.selected).toBeNull();
  expect(selectCode(listed, 'city', '3273').city).toEqual({
    text: 'Kota Bandung',
    selected: bandung,
    rows: [bandung],
  });
});

test('nothing chosen gives empty codes', () => {
  expect(cascadeCodes(emptyCascade())).toEqual({
    province: '',
    city: '',
    district: '',
    village: '',
  });
});

describe('the list of a level filters as plain text, ignoring case', () => {
  const rows = ['Kota (Lama)', 'K.ta Baru', 'Kota Baru', 'Sukajadi [Utara]', 'Cibeunying*'];
  // Folded once and matched to the rows by position, so both lists must keep the same order and
  // length.
  const folded = rows.map(foldCase);
  // Typed text is never read as a pattern: "k.ta" finds K.ta Baru but not Kota Baru, ".*" finds
  // nothing, and "(lama" or a lone backslash, which would not even compile as a regular
  // expression, are ordinary characters.
  test.each<[string, string[]]>([
    ['', rows],
    ['BARU', ['K.ta Baru', 'Kota Baru']],
    ['(lama', ['Kota (Lama)']],
    ['k.ta', ['K.ta Baru']],
    ['.*', []],
    ['[u', ['Sukajadi [Utara]']],
    ['g*', ['Cibeunying*']],
    ['\\', []],
  ])('"%s"', (typed, expected) => {
    expect(filterByText(rows, folded, typed)).toEqual(expected);
  });
});

describe('the save body', () => {
  function values(change: Partial<ProfileFormValues> = {}): ProfileFormValues {
    // Province 31 differs from the card's 32 and the lower levels stay unchosen, so a body that
    // mixed up the two addresses would fail.
    const domicile = selectRow(emptyCascade(), 'province', { ...jabar, province_code: '31' });
    return {
      nik: '3273275205850002',
      phone: '81298765432',
      gender: 'P',
      name: 'Andi Pratama',
      birthPlace: 'Bandung',
      birthDate: new Date(1985, 4, 2, 9, 30),
      card: chosen(),
      address: 'Jl. Dago No. 5',
      sameAsCard: false,
      domicile,
      domicileAddress: 'Jl. Tebet No. 1',
      ...change,
    };
  }

  test('carries the fields, the card codes and the constant fields', () => {
    expect(profileSaveBody(values())).toEqual({
      nik: '3273275205850002',
      phone: '81298765432',
      gender: 'P',
      name: 'Andi Pratama',
      birthPlace: 'Bandung',
      birthDate: '1985-5-02 23:59:59',
      reqBy: 'kavora',
      cityId: 1,
      status: 1,
      phoneIsVerified: true,
      province: '32',
      city: '3273',
      district: '327327',
      village: '3273271006',
      address: 'Jl. Dago No. 5',
      domicile: { province: '31', city: '', district: '', village: '', address: 'Jl. Tebet No. 1' },
    });
  });

  test('"Sama dengan KTP" repeats the card codes and street address', () => {
    // The form still holds province 31 and Jl. Tebet here; the ticked box makes the body ignore
    // both.
    expect(profileSaveBody(values({ sameAsCard: true })).domicile).toEqual({
      province: '32',
      city: '3273',
      district: '327327',
      village: '3273271006',
      address: 'Jl. Dago No. 5',
    });
  });

  // Months count from zero in Date, so 0 becomes 1 and 11 becomes 12. The month is not padded but
  // the day is, and the time of day gives way to 23:59:59.
  test.each([
    [new Date(2000, 0, 1), '2000-1-01 23:59:59'],
    [new Date(1999, 11, 31, 23, 59), '1999-12-31 23:59:59'],
  ])('the birth date %s is sent as %s', (date, text) => {
    expect(birthDateText(date)).toBe(text);
  });

  test('the domicile mark shows until the five texts are filled, never with "Sama dengan KTP"', () => {
    const full = LEVELS.reduce((c, level) => selectRow(c, level, ROWS[level]), emptyCascade());
    expect(domicileIncomplete(false, full, 'Jl. Dago')).toBe(false);
    expect(domicileIncomplete(false, full, '')).toBe(true);
    // Emptying the district also empties the village text, though both rows stay chosen: the mark
    // goes by the texts, not by the rows.
    expect(domicileIncomplete(false, typeText(full, 'district', ''), 'Jl. Dago')).toBe(true);
    expect(domicileIncomplete(true, emptyCascade(), '')).toBe(false);
  });
});
