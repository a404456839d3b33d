/*
 * Walks from the legislators tab through a region list and a region to a legislator's page and the
 * scenes behind its rows, for provinces and for cities, and reaches the same page through share
 * links. The first journey registers a citizen over HTTP and logs in through the page, so the
 * follows and the rating it writes are that citizen's; the others stay signed out. scene() narrows
 * lookups to one scene, as scenes share ids such as header-back. Expected names and totals mirror
 * the backend's data and have to change with it.
 */
import type { Locator, Page } from 'playwright-core';

import { SEEN_INTRO, baseUrl, setUpJourneys } from './browser';

// The first journey registers, follows, opens seven scenes and rates within one such limit, so
// steps added there use up the same two minutes.
jest.setTimeout(120_000);

const startJourney = setUpJourneys();

/** The scenes the seven rows of a legislator's page lead to, in their order. */
const SECTIONS: [string, string][] = [
  ['section-rating', 'anggotaDprdRating'],
  ['section-profile', 'anggotaDprdProfile'],
  ['section-agenda', 'agendaScreen'],
  ['section-reports', 'anggotaDPRDLaporanKegiatan'],
  ['section-drafts', 'draftRaperdaRAPBD'],
  ['section-pokir', 'pokirScreen'],
  ['section-complaints', 'aduanScreen'],
];

/**
 * A citizen nobody registered yet, made through the backend's registration: the journeys
 * that follow and rate write only this citizen's records, so the demo accounts stay as
 * other journeys read them.
 */
