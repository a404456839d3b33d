import type { ActivityReport } from '../records/types';
import { agendaCardGroups, type AgendaCardGroup } from './agendaGroups';
import {
  OTHER_REPORT_BLOCK,
  REPORT_BLOCK,
  startExpandable,
  type Expandable,
  type ExpandRule,
} from './expandable';
import type { OtherReport, PantauProvince } from './types';

/**
 * The region category's content as one flat list of rows, so that one virtualised list
 * draws every open province: its bar, then its agenda cards, its report block and its
 * other-report block, each block its band and the rows it shows.
 */

export type BlockKind = 'report' | 'other';

export type RegionRow =
  | { type: 'bar'; key: string; province: string }
  | { type: 'empty'; key: string; province: string }
  | { type: 'agenda'; key: string; group: AgendaCardGroup }
  | {
      type: 'band';
      key: string;
      province: string;
      block: BlockKind;
      state: Expandable;
      total: number;
    }
  | { type: 'report'; key: string; report: ActivityReport }
  | { type: 'other'; key: string; record: OtherReport; position: number };

export const BLOCK_RULES: Readonly<Record<BlockKind, ExpandRule>> = {
  report: REPORT_BLOCK,
  other: OTHER_REPORT_BLOCK,
};

/** The key under which a province's block keeps its expand state. */
export function blockKey(province: string, block: BlockKind): string {
  return `${province}|${block}`;
}

/** Expand states of the blocks that were touched; the others show their first rows. */
export type BlockStates = Readonly<Record<string, Expandable>>;

export function regionRows(provinces: readonly PantauProvince[], blocks: BlockStates): RegionRow[] {
  const rows: RegionRow[] = [];
  for (const province of provinces) {
    if (!province.isShowed) continue;
    const name = province.name;
    const { agenda, report, pokir, raperda } = province;
    rows.push({ type: 'bar', key: `${name}|bar`, province: name });
    if (agenda.length === 0 && report.length === 0 && pokir.length === 0 && raperda.length === 0) {
      rows.push({ type: 'empty', key: `${name}|empty`, province: name });
    }
    for (const group of agendaCardGroups(agenda)) {
      rows.push({ type: 'agenda', key: `${name}|agenda|${group.tanggal}`, group });
    }
    if (report.length > 0) {
      const state = blocks[blockKey(name, 'report')] ?? startExpandable(REPORT_BLOCK);
      rows.push({
        type: 'band',
        key: `${name}|report`,
        province: name,
        block: 'report',
        state,
        total: report.length,
      });
      report.slice(0, state.shown).forEach((item, index) => {
        rows.push({ type: 'report', key: `${name}|report|${item.id}|${index}`, report: item });
      });
    }
    // Pokir and drafts show together, and only when the province has both.
    if (pokir.length > 0 && raperda.length > 0) {
      const records = [...pokir, ...raperda];
      const state = blocks[blockKey(name, 'other')] ?? startExpandable(OTHER_REPORT_BLOCK);
      rows.push({
        type: 'band',
        key: `${name}|other`,
        province: name,
        block: 'other',
        state,
        total: records.length,
      });
      records.slice(0, state.shown).forEach((record, position) => {
        rows.push({
          type: 'other',
          key: `${name}|other|${position < pokir.length ? 'pokir' : 'raperda'}|${record.id}|${position}`,
          record,
          position,
        });
      });
    }
  }
  return rows;
}
