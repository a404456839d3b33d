/*
 * Opens the DPRD tab with the app's store and navigation against a test server, and checks its
 * province and city blocks. Each test decides how the region summary is answered, which drives the
 * counts and the spinner. Pressing a block must record its level in the store and open the region
 * list.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resetPlatform, settleUi, showScenes } from '@test/scenes';
import { setUpTestServer, type Route } from '@test/testServer';
import { currentScene, navigate } from '../../base/navigation';
import { createAppStore, type AppStore } from '../../core/store';

const server = setUpTestServer();
let store: AppStore;

const SUMMARY = {
  provinces: { count: 9, count_legislator: 29, rows: [{ id: 31, name: 'DKI Jakarta' }] },
  cities: { count: 8, count_legislator: 18, rows: [{ id: 3273, name: 'Kota Bandung' }] },
};

/**
 * The route is registered before the scenes open, so the summary request finds its answer. Only
 * the block is awaited, not the summary, so a test can still look at the loading state.
 */
async function showTab(route: Route): Promise<void> {
  server.route('GET /api/legislator_data/region', route);
  resetPlatform();
  store = createAppStore();
  await showScenes(store);
  await act(async () => navigate('anggotaDPRDScreen'));
  await screen.findByTestId('dprd-block-province');
}

function texts(area: string): string[] {
  // The text must be a single string child: an array of pieces would be joined with commas here
  // and match no expected sentence.
  return [
    screen.getByTestId(`dprd-block-${area}-regions`),
    screen.getByTestId(`dprd-block-${area}-legislators`),
  ].map((node) => String(node.props.children));
}

test('both blocks show 0 and a spinner until the summary arrives, then its counts', async () => {
  // The promise callback runs at once, so `release` is the real resolver before the tab opens. The
  // route waits on it, holding the answer back until the zeros and the spinner have been checked.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await showTab(async () => {
    await held;
    return { body: { data: SUMMARY } };
  });
  expect(screen.getByText('DPRD Provinsi')).toBeTruthy();
  expect(screen.getByText('Anggota DPRD tingkat kabupaten/kota dari Partai Kavora')).toBeTruthy();
  expect(texts('province')).toEqual([
    'Kavora memiliki wakil di 0 provinsi',
    'Dengan total 0 anggota legislatif',
  ]);
  expect(screen.getByTestId('dprd-block-city-loading')).toBeTruthy();
  release();
  await waitFor(() => expect(screen.queryByTestId('dprd-block-city-loading')).toBeNull());
  expect(texts('province')).toEqual([
    'Kavora memiliki wakil di 9 provinsi',
    'Dengan total 29 anggota legislatif',
  ]);
  expect(texts('city')).toEqual([
    'Kavora memiliki wakil di 8 kabupaten/kota',
    'Dengan total 18 anggota legislatif',
  ]);
});

test('a failed summary shows 0 everywhere', async () => {
  await showTab({ status: 500, body: { message: 'Server sibuk' } });
  // The zeros also show while loading, so the spinner must be gone before they say anything about
  // the failure.
  await waitFor(() => expect(screen.queryByTestId('dprd-block-city-loading')).toBeNull());
  expect(texts('city')).toEqual([
    'Kavora memiliki wakil di 0 kabupaten/kota',
    'Dengan total 0 anggota legislatif',
  ]);
});

test.each([['province'], ['city']])(
  'the %s row chooses its level and opens the region list',
  async (area) => {
    await showTab({ body: { data: SUMMARY } });
    fireEvent.press(screen.getByTestId(`dprd-block-${area}`));
    await settleUi();
    expect(store.getState().legislatorStore.selectedArea).toBe(area);
    expect(currentScene()).toBe('dprdRegionList');
  },
);
