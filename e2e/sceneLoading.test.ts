import type { Page } from 'playwright-core';

import { expectAccessible } from './accessibility';
import { SEEN_INTRO, baseUrl, setUpJourneys } from './browser';

jest.setTimeout(120_000);

const startJourney = setUpJourneys();

/** How many of the app's scripts the browser has asked for so far. */
async function scriptCount(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /\/_expo\/static\/js\/web\//.test(entry.name)).length,
  );
}

test('a scene opened for the first time without a connection says so, and opens once the network is back', async () => {
  const { context, page, shot } = await startJourney('scene-offline', { stored: SEEN_INTRO });
  // The citizen saves data, so no scene's code is fetched ahead while the home tab is idle:
  // each scene's first visit needs the network.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'connection', { value: { saveData: true } });
  });
  await page.goto(baseUrl());
  const home = page.getByTestId('scene-homeScreen');
  await home.getByTestId('home-news-0').waitFor();
  // The glyph font of the first screen has arrived (it is asked for once a glyph is drawn).
  await page.waitForFunction(() => {
    let loaded = false;
    document.fonts.forEach((face) => {
      if (/ionicons/i.test(face.family) && face.status === 'loaded') loaded = true;
    });
    return loaded;
  });

  await context.setOffline(true);
  // A tab: the notice shows in its place, the tab bar stays and works.
  await page.getByTestId('tab-pantauScreen').click();
  const pantau = page.getByTestId('scene-pantauScreen');
  await pantau.getByText('Halaman belum dapat dibuka').waitFor();
  await expect(page.getByTestId('main-tab-bar').isVisible()).resolves.toBe(true);
  await shot('tab-offline');
  await expectAccessible(page, 'scene not loaded');

  // A stack scene ("Cari" on the home tab): the notice, and back leads home as it was.
  await page.getByTestId('tab-anggotaDPRDScreen').click();
  await page.getByTestId('scene-anggotaDPRDScreen').getByTestId('scene-load-failed').waitFor();
  await page.goBack();
  await home.waitFor();
  await home.getByTestId('home-search').fill('banjir');
  await home.getByTestId('home-search-button').click();
  const search = page.getByTestId('scene-searchHomeScreen');
  await search.getByTestId('scene-load-failed').waitFor();
  await shot('stack-scene-offline');
  // "Coba lagi" without a connection: still the notice.
  const before = await scriptCount(page);
  await search.getByTestId('scene-load-failed-retry').click();
  await page.waitForFunction(
    (count) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /\/_expo\/static\/js\/web\//.test(entry.name)).length > count,
    before,
  );
  await search.getByTestId('scene-load-failed').waitFor();
  await search.getByTestId('header-back').click();
  await home.getByTestId('home-news-0').waitFor();
  await expect(page.getByTestId('header-home').first().isVisible()).resolves.toBe(true);

  // The network comes back: the tab that did not load opens by itself.
  await page.getByTestId('tab-pantauScreen').click();
  await pantau.getByTestId('scene-load-failed').waitFor();
  await context.setOffline(false);
  await pantau.getByTestId('pantau-screen').waitFor();
  await expect(pantau.getByTestId('scene-load-failed').count()).resolves.toBe(0);
  await shot('tab-back-online');

  // And the search opens on a tap, as it would have.
  await page.goBack();
  await home.waitFor();
  await home.getByTestId('home-search-button').click();
  await search.getByTestId('search-screen').waitFor();
});

test('"Cari" whose code cannot be fetched says so inside the scene, and opens on "Coba lagi" once it can', async () => {
  const { page, shot } = await startJourney('search-blocked', { stored: SEEN_INTRO });
  // The bundle that draws the search scene is refused while `blocked` holds, whenever the
  // page asks for it; every other bundle arrives.
  let blocked = true;
  const refused: string[] = [];
  await page.route('**/_expo/static/js/web/*.js', async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (blocked && body.includes('"search-screen"')) {
      refused.push(new URL(route.request().url()).pathname);
      await route.abort('internetdisconnected');
    } else await route.fulfill({ response, body });
  });
  await page.goto(baseUrl());
  const home = page.getByTestId('scene-homeScreen');
  await home.getByTestId('home-news-0').waitFor();

  await home.getByTestId('home-search').fill('banjir');
  await home.getByTestId('home-search-button').click();
  const search = page.getByTestId('scene-searchHomeScreen');
  await search.getByText('Halaman belum dapat dibuka').waitFor();
  expect(refused.length).toBeGreaterThan(0);
  // The scene's header with its way back, and the home below, stay.
  await expect(search.getByTestId('header-back').isVisible()).resolves.toBe(true);
  await expect(home.getByTestId('home-news-0').count()).resolves.toBe(1);
  await shot('search-not-loaded');

  blocked = false;
  await search.getByTestId('scene-load-failed-retry').click();
  await search.getByTestId('search-screen').waitFor();
  await expect(search.getByTestId('scene-load-failed').count()).resolves.toBe(0);
  await shot('search-loaded');
  // Bundles the idle prefetch asks for may still be on their way through the route when the
  // page closes, which ends their answers under the handler: the route goes first.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});
