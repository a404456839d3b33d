/*
 * Checks the four categories of the monitor tab: the region with its province sections, the
 * agenda, the activity reports and the other reports. What is drawn is compared with the requests
 * the page sends and, for the long report list, with what the backend itself answers. Rows are
 * drawn only as they near the view, so the journeys scroll with the pointer resting on a list. Two
 * journeys start already logged in, because followed legislators change what is shown, and the
 * last one puts its own delayed, empty answers in place of the backend's.
 */
import type { Locator, Page } from 'playwright-core';

import { SEEN_INTRO, baseUrl, setUpJourneys } from './browser';
import { callApi, loggedInStorage, until } from './steps';

// The long report list alone may turn the wheel 400 times with a pause of 60 ms, which is 24
// seconds of pauses before any loading is counted.
jest.setTimeout(180_000);

const startJourney = setUpJourneys();

/** The demo citizen, who follows legislators 1, 2, 5 and 30; used here only to read. */
const DEMO = { email: 'warga@kavora.id', password: 'kavora123' };
/** Monas, in the middle of Jakarta. */
const NEAR_JAKARTA = { latitude: -6.1754, longitude: 106.8272 };

/**
 * The position in this array is the number in the tile's id, pantau-category-0 to
 * pantau-category-3, so the order must follow the tiles. `content` is the id of the area a tile
 * shows, and `step` names the shots.
 */
const CATEGORIES = [
  { title: 'Pantau', content: 'category-wilayah', step: 'wilayah' },
  { title: 'Pantau Agenda', content: 'category-agenda', step: 'agenda' },
  { title: 'Pantau Laporan Agenda', content: 'category-kegiatan', step: 'laporan-kegiatan' },
  { title: 'Pantau laporan Lainnya', content: 'category-lainnya', step: 'laporan-lainnya' },
];

/**
 * Expects the app to be loading or showing home, and returns the tab's locator for further
 * lookups.
 */
async function openPantau(page: Page): Promise<Locator> {
  await page.getByTestId('scene-homeScreen').waitFor();
  await page.getByTestId('tab-pantauScreen').click();
  const tab = page.getByTestId('pantau-screen');
  await tab.waitFor();
  return tab;
}

/** Waits until the header reads exactly `title`. */
async function headerReads(tab: Locator, title: string): Promise<void> {
  // "Pantau" is part of the other three titles, so a looser match would pass on any category.
  await tab.getByTestId('header').getByText(title, { exact: true }).waitFor();
}

/** Scrolls the list under the pointer until `target` is drawn (lists draw rows as they near). */
async function scrollUntil(page: Page, list: Locator, target: Locator): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  // The wheel scrolls what lies under the pointer, so it is first placed in the middle of the
  // list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Stops as soon as the target is in the document, or after 80 turns: at most 48,000 pixels and
  // four seconds of pauses.
  for (let turn = 0; turn < 80 && (await target.count()) === 0; turn += 1) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(50);
  }
  // If the target was never drawn, this call waits for it and then fails, so running out of turns
  // doesn't pass unnoticed.
  await target.scrollIntoViewIfNeeded();
}

