import dayjs from 'dayjs';

import type { ActivityReport } from '../records/types';
import { colors } from '../ui/theme';
import { otherReportKind, type OtherReportKind } from './otherReports';
import type { OtherReport } from './types';

/** The texts of the monitor's rows, cards and faces. */

export interface ReportRowTexts {
  name: string;
  picture: string | null | undefined;
  location: string;
  /** "DD MMM YYYY, HH:mm-HH:mm" of the report's agenda item. */
  when: string;
  desc: string;
}

/** An agenda date and time ("YYYY-MM-DD" and "HH:mm:ss"), or `now` when either is unreadable. */
function agendaMoment(tanggal: string | undefined, time: string | undefined, now: dayjs.Dayjs) {
  const moment = dayjs(`${tanggal ?? ''} ${time ?? ''}`, 'YYYY-MM-DD HH:mm:ss', true);
  return moment.isValid() ? moment : now;
}

/**
 * What a report row shows. A report without its agenda item shows "no data" as place and
 * the current date and time as both start and end.
 */
export function reportRowTexts(
  report: ActivityReport,
  now: dayjs.ConfigType = undefined,
): ReportRowTexts {
  const current = dayjs(now);
  const agenda = report.jadwal_agenda;
  const start = agenda ? agendaMoment(agenda.tanggal, agenda.jam_mulai, current) : current;
  const end = agenda ? agendaMoment(agenda.tanggal, agenda.jam_selesai, current) : current;
  return {
    name: report.legislator_datum?.user?.name ?? '',
    picture: report.legislator_datum?.user?.picture,
    location: agenda ? (agenda.lokasi_kegiatan ?? '') : 'no data',
    when: `${start.format('DD MMM YYYY')}, ${start.format('HH:mm')}-${end.format('HH:mm')}`,
    desc: report.desc ?? '',
  };
}

export interface OtherReportCardTexts {
  kind: OtherReportKind;
  author: string;
  dotColor: string;
  subtitle: string;
  /** `created_at` as "DD MMM YYYY"; empty when missing or unreadable. */
  date: string;
}

/** What an other-report card shows, all taken from the record it shows. */
export function otherReportCardTexts(record: OtherReport): OtherReportCardTexts {
  const kind = otherReportKind(record);
  const owner = kind === 'pokir' ? record.pokir_legislator : record.rapbd_legislator;
  const created = record.created_at ? dayjs(record.created_at) : null;
  return {
    kind,
    author: owner?.user?.name ?? '',
    dotColor: record.type === 'pokir' ? colors.slateBlue : colors.discoBall,
    subtitle: kind === 'raperda' ? (record.rapbd_threads?.[0]?.desc ?? '') : '',
    date: created?.isValid() ? created.format('DD MMM YYYY') : '',
  };
}

/**
 * A name shortened for a narrow place (the agenda rows, the faces of the followed): its
 * first `limit` characters and the rest of the word the next character belongs to;
 * everything after is dropped without a mark. Unlike the card rule `wordCut`, a limit that
 * ends on a blank keeps the word that follows ("Ani " of "Ani Suryani Putri" gives
 * "Ani Suryani").
 */
export function shortenName(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const rest = text.slice(limit);
  const blank = rest.search(/\s/);
  return (text.slice(0, limit) + (blank < 0 ? rest : rest.slice(0, blank))).trimEnd();
}
