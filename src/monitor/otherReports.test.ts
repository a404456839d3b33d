/*
 * Checks the pure paging rules for the list that mixes pokir and drafts. Pages are fed one after
 * another into `mergeOtherReportPage`, with the returned page record carried into the next call,
 * and the final rows are compared by key. A second table covers when a further page is due.
 */
import {
  mergeOtherReportPage,
  nextOtherReportPage,
  otherReportKey,
  type OtherReportPages,
} from './otherReports';
import type { OtherReport } from './types';

/**
 * `pokir_legislator` is what makes the key start with `pokir-`; the `type` value is not consulted.
 */
const pokir = (id: number): OtherReport => ({
  id,
  type: 'pokir',
  pokir_legislator: { user: { name: 'A' } },
});
/**
 * Without `pokir_legislator` the record counts as a draft, so `draft(7)` and `pokir(7)` get
 * different keys.
 */
const draft = (id: number): OtherReport => ({ id, type: 'raperda', rapbd_legislator: {} });
const keys = (rows: OtherReport[]) => rows.map(otherReportKey);

/** Feeds pages in the given order, from an empty list. */
function arrive(pages: [number, OtherReport[]][]): string[] {
  let state: OtherReportPages = {};
  let rows: OtherReport[] = [];
  for (const [page, answer] of pages) {
    // Each merge rebuilds the rows from all pages kept so far, so the last result is the complete
    // list.
    ({ pages: state, rows } = mergeOtherReportPage(state, page, answer));
  }
  return keys(rows);
}

describe('paging merge', () => {
  test.each<[string, [number, OtherReport[]][], string[]]>([
    [
      'pages in order append',
      [
        [1, [pokir(1), draft(1)]],
        [2, [pokir(2)]],
      ],
      ['pokir-1', 'raperda-1', 'pokir-2'],
    ],
    [
      'a pokir and a draft with the same id are two rows',
      [[1, [pokir(7), draft(7)]]],
      ['pokir-7', 'raperda-7'],
    ],
    [
      'page 3 before page 2 still shows in page order',
      [
        [1, [pokir(1)]],
        [3, [pokir(3)]],
        [2, [pokir(2)]],
      ],
      ['pokir-1', 'pokir-2', 'pokir-3'],
    ],
    [
      'a page answered twice shows once',
      [
        [1, [pokir(1)]],
        [2, [pokir(2), draft(2)]],
        [2, [pokir(2), draft(2)]],
      ],
      ['pokir-1', 'pokir-2', 'raperda-2'],
    ],
    [
      'a record that moved to the next page shows once, where it came first',
      [
        [1, [pokir(1), pokir(2)]],
        [2, [pokir(2), pokir(3)]],
      ],
      ['pokir-1', 'pokir-2', 'pokir-3'],
    ],
    [
      'page 1 starts over',
      [
        [1, [pokir(1)]],
        [2, [pokir(2)]],
        [1, [draft(9)]],
      ],
      ['raperda-9'],
    ],
  ])('%s', (_case, pages, shown) => {
    expect(arrive(pages)).toEqual(shown);
  });
});

describe('the next page at the end of the list', () => {
  // The last page comes from the counts alone: 10 of 25 leads to page 2, while 25 of 25, or 0 of
  // 0, ends the paging.
  test.each<[string, Parameters<typeof nextOtherReportPage>[0], number | null]>([
    ['10 of 25 loaded after page 1', { loaded: 10, total: 25, loading: false, lastPage: 1 }, 2],
    ['25 of 25 loaded', { loaded: 25, total: 25, loading: false, lastPage: 3 }, null],
    ['a page is on its way', { loaded: 10, total: 25, loading: true, lastPage: 1 }, null],
    ['nothing counted', { loaded: 0, total: 0, loading: false, lastPage: 1 }, null],
  ])('%s', (_case, state, page) => {
    expect(nextOtherReportPage(state)).toBe(page);
  });
});