test('near Jakarta the region lists DKI Jakarta first with its agenda and reports; provinces open and close', async () => {
  const journey = await startJourney('monitor-region', {
    stored: { ...SEEN_INTRO, '@position': JSON.stringify(NEAR_JAKARTA) },
  });
  const { page, context, shot } = journey;
  // The browser reports the same point that was stored, so the expected province holds whichever
  // of the two the app uses.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(NEAR_JAKARTA);
  await page.goto(baseUrl());

  // Listening starts before the tab is opened, as opening it sends the request. The question mark
  // keeps out longer paths such as /api/pantau/agenda.
  const provinces = page.waitForRequest((request) => request.url().includes('/api/pantau?'));
  const tab = await openPantau(page);
  const asked = new URL((await provinces).url());
  // Four decimals means a difference below 0.00005 degrees, which leaves room for rounding in the
  // address.
  expect(Number(asked.searchParams.get('latitude'))).toBeCloseTo(NEAR_JAKARTA.latitude, 4);
  expect(Number(asked.searchParams.get('longitude'))).toBeCloseTo(NEAR_JAKARTA.longitude, 4);

  const chips = tab.getByTestId(/^region-chip-/);
  await tab.getByTestId('province-section-DKI Jakarta').waitFor();
  // The first chip shows the ordering: the province around the given position leads the list.
  await expect(chips.first().textContent()).resolves.toBe('DKI Jakarta');
  await headerReads(tab, 'Pantau');
  await tab
    .getByTestId(/^agenda-card-/)
    .first()
    .waitFor();
  await shot('filled');

  const sections = tab.getByTestId('region-sections');
  const reports = tab.getByTestId('province-report-more-DKI Jakarta');
  await scrollUntil(page, sections, reports);
  const rows = tab.getByTestId(/^report-row-\d+$/);
  await rows.nth(2).waitFor();
  // While collapsed, a province shows three reports; the wait for the third row keeps the count
  // from being taken too early.
  await expect(rows.count()).resolves.toBe(3);
  await shot('reports');
  await reports.click();
  await expect(reports.textContent()).resolves.toBe('kecilkan');
  // The fourth row exists only after expanding. It may lie below the visible part, so being in the
  // document is enough.
  await rows.nth(3).waitFor({ state: 'attached' });
  await shot('reports-expanded');
  const others = tab.getByTestId('province-other-more-DKI Jakarta');
  await scrollUntil(page, sections, others);
  await tab
    .getByTestId(/^other-report-/)
    .first()
    .waitFor();
  await shot('other-reports');

  // Closing Jakarta and opening Banten: Banten's section shows alone, then goes again.
  await tab.getByTestId('region-chip-DKI Jakarta').click();
  await tab.getByTestId('province-section-DKI Jakarta').waitFor({ state: 'detached' });
  await tab.getByTestId('region-chip-Banten').click();
  await tab.getByTestId('province-section-Banten').waitFor();
  // Jakarta's section is already gone, so any agenda card found now belongs to Banten.
  await tab
    .getByTestId(/^agenda-card-/)
    .first()
    .waitFor();
  await shot('banten-open');
  await tab.getByTestId('region-chip-Banten').click();
  await tab.getByTestId('province-section-Banten').waitFor({ state: 'detached' });
  await shot('all-closed');
});

test('each tile switches the content and the header title', async () => {
  const { page, shot } = await startJourney('monitor-tiles', { stored: SEEN_INTRO });
  await page.goto(baseUrl());
  const tab = await openPantau(page);
  await tab.getByTestId('province-section-DKI Jakarta').waitFor();

  // Category 0 is already shown when the tab opens, so it comes last; that way each press changes
  // the content.
  for (const index of [1, 2, 3, 0]) {
    const { title, content, step } = CATEGORIES[index];
    await tab.getByTestId(`pantau-category-${index}`).click();
    await tab.getByTestId(content).waitFor();
    await headerReads(tab, title);
    // The other areas must be absent from the document, not merely hidden.
    for (const other of CATEGORIES.filter((_, i) => i !== index)) {
      await expect(tab.getByTestId(other.content).count()).resolves.toBe(0);
    }
    await shot(step);
  }

  // The agenda switches between its week strip and its months.
  await tab.getByTestId('pantau-category-1').click();
  await tab.getByTestId('agenda-week').waitFor();
  await tab
    .getByTestId(/^agenda-card-/)
    .first()
    .waitFor();
  await shot('agenda-week');
  await tab.getByTestId('agenda-mode-month').click();
  await tab.getByTestId('agenda-months').waitFor();
  // The months come with the calendar library, loaded with the first calendar drawn.
  await tab.locator('[data-testid^="agenda-month-list.item_"]').first().waitFor();
  await shot('agenda-months');
});

test('the other-reports list loads its second page when scrolled to the end', async () => {
  const { page, shot } = await startJourney('monitor-other-reports', { stored: SEEN_INTRO });
  await page.goto(baseUrl());
  const tab = await openPantau(page);
  await tab.getByTestId('pantau-category-3').click();
  const cards = tab.getByTestId(/^other-report-/);
  // The tenth card completes the first page, since a page holds ten.
  await cards.nth(9).waitFor();
  await shot('first-page');

  const second = page.waitForRequest((request) =>
    request.url().includes('/api/pantau/other-reports?limit=10&page=2'),
  );
  const list = tab.getByTestId('lainnya-list');
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Ten turns of 800 pixels are sent without pauses, to run past the end of the first page.
  for (let turn = 0; turn < 10; turn += 1) await page.mouse.wheel(0, 800);
  await second;
  // The twentieth card shows that the second ten were added to the first ten and didn't replace
  // them.
  await cards.nth(19).waitFor({ state: 'attached' });
  // Every card shows once, however the pages arrived.
  const ids = await cards.evaluateAll((found) => found.map((el) => el.getAttribute('data-testid')));
  // A set drops repeated ids, so equal sizes mean that no card appears twice.
  expect(new Set(ids).size).toBe(ids.length);
  await shot('second-page');
});

