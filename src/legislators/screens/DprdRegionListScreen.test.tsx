/*
 * Renders the region list scene against a real app store and checks rows, search, clearing and the
 * move to the region scene through test IDs. The store is shared at module level and replaced
 * within each test, so no selection carries over. Summary and area are put in the store before the
 * scene is shown; the last test leaves the summary out on purpose.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resetPlatform, settleUi, showScenes } from '@test/scenes';
import { setUpTestServer } from '@test/testServer';
import { currentScene } from '../../base/navigation';
import { createAppStore, type AppStore } from '../../core/store';
import { selectLegislatorArea } from '../legislatorStore';
import type { RegionRow } from '../types';

/**
 * The rows cover the picture cases (empty text, an address, no field) and a name full of regex
 * characters for the literal search.
 */
const provinces: RegionRow[] = [
  { id: 12, name: 'Sumatera Utara', image: '' },
  { id: 31, name: 'DKI Jakarta', image: 'http://127.0.0.1:9/dki.png' },
  { id: 32, name: 'Jawa Barat' },
  { id: 99, name: 'Kota (Baru).* Raya' },
];
const cities: RegionRow[] = [{ id: 3273, name: 'Kota Bandung' }];

const server = setUpTestServer();
let store: AppStore;

/**
 * Both levels are filled whichever area is asked for, so a screen reading the wrong level would
 * show the wrong ids instead of an empty list.
 */
async function showList(area: 'province' | 'city'): Promise<void> {
  resetPlatform();
  store = createAppStore();
  store.dispatch({
    type: 'FETCH_LEGISLATOR_REGION_SUCCESS',
    payload: {
      success: true,
      data: {
        provinces: { count: 4, count_legislator: 9, rows: provinces },
        cities: { count: 1, count_legislator: 3, rows: cities },
      },
    },
  });
  store.dispatch(selectLegislatorArea(area));
  await showScenes(store, ['dprdRegionList']);
}

/**
 * The pattern is anchored and ends in digits, so picture IDs such as region-image-12-default are
 * not counted. Ids come back in rendered order, which lets the tests check order too:
 * region-row-31 gives 31.
 */
function shownIds(): number[] {
  return screen
    .queryAllByTestId(/^region-row-\d+$/)
    .map((node) => Number(String(node.props.testID).replace('region-row-', '')));
}

test('the provinces in backend order, titled and searched by the area word', async () => {
  await showList('province');
  expect(screen.getByText('DPRD Provinsi')).toBeTruthy();
  expect(screen.getByPlaceholderText('Cari Provinsi')).toBeTruthy();
  expect(shownIds()).toEqual([12, 31, 32, 99]);
  // A row without a picture shows the no-image picture.
  expect(screen.getByTestId('region-image-12-default')).toBeTruthy();
  expect(screen.queryByTestId('region-image-31-default')).toBeNull();
});

test('on the city level the city rows show, under "DPRD Kota"', async () => {
  await showList('city');
  expect(screen.getByText('DPRD Kota')).toBeTruthy();
  expect(screen.getByPlaceholderText('Cari Kota')).toBeTruthy();
  expect(shownIds()).toEqual([3273]);
});

// Text is matched as a plain substring, ignoring case: "tERa" is found inside "Sumatera". Read as
// a regex, "." would match all four names and ".*(" would be an invalid pattern; as text they give
// only 99 and nothing.
test.each<[string, string, number[]]>([
  ['empty text', '', [12, 31, 32, 99]],
  ['upper case', 'DKI', [31]],
  ['lower case', 'jawa', [32]],
  ['mixed case anywhere in the name', 'tERa', [12]],
  ['regex characters, literally', '.*(', []],
  ['regex characters that are in a name', '(baru).*', [99]],
  ['a dot alone', '.', [99]],
  ['no match', 'Papua', []],
])('search with %s', async (_, text, ids) => {
  await showList('province');
  fireEvent.changeText(screen.getByTestId('region-search'), text);
  expect(shownIds()).toEqual(ids);
});

test('the button shows a cross while something is typed and clears the search', async () => {
  await showList('province');
  const search = screen.getByTestId('region-search');
  fireEvent.changeText(search, 'dki');
  expect(shownIds()).toEqual([31]);
  fireEvent.press(screen.getByTestId('region-search-clear'));
  expect(screen.getByTestId('region-search').props.value).toBe('');
  expect(shownIds()).toEqual([12, 31, 32, 99]);
});

test('a row selects its region and opens the region scene', async () => {
  // The answer is set up before the press, because opening the region scene requests that region's
  // legislators.
  server.route('GET /api/legislator_data', { body: { data: { count: 0, rows: [] } } });
  await showList('province');
  fireEvent.press(screen.getByTestId('region-row-31'));
  await settleUi();
  expect(store.getState().legislatorStore.selectedRegion).toEqual(provinces[1]);
  expect(currentScene()).toBe('dprdRegionDetail');
  // The whole request list is compared, so a request sent by the list scene itself would fail the
  // test as well.
  await waitFor(() =>
    expect(server.requests.map((request) => request.url)).toEqual([
      '/api/legislator_data?province_id=31&limit=50&page=1',
    ]),
  );
});

test('without a region summary the list is empty', async () => {
  resetPlatform();
  store = createAppStore();
  store.dispatch(selectLegislatorArea('province'));
  await showScenes(store, ['dprdRegionList']);
  expect(shownIds()).toEqual([]);
});