async function registerCitizen(): Promise<{ email: string; password: string }> {
  // Date.now() gives 13 digits and the random part one to three more; the last 14 are kept. For
  // example, 1700000000123 and 45 give 170000000012345, cut to 70000000012345.
  const stamp = `${Date.now()}${Math.floor(Math.random() * 1000)}`.slice(-14);
  // The nik is 31 plus those 14 digits, 16 in all. The stamp is in the email as well, so neither
  // value is likely to repeat between runs against the same data.
  const citizen = {
    name: 'Wulan Sari',
    nik: `31${stamp.padStart(14, '0')}`,
    email: `wulan.${stamp}@kavora.id`,
    password: 'kopiTubruk27',
  };
  // Sent from the test process and not from the browser, so the journey's page stays signed out.
  const response = await fetch(`${baseUrl()}/api/auth/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...citizen, confirmPassword: citizen.password }),
  });
  // Stopping here gives the status; otherwise the failure would only surface later, as a login
  // that never finishes.
  if (response.status !== 200) throw new Error(`registration failed: ${response.status}`);
  return citizen;
}

/**
 * A locator looks nothing up until it is used, so it can be made before the scene opens and stays
 * usable after another scene has covered it.
 */
function scene(page: Page, key: string): Locator {
  return page.getByTestId(`scene-${key}`);
}

/** Opens a row's scene, checks it is the one expected, and comes back. */
async function visitAndReturn(page: Page, from: string, testId: string, key: string) {
  // The row is looked up inside the scene it starts from, and that scene has to be on top when
  // this is called.
  await scene(page, from).getByTestId(testId).click();
  await scene(page, key).waitFor();
  await scene(page, key).getByTestId('header-back').click();
  // Without this wait the next click could come while the scene being left is still in the way.
  await scene(page, key).waitFor({ state: 'detached' });
}

test('browse to DKI Jakarta, follow all its legislators, open every row of a legislator and rate', async () => {
  const { page, shot } = await startJourney('legislators-browse', { stored: SEEN_INTRO });
  const citizen = await registerCitizen();
  await page.goto(baseUrl());
  await page.getByTestId('scene-homeScreen').waitFor();

  await page.getByTestId('tab-anggotaDPRDScreen').click();
  const tab = scene(page, 'anggotaDPRDScreen');
  await tab.getByText('Kavora memiliki wakil di 9 provinsi').waitFor();
  // isVisible() answers at once, so the check comes after a wait for another text of the same
  // scene.
  await expect(tab.getByText('Dengan total 29 anggota legislatif').isVisible()).resolves.toBe(true);
  await tab.getByText('Kavora memiliki wakil di 8 kabupaten/kota').waitFor();
  await expect(tab.getByText('Dengan total 18 anggota legislatif').isVisible()).resolves.toBe(true);
  await shot('tab');

  await tab.getByTestId('dprd-block-province').click();
  const list = scene(page, 'dprdRegionList');
  await list.getByText('DKI Jakarta').waitFor();
  // The nine rows match the nine provinces announced on the tab. The selector goes by the start of
  // the id, whichever region the rest names.
  await expect(list.locator('[data-testid^="region-row-"]').count()).resolves.toBe(9);
  await shot('provinces');
  await list.getByTestId('region-search').fill('DKI');
  await expect(list.locator('[data-testid^="region-row-"]').count()).resolves.toBe(1);
  await shot('provinces-dki');
  await list.getByText('DKI Jakarta').click();

  const region = scene(page, 'dprdRegionDetail');
  await region.getByText('Ditemukan 4 anggota DPRD').waitFor();
  await region.getByTestId('legislator-card-1').waitFor();
  await expect(region.getByText('di Provinsi DKI Jakarta').isVisible()).resolves.toBe(true);
  await expect(region.getByText('DAPIL 1 PROVINSI DKI JAKARTA').isVisible()).resolves.toBe(true);
  await shot('dki-visitor');

  // A visitor's follow opens the login scene; after logging in the region is back.
  await region.getByTestId('region-follow').click();
  await page.getByTestId('login-email').waitFor();
  await shot('login-for-follow');
  await page.getByTestId('login-email').fill(citizen.email);
  await page.getByTestId('login-password').fill(citizen.password);
  await page.getByTestId('login-submit').click();
  // The region scene is touched again only after the login has left the document.
  await scene(page, 'loginRegisterScreen').waitFor({ state: 'detached' });

  const followAll = region.getByTestId('region-follow');
  // The match is exact because "Berhenti Ikuti" contains "Ikuti". It also confirms that the new
  // citizen doesn't follow the whole region yet.
  await followAll.getByText('Ikuti', { exact: true }).waitFor();
  const follow = page.waitForRequest((r) => r.url().endsWith('/api/legislator_data/follow'));
  await followAll.click();
  // One request carries all four legislators of the region, the number its heading gives.
  expect((await follow).postDataJSON()).toEqual({ legislators: [1, 2, 3, 4] });
  await followAll.getByText('Berhenti Ikuti').waitFor();
  await shot('dki-all-followed');

  // A single legislator's sheet has to offer unfollowing too, which shows that following the
  // region reached its members.
  await region.getByTestId('legislator-card-2-more').click();
  await region.getByTestId('legislator-sheet').getByText('Berhenti Ikuti').waitFor();
  await shot('sheet');
  // A click lands in the middle of an element by default, where the sheet may cover the backdrop;
  // a point near the corner avoids it.
  await region.getByTestId('legislator-sheet-backdrop').click({ position: { x: 20, y: 20 } });
  await region.getByTestId('legislator-sheet').waitFor({ state: 'detached' });

  await region.getByTestId('legislator-search').fill('budi');
  // A card and its "more" button both have ids starting with legislator-card-, so the ending is
  // needed to count each card once.
  await expect(
    region.locator('[data-testid^="legislator-card-"][data-testid$="-more"]').count(),
  ).resolves.toBe(1);
  await region.getByTestId('legislator-card-1').click();

  const hub = scene(page, 'anggotaDprdDetail');
  await hub.getByTestId('legislator-name').getByText('Budi Santoso').waitFor();
  await hub.getByTestId('legislator-follow').getByText('Berhenti Ikuti').waitFor();
  await expect(hub.getByText('Anggota DPRD Provinsi').isVisible()).resolves.toBe(true);
  await expect(hub.getByText('DAPIL 1 Provinsi DKI Jakarta').isVisible()).resolves.toBe(true);
  await shot('hub');

  // Each visit ends back on the legislator's page, which is where the next row is pressed.
  for (const [testId, key] of SECTIONS) {
    await visitAndReturn(page, 'anggotaDprdDetail', testId, key);
  }

  await hub.getByTestId('section-profile').click();
  const profile = scene(page, 'anggotaDprdProfile');
  await profile.getByTestId('legislator-profile-title').waitFor();
  await shot('profile');
  await profile.getByTestId('header-back').click();
  await profile.waitFor({ state: 'detached' });

  await hub.getByTestId('section-rating').click();
  const rating = scene(page, 'anggotaDprdRating');
  // Other journeys may rate this legislator too: counts are compared, not fixed.
  const count = rating.getByTestId('rating-count');
  await count.waitFor();
  // The whole text is kept, not only the number, because the wait after sending looks for it to
  // disappear.
  const before = (await count.textContent()) ?? '';
  expect(before).toMatch(/^Rating \(\d+\)$/);
  await shot('rating');
  // The time makes the text unique, so the row can be told apart from ratings left by other runs.
  const comment = `Sigap menindaklanjuti aduan banjir ${Date.now()}`;
  await rating.getByTestId('rating-star-4').click();
  // The comment stops at the backend's limit.
  const commentField = rating.getByTestId('rating-comment');
  // Starts two characters below the limit; the next three are typed key by key, as a person would.
  // 998 + 2 = 1000, so x and y fit and z is dropped.
  await commentField.fill('k'.repeat(998));
  await commentField.pressSequentially('xyz');
  await expect(commentField.inputValue()).resolves.toBe(`${'k'.repeat(998)}xy`);
  // fill() replaces the whole value, so nothing of the length check is sent.
  await commentField.fill(comment);
  await rating.getByTestId('rating-send').scrollIntoViewIfNeeded();
  await shot('rating-form');
  const posted = page.waitForRequest((r) => r.url().endsWith('/api/ratings'));
  await rating.getByTestId('rating-send').click();
  // Further fields in the body are allowed, but `type` must be present and null.
  expect((await posted).postDataJSON()).toMatchObject({
    legislator_id: 1,
    type: null,
    star: 4,
    desc: comment,
  });
  await page.getByText('Successfully post your rating').waitFor();
  // Passes once the old text is gone: from "Rating (12)" to "Rating (13)". The closing bracket is
  // part of the text, so "(12)" is not found in "(120)".
  await count.filter({ hasNotText: before }).waitFor();
  // Takes the digits out of the text, 13 from "Rating (13)". Without digits the result is NaN, and
  // the comparison below fails.
  const after = Number(/\d+/.exec((await count.textContent()) ?? '')?.[0]);
  expect(after).toBeGreaterThan(Number(/\d+/.exec(before)?.[0]));
  await rating.getByTestId('rating-load-more').click();
  const given = rating.locator('[data-testid^="rating-row-"]', { hasText: comment });
  await given.waitFor();
  await expect(given.getByText('Wulan Sari').isVisible()).resolves.toBe(true);
  await expect(given.getByText('4.0/5').isVisible()).resolves.toBe(true);
  await given.scrollIntoViewIfNeeded();
  await shot('rating-given');
});

test('the city level: Kota Bandung, its cards and sheet, a visitor at the follow button', async () => {
  const { page, shot } = await startJourney('legislators-city', { stored: SEEN_INTRO });
  await page.goto(baseUrl());
  await page.getByTestId('scene-homeScreen').waitFor();
  await page.getByTestId('tab-anggotaDPRDScreen').click();
  await scene(page, 'anggotaDPRDScreen').getByTestId('dprd-block-city').click();

  const list = scene(page, 'dprdRegionList');
  await list.getByText('Kota Bandung').waitFor();
  await expect(list.getByText('DPRD Kota').isVisible()).resolves.toBe(true);
  await shot('cities');
  // A lone bracket is not a valid regular expression, so a search that used the text as a pattern
  // would throw. Here it has to be an ordinary text that matches no region.
  await list.getByTestId('region-search').fill('(');
  await expect(list.locator('[data-testid^="region-row-"]').count()).resolves.toBe(0);
  await list.getByTestId('region-search-clear').click();
  // Clearing restores the full list: eight rows, as many as the tab announces for cities.
  await expect(list.locator('[data-testid^="region-row-"]').count()).resolves.toBe(8);
  await list.getByText('Kota Bandung').click();

  const region = scene(page, 'dprdRegionDetail');
  await region.getByText('Ditemukan 3 anggota DPRD').waitFor();
  await expect(region.getByText('di Kota Bandung').isVisible()).resolves.toBe(true);
  // The doubled word is expected: the level comes first, then the region's name, which itself
  // begins with "Kota".
  await expect(region.getByText('DAPIL 1 KOTA KOTA BANDUNG').isVisible()).resolves.toBe(true);
  await shot('bandung');

  await region.locator('[data-testid$="-more"]').first().click();
  await region.getByTestId('legislator-sheet').waitFor();
  await shot('sheet-visitor');
  await region.getByTestId('legislator-sheet-follow').click();
  await scene(page, 'loginRegisterScreen').waitFor();
  await scene(page, 'loginRegisterScreen').getByTestId('header-login-close').click();
  await scene(page, 'loginRegisterScreen').waitFor({ state: 'detached' });
  // Closing the login returns to the region with the sheet already gone, not reopened.
  await expect(region.getByTestId('legislator-sheet').count()).resolves.toBe(0);

  await region.locator('[data-testid^="legislator-card-"]').first().click();
  const hub = scene(page, 'anggotaDprdDetail');
  await hub.getByTestId('legislator-name').waitFor();
  await expect(hub.getByText('Anggota DPRD Kota').isVisible()).resolves.toBe(true);
  await hub.getByTestId('legislator-follow').getByText('Ikuti').waitFor();
  // The legislator's own page asks a visitor to log in as well, just as the sheet did.
  await hub.getByTestId('legislator-follow').click();
  await scene(page, 'loginRegisterScreen').waitFor();
});

// Each row supplies the area, the id and the two texts expected for it; the first value also fills
// the %s in the test's name.
test.each([
  ['province', '1', 'Budi Santoso', 'Anggota DPRD Provinsi'],
  ['city', '30', 'Siti Rahmawati', 'Anggota DPRD Kota'],
])('a share_profile link (%s) opens the page of its legislator', async (area, id, name, title) => {
  // The area is part of the journey's name, which keeps the two runs apart.
  const { page, shot } = await startJourney(`legislators-share-${area}`, { stored: SEEN_INTRO });
  const query = new URLSearchParams({
    title: 'Profile Legislator',
    type: 'share_profile',
    legislator_id: id,
    selected_area: area,
  });
  await page.goto(`${baseUrl()}/share?${query}`);
  const hub = scene(page, 'anggotaDprdDetail');
  await hub.getByTestId('legislator-name').getByText(name).waitFor();
  await expect(hub.getByText(title).isVisible()).resolves.toBe(true);
  await shot('shared-hub');
  // The section scenes show the linked legislator.
  await hub.getByTestId('section-profile').click();
  await scene(page, 'anggotaDprdProfile').getByText(name, { exact: true }).waitFor();
});

test('a share_profile link to a legislator that does not exist goes back home', async () => {
  const { page, shot } = await startJourney('legislators-share-missing', { stored: SEEN_INTRO });
  await page.goto(`${baseUrl()}/share?type=share_profile&legislator_id=99999&selected_area=city`);
  // The message is awaited first, then the scene's removal, then home: the app has to explain
  // itself and also leave the empty page.
  await page.getByText('Anggota DPRD tidak ditemukan').waitFor();
  await scene(page, 'anggotaDprdDetail').waitFor({ state: 'detached' });
  await scene(page, 'homeScreen').waitFor();
  await shot('back-home');
});
