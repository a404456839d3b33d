import { isRecord } from '../backend/outcome';
import type { AppThunk } from '../base/appStore';
import type { StackSceneParams } from '../base/scenes';
import { fetchLegislatorById } from '../legislators/operations';
import {
  fetchAgendaById,
  getLegislatorReportDetail,
  setSelectedPorkirId,
  setSelectedRaperdaId,
} from '../records/operations';
import { areaWordForLegislator, levelOfLegislator } from '../legislators/display';
import { selectLegislatorArea, selectLegislatorData } from '../legislators/legislatorStore';
import type { Legislator } from '../legislators/types';
import { setDetailType } from '../records/dprdDetailStore';
import { selectLaporanKegiatan } from '../records/reportStore';
import { reportOf } from '../records/readers';
import type { InboxItem } from './types';

/** Where a pressed inbox entry leads once its legislator and record are loaded. */
export type InboxDestination =
  | { scene: 'anggotaDPRDLaporanDetail' }
  | { scene: 'laporanKegiatanScreen' }
  | { scene: 'agendaScreen'; params: NonNullable<StackSceneParams['agendaScreen']> }
  | { scene: 'aduanDetailScreen'; params: NonNullable<StackSceneParams['aduanDetailScreen']> };

function idOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

/**
 * Loads what a pressed inbox entry is about and selects it, step after step, and gives the
 * scene to open: a pokir or draft detail, an activity report, the agenda on the entry's
 * day, or one of the user's complaints (a step of it: a reply, a completion, ...), opened
 * as its share link opens it. Nothing opens (null) when a step fails (the failed operation has told the user) or
 * when the entry's category, or an id it needs, is missing.
 */
export const openInboxEntry =
  (item: InboxItem): AppThunk<Promise<InboxDestination | null>> =>
  async (dispatch) => {
    const legislatorId = idOf(item.legislator_id);
    const loadLegislator = async (): Promise<Legislator | null> => {
      if (legislatorId === undefined) return null;
      const found = await dispatch(fetchLegislatorById(legislatorId));
      return found.status ? found.data : null;
    };

    switch (item.category) {
      case 'pokir':
      case 'rapbd': {
        const recordId = idOf(item.category === 'pokir' ? item.pokir_id : item.rapbd_id);
        if (recordId === undefined) return null;
        if (item.category === 'pokir') {
          dispatch(setSelectedPorkirId(recordId));
          dispatch(setDetailType('pokir'));
        } else {
          dispatch(setSelectedRaperdaId(recordId));
          dispatch(setDetailType('raperda'));
        }
        const legislator = await loadLegislator();
        if (!legislator) return null;
        dispatch(selectLegislatorArea(levelOfLegislator(legislator)));
        dispatch(selectLegislatorData(legislator));
        return { scene: 'anggotaDPRDLaporanDetail' };
      }
      case 'laporan': {
        const reportId = idOf(item.laporan_id);
        if (reportId === undefined) return null;
        const legislator = await loadLegislator();
        if (!legislator) return null;
        dispatch(selectLegislatorData(legislator));
        const answer = await dispatch(getLegislatorReportDetail(reportId));
        const report = reportOf(answer);
        if (!report) return null;
        dispatch(selectLaporanKegiatan(report));
        return { scene: 'laporanKegiatanScreen' };
      }
      case 'jadwal': {
        const agendaId = idOf(item.jadwal_id);
        if (agendaId === undefined) return null;
        const legislator = await loadLegislator();
        if (!legislator) return null;
        dispatch(selectLegislatorArea(levelOfLegislator(legislator)));
        const answer = await dispatch(fetchAgendaById(agendaId));
        const day = isRecord(answer) && isRecord(answer.data) ? answer.data.tanggal : undefined;
        if (typeof day !== 'string' || day === '') return null;
        dispatch(selectLegislatorData(legislator));
        return { scene: 'agendaScreen', params: { tanggalTerpilih: day } };
      }
      case 'aduan': {
        const ticketId = idOf(item.ticket_id);
        if (ticketId === undefined) return null;
        const legislator = await loadLegislator();
        if (!legislator) return null;
        return {
          scene: 'aduanDetailScreen',
          params: {
            legislatorArea: areaWordForLegislator(legislator),
            legislatorId: legislator.id,
            aduanId: ticketId,
          },
        };
      }
      default:
        return null;
    }
  };
