import {
  pantauAgenda,
  pantauAgendaActive,
  pantauLainnya,
  pantauLainnyaActive,
  pantauLaporan,
  pantauLaporanActive,
  pantauWilayahActive,
} from '../assets/pantauArtwork';

/** The four categories of the monitor tab, in strip order (the index is `activeIndex`). */
export interface CategoryEntry {
  title: string;
  /** The header's title while the category is shown. */
  header: string;
  chosenPicture: string;
  plainPicture: string;
}

export const CATEGORIES: readonly CategoryEntry[] = [
  {
    title: 'Wilayah',
    header: 'Pantau',
    // The region tile keeps its chosen picture either way.
    chosenPicture: pantauWilayahActive,
    plainPicture: pantauWilayahActive,
  },
  {
    title: 'Agenda',
    header: 'Pantau Agenda',
    chosenPicture: pantauAgendaActive,
    plainPicture: pantauAgenda,
  },
  {
    title: 'Laporan Kegiatan',
    header: 'Pantau Laporan Agenda',
    chosenPicture: pantauLaporanActive,
    plainPicture: pantauLaporan,
  },
  {
    title: 'Laporan Lainnya',
    header: 'Pantau laporan Lainnya',
    chosenPicture: pantauLainnyaActive,
    plainPicture: pantauLainnya,
  },
];

/** The strip collapses while the content is scrolled further than this. */
export const COLLAPSE_OFFSET = 120;

export function stripCollapsed(offset: number): boolean {
  return offset > COLLAPSE_OFFSET;
}
