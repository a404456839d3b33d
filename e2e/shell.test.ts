/*
 * Drives the app's shell in a phone-sized browser page: the introduction, the tab bar, the side
 * menu and share links. Each test takes its own journey from startJourney, with SEEN_INTRO stored
 * unless the introduction itself is wanted, loads the app and waits for a scene before it measures
 * or counts anything. Positions are compared with PHONE, mostly with one pixel of tolerance.
 */
import type { Page } from 'playwright-core';

import { PHONE, SEEN_INTRO, baseUrl, setUpJourneys } from './browser';

jest.setTimeout(90_000);

const startJourney = setUpJourneys();

/**
 * Gives the element's rectangle in viewport pixels. An element laid out beyond the edge still has
 * one, with a negative x for instance; only an element that is not rendered gives null and throws
 * here.
 */
async function box(page: Page, testId: string) {
  const found = await page.getByTestId(testId).boundingBox();
  if (!found) throw new Error(`${testId} is not on screen`);
  return found;
}

test('a first start shows the introduction, without tabs', async () => {
  const { page, shot } = await startJourney('first-start');
  await page.goto(baseUrl());
  await page.getByTestId('scene-onboardingScreen').waitFor();
  await shot('introduction');
  // count() reads the page at once without retrying, so the wait for the scene must come first: a
  // page still blank would also count 0.
  expect(await page.getByTestId('main-tab-bar').count()).toBe(0);
});

test('with the introduction seen, the home tab opens with three visible tab buttons', async () => {
  const { page, shot } = await startJourney('home-tabs', { stored: SEEN_INTRO });
  await page.goto(baseUrl());
  await page.getByTestId('scene-homeScreen').waitFor();
  await shot('home-tab');

  for (const [testId, label] of [
    ['tab-anggotaDPRDScreen', 'Anggota DPRD'],
    ['tab-pantauScreen', 'Pantau'],
    ['tab-createAduanScreen', 'Aduan'],
  ]) {
    const tab = page.getByTestId(testId);
    await expect(tab.getByText(label).isVisible()).resolves.toBe(true);
    // isVisible() is also true for an element outside the viewport, so the edges are measured as
    // well.
    const { x, width, y, height } = await box(page, testId);
    expect(x).toBeGreaterThanOrEqual(-1);
    expect(x + width).toBeLessThanOrEqual(PHONE.width + 1);
    expect(y + height).toBeLessThanOrEqual(PHONE.height + 1);
  }
  // The home tab's button lies almost entirely left of the screen.
  const home = await box(page, 'tab-homeScreen');
  expect(home.x).toBeLessThan(0);
  // The right edge may reach at most 5% of the width into the screen: 20 pixels on a screen 400
  // wide.
  expect(home.x + home.width).toBeLessThanOrEqual(0.05 * PHONE.width);

  await page.getByTestId('tab-pantauScreen').click();
  await page.getByTestId('scene-pantauScreen').waitFor();
  await shot('pantau-tab');
  const pantauLabel = page.getByTestId('tab-pantauScreen').getByText('Pantau');
  // Computed colours come back in rgb() form, so the hex colour #E62129 has to be written as 230,
  // 33, 41 here.
  await expect(pantauLabel.evaluate((element) => getComputedStyle(element).color)).resolves.toBe(
    'rgb(230, 33, 41)',
  );
});

