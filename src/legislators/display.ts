import type { ShareKindName } from '../base/shareLinks';
import type { Legislator, NamedPlace } from './types';

/**
 * How every screen turns a legislator into text: the area of the electoral district, the
 * "DAPIL" line, the list of areas it covers and the share data of a legislator page.
 * Missing parts of the record give empty text rather than a crash.
 */

export type AreaWord = 'Provinsi' | 'Kota';

/** The district's province when it has one, otherwise its city. */
export function dapilArea(legislator: Legislator | null | undefined): NamedPlace | null {
  const dapil = legislator?.dapil;
  if (!dapil) return null;
  return dapil.province ?? dapil.city ?? null;
}

/** "Provinsi" for the provincial level, "Kota" otherwise. */
export function areaWord(isProvince: boolean): AreaWord {
  return isProvince ? 'Provinsi' : 'Kota';
}

/** The area word from the level the user chose ("province" or "city"). */
export function areaWordForLevel(selectedArea: string | null | undefined): AreaWord {
  return areaWord(selectedArea === 'province');
}

/** The area word from the record itself: a district with a province is provincial. */
export function areaWordForLegislator(legislator: Legislator | null | undefined): AreaWord {
  return areaWord(Boolean(legislator?.dapil?.province));
}

/**
 * The level a legislator sits at, from the record, for screens that select one without the
 * user having chosen a level: a district with a named province is provincial.
 */
export function levelOfLegislator(legislator: Legislator | null | undefined): 'province' | 'city' {
  const name = legislator?.dapil?.province?.name;
  return typeof name === 'string' && name !== '' ? 'province' : 'city';
}

/** "DAPIL {dapil_no} {area word} {area name}". */
export function dapilLine(legislator: Legislator | null | undefined, word: AreaWord): string {
  const number = legislator?.dapil?.dapil_no ?? '';
  const name = dapilArea(legislator)?.name ?? '';
  return `DAPIL ${number} ${word} ${name}`;
}

/**
 * The DAPIL line of a legislator card in a region list, in capitals:
 * "DAPIL {dapil_no} KOTA|PROVINSI {AREA NAME}"; "KOTA" on a city's list, else "PROVINSI".
 */
export function regionDapilLine(
  legislator: Legislator | null | undefined,
  selectedArea: string | null | undefined,
): string {
  const number = legislator?.dapil?.dapil_no ?? '';
  const level = selectedArea === 'city' ? 'KOTA' : 'PROVINSI';
  const name = (dapilArea(legislator)?.name ?? '').toUpperCase();
  return `DAPIL ${number} ${level} ${name}`;
}

/** "(A, B, C)": the cities or districts the district covers, in order; "()" for none. */
export function districtList(legislator: Legislator | null | undefined): string {
  const names: string[] = [];
  for (const entry of legislator?.pivot_dapils ?? []) {
    const name = (entry?.city ?? entry?.district)?.name;
    if (typeof name === 'string' && name !== '') names.push(name);
  }
  return `(${names.join(', ')})`;
}

/** Share data of a legislator page, handed to the header's share action. */
export interface LegislatorShareData {
  title: string;
  desc: string;
  image: string;
  type: ShareKindName;
  legislator_id: string;
  selected_area: string;
}

export interface ShareOptions {
  title: string;
  type: ShareKindName;
  selectedArea: string;
  word: AreaWord;
}

/** The share data of a page about `legislator`; an empty record while it is not known. */
export function legislatorShareData(
  legislator: Legislator | null | undefined,
  options: ShareOptions,
): Partial<LegislatorShareData> {
  if (!legislator) return {};
  const name = legislator.user?.name ?? '';
  const areaName = dapilArea(legislator)?.name ?? '';
  return {
    title: options.title,
    desc: `${name}, ${options.word} ${areaName} `,
    image: legislator.user?.picture ?? '',
    type: options.type,
    legislator_id: String(legislator.id),
    selected_area: options.selectedArea,
  };
}
