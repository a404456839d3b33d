import type { Domicile, AreaRow } from './types';

/**
 * An address as the profile form builds it: four levels (province, city or regency,
 * district, village), each with the text in its field, the row chosen for it and the rows
 * it offers. The rules here are the form's, level by level:
 * - typing sets the level's text and empties the texts of the levels below; no chosen row
 *   changes (so an address keeps its codes until other rows are chosen);
 * - choosing a row sets the level's text to the row's name and chooses it;
 * - a level's list shows its rows whose name contains the level's text.
 */

export const LEVELS = ['province', 'city', 'district', 'village'] as const;
export type Level = (typeof LEVELS)[number];

export interface LevelState {
  text: string;
  /** The chosen row; null while none is. */
  selected: AreaRow | null;
  rows: AreaRow[];
}

export type Cascade = Record<Level, LevelState>;

export type Codes = Record<Level, string>;

const CODE_FIELD = {
  province: 'province_code',
  city: 'city_code',
  district: 'district_code',
  village: 'village_code',
} as const satisfies Record<Level, keyof AreaRow>;

export function emptyCascade(): Cascade {
  const level = (): LevelState => ({ text: '', selected: null, rows: [] });
  return { province: level(), city: level(), district: level(), village: level() };
}

function below(level: Level): readonly Level[] {
  return LEVELS.slice(LEVELS.indexOf(level) + 1);
}

/** The level under `level`, whose rows a chosen row of `level` loads. */
export function nextLevel(level: Level): Level | undefined {
  return below(level)[0];
}

function withLevel(cascade: Cascade, level: Level, change: Partial<LevelState>): Cascade {
  return { ...cascade, [level]: { ...cascade[level], ...change } };
}

/** The user typed in a level's field. */
export function typeText(cascade: Cascade, level: Level, text: string): Cascade {
  let next = withLevel(cascade, level, { text });
  for (const lower of below(level)) next = withLevel(next, lower, { text: '' });
  return next;
}

/** A row was chosen (pressed, or found by its code). */
export function selectRow(cascade: Cascade, level: Level, row: AreaRow): Cascade {
  return withLevel(cascade, level, { text: row.name, selected: row });
}

/** Sets the texts of a level without touching its row (the codes a NIK names, say). */
export function setText(cascade: Cascade, level: Level, text: string): Cascade {
  return withLevel(cascade, level, { text });
}

export function setRows(cascade: Cascade, level: Level, rows: AreaRow[]): Cascade {
  return withLevel(cascade, level, { rows });
}

/** The code of a row at its level ("" when it has none). */
export function codeOf(row: AreaRow | null, level: Level): string {
  const code = row?.[CODE_FIELD[level]];
  return typeof code === 'string' || typeof code === 'number' ? String(code) : '';
}

/** The row of `rows` with the level's code `code`, if there is one. */
export function rowWithCode(rows: AreaRow[], level: Level, code: string): AreaRow | undefined {
  if (code === '') return undefined;
  return rows.find((row) => codeOf(row, level) === code);
}

/**
 * Chooses the row of the level's rows with the given code; a code that is not among them
 * (or an empty one) leaves the level as it was.
 */
export function selectCode(cascade: Cascade, level: Level, code: string): Cascade {
  const row = rowWithCode(cascade[level].rows, level, code);
  return row ? selectRow(cascade, level, row) : cascade;
}

/** The codes of the chosen rows, "" where none is chosen. */
export function cascadeCodes(cascade: Cascade): Codes {
  return {
    province: codeOf(cascade.province.selected, 'province'),
    city: codeOf(cascade.city.selected, 'city'),
    district: codeOf(cascade.district.selected, 'district'),
    village: codeOf(cascade.village.selected, 'village'),
  };
}

/** Whether a chosen row is a real one (the form loads the next level only for those). */
export function hasId(row: AreaRow | null): row is AreaRow {
  return Boolean(row?.id);
}

/** Whether a domicile names the same four regions as the identity card. */
export function sameRegions(domicile: Domicile, card: Partial<Codes>): boolean {
  return LEVELS.every((level) => (domicile[level] ?? '') === (card[level] ?? ''));
}
