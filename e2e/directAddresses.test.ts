/*
 * Opens inner pages straight from their address, with no earlier screen to hand them data, and
 * checks that they load what they need themselves, even after a first attempt without a backend.
 */
import { SEEN_INTRO, baseUrl, setUpJourneys } from './browser';

jest.setTimeout(120_000);

const startJourney = setUpJourneys();

test('/anggota/1 opened fresh, without its query, shows the legislator at the level of his record', async () => {
  const { page, shot } = await startJourney('direct-hub', { stored: SEEN_INTRO });
  await page.goto(`${baseUrl()}/anggota/1`);
  const hub = page.getByTestId('scene-anggotaDprdDetail');
  await hub.getByTestId('legislator-name').getByText('Budi Santoso').waitFor();
  await hub.getByText('Anggota DPRD Provinsi').waitFor();
  // The title alone is not enough: no loading sign may remain beside it.
  await expect(hub.getByTestId('loading-indicator').count()).resolves.toBe(0);
  await shot('hub');
});

test('a report list opened from a link while the backend is down says so, and loads on "Coba lagi"', async () => {
  const { page, shot } = await startJourney('direct-reports-down', { stored: SEEN_INTRO });
  // The route handler reads this flag at each request, so setting it to false later brings the
  // backend back without removing the route or reloading the page.
  let down = true;
  await page.route('**/api/**', async (route) => {
    if (down) await route.abort('connectionrefused');
    else await route.continue();
  });
  await page.goto(`${baseUrl()}/anggota/1/laporan?legislatorArea=Provinsi`);
  const list = page.getByTestId('scene-anggotaDPRDLaporanKegiatan');
  await list.getByText('Laporan belum dapat dimuat').waitFor();
  await expect(list.getByTestId('laporan-loading').count()).resolves.toBe(0);
  await shot('reports-backend-down');

  down = false;
  await list.getByTestId('laporan-load-failed-retry').click();
  await list.getByTestId('legislator-band').getByText('Budi Santoso').waitFor();
  await list.getByTestId('laporan-load-failed').waitFor({ state: 'detached' });
  await shot('reports-loaded');
});