test('the activity reports, longer than a page, are scrolled to their very end', async () => {
  const { page, shot } = await startJourney('monitor-report-pages', { stored: SEEN_INTRO });
  const pagesAsked: number[] = [];
  // Registered before the app is loaded, so the first page's request is recorded too.
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The list's pages (the region category shown first asks its own reports, by legislator).
    if (url.pathname === '/api/laporan_kegiatan' && url.searchParams.has('includeJadwal')) {
      pagesAsked.push(Number(url.searchParams.get('page')));
    }
  });

  // What the backend holds: the count, and the report the last page ends with.
  const first = await callApi<{ data: { count: number } }>(
    'GET',
    'laporan_kegiatan?includeJadwal=true&limit=20&page=1',
  );
  // With a count of 47 and pages of 20, the division rounds up to 3, and the last page holds 7
  // rows.
  const count = first.data.count;
  const lastPage = Math.ceil(count / 20);
  // More than two pages are needed, so that there is at least one page between the first and the
  // last.
  expect(lastPage).toBeGreaterThan(2);
  const last = await callApi<{ data: { rows: { id: number }[] } }>(
    'GET',
    `laporan_kegiatan?includeJadwal=true&limit=20&page=${lastPage}`,
  );
  const lastId = last.data.rows[last.data.rows.length - 1].id;

  await page.goto(baseUrl());
  const tab = await openPantau(page);
  await tab.getByTestId('pantau-category-2').click();
  await tab
    .getByTestId(/^report-row-/)
    .first()
    .waitFor();
  await shot('first-page');

  const list = tab.getByTestId('kegiatan-list');
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const end = tab.getByTestId(`report-row-${lastId}`);
  // The end is recognised by the id of the last report, not by a distance. The pause lets rows
  // load and be drawn between turns, and the limit keeps a stuck list from looping forever.
  for (let turn = 0; turn < 400 && (await end.count()) === 0; turn += 1) {
    await page.mouse.wheel(0, 2500);
    await page.waitForTimeout(60);
  }
  await end.scrollIntoViewIfNeeded();
  await tab.getByTestId('kegiatan-list-foot-loading').waitFor({ state: 'detached' });
  await shot('the-end');

  // Scrolling on at the end asks for nothing more.
  for (let turn = 0; turn < 5; turn += 1) await page.mouse.wheel(0, 2500);
  // Gives an unwanted request time to show up before the recorded pages are compared.
  await page.waitForTimeout(500);
  // For three pages this expects exactly [1, 2, 3]: a repeated, skipped, swapped or extra page
  // would fail.
  expect(pagesAsked).toEqual(Array.from({ length: lastPage }, (_, i) => i + 1));
  expect(await tab.getByTestId('kegiatan-list-foot-failed').count()).toBe(0);
});

test('the demo citizen sees the four followed faces; a face and the picker open that legislator', async () => {
  // The login is placed in storage beforehand, so the journey doesn't pass through the login
  // scene.
  const { page, shot } = await startJourney('monitor-followed', {
    stored: await loggedInStorage(DEMO.email, DEMO.password),
  });
  await page.goto(baseUrl());
  const tab = await openPantau(page);

  await tab.getByTestId('pantau-category-1').click();
  const strip = tab.getByTestId('story');
  await strip.waitFor();
  // The pattern accepts only a number after the prefix, so other elements of the strip are not
  // counted as faces.
  const faces = strip.getByTestId(/^story-face-\d+$/);
  await expect(faces.count()).resolves.toBe(4);
  // Compares the order as well as the members, as the ids are read in document order.
  await expect(
    faces.evaluateAll((found) => found.map((el) => el.getAttribute('data-testid'))),
  ).resolves.toEqual(['story-face-1', 'story-face-2', 'story-face-5', 'story-face-30']);
  await shot('agenda-with-faces');

  // A face opens the legislator's records of the category's kind: here the agenda.
  await strip.getByTestId('story-face-2').click();
  await page.getByTestId('scene-agendaScreen').waitFor();
  await shot('face-opens-agenda');
  await page.getByTestId('scene-agendaScreen').getByTestId('header-back').click();
  await page.getByTestId('scene-agendaScreen').waitFor({ state: 'detached' });

  // The "add" circle lists everyone; a row opens that legislator's hub.
  await tab.getByTestId('story-add').click();
  await page.getByTestId('legislator-picker').waitFor();
  // Escape (the back button) hides the sheet, and the circle shows it again.
  await page.keyboard.press('Escape');
  // The sheet has to leave the document, and the header check that follows shows that Escape
  // closed only the sheet and didn't leave the category.
  await page.getByTestId('legislator-picker').waitFor({ state: 'detached' });
  await headerReads(tab, 'Pantau Agenda');
  await tab.getByTestId('story-add').click();
  await page.getByTestId('legislator-picker').waitFor();
  // A touch on the search box keeps the sheet; typing filters it.
  await page.getByTestId('legislator-picker-search').click();
  await page.getByTestId('legislator-picker-search').fill('budi');
  await page.getByTestId('legislator-picker-row-1').waitFor();
  await shot('picker');
  await page.getByTestId('legislator-picker-row-1').click();
  await page.getByTestId('scene-anggotaDprdDetail').waitFor();
  await shot('picker-opens-hub');
});