test('the menu button slides the side menu in from the right, across the whole width', async () => {
  const { page, shot } = await startJourney('side-menu', { stored: SEEN_INTRO });
  await page.goto(baseUrl());
  await page.getByTestId('scene-homeScreen').waitFor();
  await shot('before');

  // Follow the menu's left edge frame by frame while it opens.
  const track = page.evaluate<number[]>(`new Promise((resolve) => {
    const edges = [];
    const started = performance.now();
    const sample = () => {
      const menu = document.querySelector('[data-testid="sidebar-menu"]');
      if (menu) edges.push(menu.getBoundingClientRect().left);
      if (performance.now() - started < 1500) requestAnimationFrame(sample);
      else resolve(edges);
    };
    requestAnimationFrame(sample);
  })`);
  // The sampler is already running and is deliberately not awaited yet: awaiting it before the
  // click would use up its 1500 ms while the menu stands still.
  await page.getByTestId('header-menu').click();
  await page.waitForTimeout(100);
  await shot('menu-sliding');
  const edges = await track;
  await page.getByTestId('sidebar-close').waitFor({ state: 'visible' });
  await shot('menu-open');

  // Keeps only the frames strictly between closed and open. A menu that jumped into place would
  // leave none, and the next check would fail.
  const moving = edges.filter((left) => left > 1 && left < PHONE.width - 1);
  expect(moving.length).toBeGreaterThan(0);
  // The left edge must not overshoot the screen's left side by more than a pixel during the slide.
  expect(Math.min(...edges)).toBeGreaterThanOrEqual(-1);
  const menu = await box(page, 'sidebar-menu');
  expect(Math.round(menu.x)).toBe(0);
  expect(Math.round(menu.width)).toBe(PHONE.width);

  await page.getByTestId('sidebar-close').click();
  // A function, not source text: the page's policy lets no text be evaluated as script.
  await page.waitForFunction(() => {
    const menu = document.querySelector('[data-testid="sidebar-menu"]');
    return !menu || menu.getBoundingClientRect().left >= window.innerWidth - 1;
  });
  await shot('menu-closed');
});

test('a share link opens its scene with numeric ids', async () => {
  const { page, shot } = await startJourney('share-link', { stored: SEEN_INTRO });
  const query = new URLSearchParams({
    title: 'Laporan Kegiatan - Reses',
    type: 'share_laporan_detail',
    legislator_id: '12',
    selected_area: 'province',
    laporan_id: '345',
  });
  // The report scene loads the report and the legislator only for ids that arrived as numbers.
  const loads = ['/api/laporan_kegiatan/345', '/api/legislator_data/12'].map((path) =>
    page.waitForRequest((request) => new URL(request.url()).pathname === path),
  );
  // Both request waits are registered before this navigation, because a request sent earlier would
  // be missed. They compare the path alone, so a query string does not matter.
  await page.goto(`${baseUrl()}/share?${query}`);
  await page.getByTestId('scene-laporanKegiatanScreen').waitFor();
  await Promise.all(loads);
  await shot('shared-scene');

  // Back from the shared scene is the home tab; a reload opens the app, not the link again.
  await page.getByTestId('scene-laporanKegiatanScreen').getByTestId('header-back').click();
  await page.getByTestId('scene-homeScreen').waitFor();
  await page.reload();
  await page.getByTestId('scene-homeScreen').waitFor();
  await shot('after-reload');
  expect(await page.getByTestId('scene-laporanKegiatanScreen').count()).toBe(0);
});

// The id 12abc matters because a lenient parse such as parseInt would read it as 12 and open a
// scene.
test.each([
  ['an unknown type', 'type=share_everything&legislator_id=12&selected_area=city'],
  ['an id that is not a whole number', 'type=share_profile&legislator_id=12abc&selected_area=city'],
])('a share link with %s lands nowhere', async (name, query) => {
  // Runs of other characters become hyphens, so "an unknown type" gives the journey name
  // share-link-an-unknown-type.
  const { page, shot } = await startJourney(`share-link-${name.replace(/\W+/g, '-')}`, {
    stored: SEEN_INTRO,
  });
  await page.goto(`${baseUrl()}/share?${query}`);
  await page.getByTestId('scene-homeScreen').waitFor();
  // Give routing the time it would take to open a scene.
  await page.waitForTimeout(1000);
  await shot('still-home');
  expect(await page.getByTestId('scene-anggotaDprdDetail').count()).toBe(0);
  await expect(page.getByTestId('scene-homeScreen').isVisible()).resolves.toBe(true);
});
