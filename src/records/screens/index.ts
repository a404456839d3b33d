/**
 * The record scenes, loaded together as one bundle (with the legislators' and complaints'
 * scenes, src/core/scenes/legislatorScenes.ts) the first time any of them opens: what
 * they share (the legislator band, the report pieces, the rules) then lives in that bundle
 * rather than in a common bundle of the start-up. The heavy parts load later still, with
 * their own import(): the calendars, the media viewers, the PDF viewer.
 */
export { AgendaScreen } from './AgendaScreen';
export { LaporanDetailScreen } from './LaporanDetailScreen';
export { LaporanKegiatanListScreen } from './LaporanKegiatanListScreen';
export { LaporanKegiatanScreen } from './LaporanKegiatanScreen';
export { PdfScreen } from './PdfScreen';
export { DraftRaperdaScreen, PokirScreen } from './ProposalListScreens';