test('/pantau opened directly knows whom the demo citizen follows', async () => {
  const { page, shot } = await startJourney('monitor-direct', {
    stored: await loggedInStorage(DEMO.email, DEMO.password),
  });
  const reports: string[] = [];
  // Set up before the page opens, so a report request sent too early, without the followed
  // legislators, would be caught as well.
  page.on('request', (request) => {
    // The report category's loads (the region category asks for its provinces' reports).
    if (/\/api\/laporan_kegiatan\?includeJadwal=/.test(request.url())) reports.push(request.url());
  });
  // Home is never opened in this journey, so the tab can't rely on home having loaded the followed
  // legislators.
  await page.goto(`${baseUrl()}/pantau`);
  const tab = page.getByTestId('pantau-screen');
  await tab.getByTestId('pantau-category-1').click();
  const faces = tab.getByTestId('story').getByTestId(/^story-face-\d+$/);
  await faces.first().waitFor();
  await expect(faces.count()).resolves.toBe(4);
  await expect(tab.getByTestId('category-agenda').getByText('Kosong').count()).resolves.toBe(0);
  await shot('agenda-opened-directly');

  // The reports are those of the followed legislators, and never everyone's.
  await tab.getByTestId('pantau-category-2').click();
  await tab.getByTestId('story').waitFor();
  // The loop below would pass on an empty array, so at least one recorded request is awaited
  // first.
  await until(
    async () => reports.length,
    (count) => count > 0,
  );
  for (const url of reports) {
    // searchParams decodes the value, so the comparison holds whether or not the commas were
    // escaped in the address.
    expect(new URL(url).searchParams.get('legislator_id')).toBe('1,2,5,30');
  }
  await shot('reports-opened-directly');
});

test('each category shows a spinner while it loads and " Kosong " when there is nothing', async () => {
  const { page, shot } = await startJourney('monitor-loading-empty', { stored: SEEN_INTRO });
  // The monitor's lists answer empty, each only once the journey lets it.
  let gate = openGate();
  // Matches the region, agenda, other-report and activity-report addresses, each up to its
  // question mark; other requests still go to the backend.
  const lists = /\/api\/(pantau(\/agenda|\/other-reports)?|laporan_kegiatan)\?/;
  await page.route(lists, async (route) => {
    // `gate` is read when a request arrives, so each request waits for the gate current at that
    // moment, even if the variable is replaced later.
    await gate.opened;
    // The region address answers with a plain array, while the others answer with rows and a
    // count.
    const data = /\/api\/pantau\?/.test(route.request().url()) ? [] : { rows: [], count: 0 };
    await route.fulfill({ json: { message: 'OK', data } });
  });
  await page.goto(baseUrl());

  for (const [index, { content, step }] of CATEGORIES.entries()) {
    // The new gate must be in place before the category is opened; the previous one is already
    // open and would let the answer through at once.
    gate = openGate();
    const asked = page.waitForRequest(lists);
    // The region category appears when the tab itself is opened; the others need their tile
    // pressed.
    if (index === 0) await openPantau(page);
    else await page.getByTestId(`pantau-category-${index}`).click();
    const area = page.getByTestId(content);
    await area.waitFor();
    // Signed out with no province open, the agenda has nobody to ask for.
    if (index !== 1) {
      await asked;
      // The answer is still held back, so the spinner can't vanish before it is seen and
      // photographed.
      await area.getByTestId('loading-indicator').waitFor();
      await shot(`${step}-loading`);
    }
    // Lets the held requests be answered with nothing, after which the empty state has to replace
    // the spinner.
    gate.open();
    await area.getByTestId('empty-list').waitFor();
    await shot(`${step}-empty`);
  }
});

/** A promise the journey resolves when it wants the held answers to go. */
function openGate(): { opened: Promise<void>; open: () => void } {
  // The empty function is only a starting value. A promise runs its callback immediately, so
  // `open` is already the real resolver when it is returned; calling it again has no effect.
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}
