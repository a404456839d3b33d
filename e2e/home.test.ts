/*
 * Drives the web app in a browser, against the backend that baseUrl() points at, through the
 * introduction, home, search, a news post, the inbox and a share link. Each test gets its own page
 * and shot function from startJourney; the tests that pass SEEN_INTRO begin at home, while the
 * others have to get through the introduction first. Results are read from outside the app: test
 * ids of scenes, local storage, page addresses and the backend's responses. Ids are mostly looked
 * up inside one scene's element, because the same id, such as header-back, occurs in several
 * scenes.
 */
import type { Page } from 'playwright-core';

import { SEEN_INTRO, baseUrl, setUpJourneys } from './browser';

// The limit is in milliseconds and holds for each test, not for the whole run. Jest's default of
// five seconds would cut off a journey that loads the app and waits on several scenes.
jest.setTimeout(120_000);

/**
 * Called once for the file; the function it returns is then called by each test with a name of its
 * own and, optionally, the local storage entries to start with.
 */
const startJourney = setUpJourneys();

/** The demo citizen of the development backend (read only here). */
const DEMO = { email: 'warga@kavora.id', password: 'kavora123', name: 'Rina Wulandari' };
/** A point in Bandung, Jawa Barat. */
const BANDUNG = { latitude: -6.9175, longitude: 107.6191 };

/**
 * The callback runs inside the page, so it can't see the test's variables and takes the key as an
 * argument. It reads the storage of the address loaded at that moment, and a key that was never
 * written gives null.
 */
async function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => window.localStorage.getItem(name), key);
}

/** Swipes the introduction one page on (or back), as a finger or a trackpad would. */
async function swipe(page: Page, pages: number): Promise<void> {
  // The box is null when the element isn't visible; failing here names the cause instead of
  // swiping over nothing.
  const box = await page.getByTestId('onboarding-pages').boundingBox();
  if (!box) throw new Error('the introduction pages are not on screen');
  // Wheel events go to whatever lies under the pointer, so the pointer has to rest on the pages
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // One page is one box width: with a width of 400, `pages` of 1 scrolls by 400 and -1 by -400.
  // The call doesn't wait for the scrolling to end, so callers wait for something on the page they
  // expect.
  await page.mouse.wheel(pages * box.width, 0);
}

/**
 * Waits until the dot at the zero-based `index` carries the active id; with the second of three
 * dots active, the search gives 1. While no dots are drawn it gives -1, which matches no wanted
 * page, so the wait goes on.
 */
async function activePage(page: Page, index: number): Promise<void> {
  await page.waitForFunction((wanted) => {
    const dots = document.querySelector('[data-testid="onboarding-dots"]');
    const all = dots ? Array.from(dots.children) : [];
    return (
      all.findIndex((dot) => dot.getAttribute('data-testid') === 'onboarding-dots-active') ===
      wanted
    );
  }, index);
}

/**
 * Needs the home scene with its signed-out header. The last wait is the proof of success: callers
 * go on only once the login scene has left the document.
 */
async function logIn(page: Page): Promise<void> {
  await page.getByTestId('scene-homeScreen').getByTestId('header-login-button').click();
  await page.getByTestId('scene-loginRegisterScreen').waitFor();
  await page.getByTestId('login-email').fill(DEMO.email);
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('scene-loginRegisterScreen').waitFor({ state: 'detached' });
}

test('a first start near Bandung: the video, Jawa Barat and its legislators, then home for good', async () => {
  const { context, page, shot } = await startJourney('home-first-start');
  // Permission and position are set before the first page load, so the app finds both on its first
  // start. The grant covers only the app's own origin.
  await context.grantPermissions(['geolocation'], { origin: baseUrl() });
  await context.setGeolocation(BANDUNG);
  await page.goto(baseUrl());
  const intro = page.getByTestId('scene-onboardingScreen');
  await intro.getByTestId('intro-video-play').waitFor();
  await shot('video');

  // The video plays on a tap, and pauses when the page turns.
  await intro.getByTestId('intro-video').click();
  // `paused` turns false as soon as playback is requested; a current time above zero shows that
  // the video really advanced.
  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return Boolean(video && !video.paused && video.currentTime > 0);
  });
  // The swipe returns before the pages settle, so the active dot is awaited before the content is
  // checked.
  await swipe(page, 1);
  await activePage(page, 1);
  await intro.getByTestId('onboarding-province').getByText('Jawa Barat').waitFor();
  // Compared with true on purpose: if the video element were gone, the expression would be
  // undefined and the wait would not pass.
  await page.waitForFunction(() => document.querySelector('video')?.paused === true);
  await intro.getByText('Aktifkan Lokasi', { exact: true }).waitFor();
  await shot('province');

  await swipe(page, 1);
  await activePage(page, 2);
  const cards = intro.locator('[data-testid^="onboarding-legislator-"]');
  // count() answers at once, without waiting, so the first card has to be there before the cards
  // are counted.
  await cards.first().waitFor();
  expect(await cards.count()).toBeGreaterThan(0);
  // The nearest legislator may sit in the provincial or in a city council, so either wording is
  // accepted.
  await expect(cards.first().textContent()).resolves.toMatch(/DPRD Provinsi JAWA BARAT|DPRD Kota/);
  await intro.getByText('Pantau dan Nilai Wakil Anda!').waitFor();
  await shot('legislators');

  // The fallback text parses to null, so a missing entry fails the comparison below rather than
  // the parsing. The comparison also requires that nothing beyond latitude and longitude was
  // stored.
  const position = JSON.parse((await stored(page, '@position')) ?? 'null');
  expect(position).toEqual(BANDUNG);

  await intro.getByTestId('onboarding-skip').click();
  await page.getByTestId('scene-homeScreen').waitFor();
  // Local storage holds strings, hence the quoted 'false'. The reload that follows checks that the
  // choice lasts.
  expect(await stored(page, '@onboarding')).toBe('false');
  await page.reload();
  await page.getByTestId('scene-homeScreen').waitFor();
  await shot('home-after-reload');
  // Checked only after home is drawn; on a page still loading, a count of zero would prove
  // nothing.
  expect(await page.getByTestId('scene-onboardingScreen').count()).toBe(0);
});

test('with the location refused the introduction still leads on: "Masuk" to the login over home', async () => {
  // No permission is granted to this context, and that is what makes the location refused.
  const { page, shot } = await startJourney('home-location-refused');
  await page.goto(baseUrl());
  const intro = page.getByTestId('scene-onboardingScreen');
  await intro.getByTestId('intro-video-play').waitFor();
  await swipe(page, 1);
  // The province at the default position.
  await intro.getByTestId('onboarding-province').getByText('DKI Jakarta').waitFor();
  await shot('province-default');
  // The default position is used for display but not saved, so the entry is still absent.
  expect(await stored(page, '@position')).toBeNull();

  await intro.getByTestId('onboarding-login').click();
  const login = page.getByTestId('scene-loginRegisterScreen');
  await login.getByTestId('login-email').waitFor();
  await shot('login-over-home');
  // Closing the login uncovers home and not the introduction: pressing "Masuk" has already ended
  // the introduction, as the stored flag confirms.
  await login.getByTestId('header-login-close').click();
  await page.getByTestId('scene-homeScreen').waitFor();
  expect(await page.getByTestId('scene-onboardingScreen').count()).toBe(0);
  expect(await stored(page, '@onboarding')).toBe('false');
});

test('home shows banners and the latest news; a banner opens its link; signed in, her name', async () => {
  const { context, page, shot } = await startJourney('home-tab', { stored: SEEN_INTRO });
  await page.goto(baseUrl());
  const home = page.getByTestId('scene-homeScreen');
  await home.getByTestId('home-banner-0').waitFor();
  await home.getByTestId('home-news-0').waitFor();
  await home.getByText('Terkini').waitFor();
  await home.getByTestId('header-location').getByText('DKI Jakarta').waitFor();
  await home.getByTestId('header-login').getByText('Masuk / Daftar').waitFor();
  await shot('visitor');

  // The first banner carries a link: a tap opens it in the browser.
  const opened = context.waitForEvent('page');
  // The wait for the new tab was started before this click; started afterwards, it could miss the
  // event.
  await home.getByTestId('home-banner-0').click();
  const tab = await opened;
  await tab.waitForLoadState();
  // Any post number passes, for example an address ending in /news/?p=12.
  expect(tab.url()).toMatch(/\/news\/\?p=\d+$/);
  await tab.close();

  await logIn(page);
  await home.getByTestId('header-user').getByText(DEMO.name).waitFor();
  await shot('signed-in');
  // The name has to come back without a second login, so the session must outlive the page.
  await page.reload();
  await home.getByTestId('header-user').getByText(DEMO.name).waitFor();
});

test('searching "Budi" finds legislator 1 and opens the hub; a search for nonsense finds nothing', async () => {
  const { page, shot } = await startJourney('home-search', { stored: SEEN_INTRO });
  await page.goto(baseUrl());
  const home = page.getByTestId('scene-homeScreen');
  await home.getByTestId('home-news-0').waitFor();
  await home.getByTestId('home-search').fill('Budi');
  await home.getByTestId('home-search-button').click();

  const results = page.getByTestId('scene-searchHomeScreen');
  await results.getByTestId('search-legislator-1').getByText('Budi Santoso').waitFor();
  // The pattern accepts any number of profiles, so added legislators don't break it.
  await results.getByText(/^Ditemukan \d+ profil anggota DRPD$/).waitFor();
  await results.getByText('Berita Kavora').waitFor();
  await shot('found');

  await results.getByTestId('search-results-input').fill('zzqxv');
  await results.getByTestId('search-results-input-button').click();
  // Profiles and the remaining results each have their own message for an empty outcome, and both
  // must appear.
  await results.getByText('Tidak ditemukan profil anggota DPRD').waitFor();
  await results.getByText('Hasil pencarian tidak ditemukan').waitFor();
  await shot('not-found');

  // This box searches the reports' text: "warga" finds reports and party news.
  await results.getByTestId('search-results-input').fill('warga');
  await results.getByTestId('search-results-input-button').click();
  await results.getByTestId('search-report-0').waitFor();
  await results.getByText(/^Ditemukan \d+ hasil pencarian$/).waitFor();
  await results.getByTestId('search-news-0').waitFor();
  await shot('reports-and-news');
  await results.getByTestId('search-news-0').scrollIntoViewIfNeeded();
  await shot('news-found');

  // The previous search replaced the results, so the legislator is searched again before the row
  // is opened.
  await results.getByTestId('search-results-input').fill('Budi');
  await results.getByTestId('search-results-input-button').click();
  await results.getByTestId('search-legislator-1').click();
  const hub = page.getByTestId('scene-anggotaDprdDetail');
  // The name may stand in several places of the scene; without first(), more than one match would
  // make the wait fail.
  await hub.getByText('Budi Santoso').first().waitFor();
  await shot('hub');
});

test('a news post shows its text and related articles', async () => {
  const { page, shot } = await startJourney('home-news-post', { stored: SEEN_INTRO });
  await page.goto(baseUrl());
  const home = page.getByTestId('scene-homeScreen');
  await home.getByTestId('home-news-0').click();
  const article = page.getByTestId('scene-activityDetailScreen');
  // Waits for a word of at least four characters, so a container that is still empty doesn't count
  // as a loaded article.
  await article.getByTestId('article-text').locator('text=/\\w{4,}/').first().waitFor();
  await article.getByTestId('article-picture').waitFor();
  await article.getByText('Artikel Terkait Lainnya:').waitFor();
  await article.getByTestId('related-0').waitFor();
  await shot('article');
  // The text is drawn as text: the post's markup never reaches the page as elements.
  expect(await article.getByTestId('article-text').locator('p, script, img[onerror]').count()).toBe(
    0,
  );

  // The article has an address of its own: a reload, or the address opened in another
  // page, shows the same article.
  expect(new URL(page.url()).pathname).toMatch(/^\/berita\/\d+$/);
  // Read before the reload, so the reloaded page and the second page are both compared with the
  // article first opened.
  const title = await article.getByTestId('article-title').textContent();
  await page.reload();
  await article
    .getByTestId('article-title')
    .getByText(title ?? '')
    .waitFor();
  await article.getByTestId('article-picture').waitFor();
  // A page of the same context shares its local storage, so this one too starts past the
  // introduction.
  const other = await page.context().newPage();
  await other.goto(page.url());
  const copied = other.getByTestId('scene-activityDetailScreen');
  await copied
    .getByTestId('article-title')
    .getByText(title ?? '')
    .waitFor();
  await copied.getByTestId('related-0').waitFor();
  await other.close();
  await shot('article-reloaded');
});

test("the demo citizen's inbox lists her entries, and one opens its record's scene", async () => {
  const { page, shot } = await startJourney('home-inbox', { stored: SEEN_INTRO });
  await page.goto(baseUrl());
  await page.getByTestId('scene-homeScreen').waitFor();
  await logIn(page);
  await page.getByTestId('scene-homeScreen').getByTestId('header-user').waitFor();

  // Listening starts before the menu is opened, so the answer can't slip by. The pattern ends
  // after the 1, so a request for user_id=12 would not match.
  const answer = page.waitForResponse((r) => /\/api\/inbox\?user_id=1$/.test(r.url()));
  await page.getByTestId('scene-homeScreen').getByTestId('header-menu').click();
  await page.getByTestId('sidebar-notifications').click();
  const entries = (
    (await (await answer).json()) as { data: { id: number; tab_type: string; category: string }[] }
  ).data;
  const inbox = page.getByTestId('scene-notificationScreen');
  // The answer also holds entries for the other tab; only these are expected in the list shown
  // first.
  const followed = entries.filter((entry) => entry.tab_type === 'inbox');
  expect(followed.length).toBeGreaterThan(0);
  await inbox.getByTestId(`inbox-entry-${followed[0].id}`).waitFor();
  // Which weekday appears depends on the entries and the day of the run, so any of the seven will
  // do.
  await inbox
    .getByText(/^(Senin|Selasa|Rabu|Kamis|Jumat|Sabtu|Minggu)$/)
    .first()
    .waitFor();
  await shot('inbox');

  await inbox.getByTestId('inbox-tab-aktifitas').click();
  await inbox.getByTestId('inbox-tab-aktifitas').getByText('Aktivitas').waitFor();
  await shot('activity');
  await inbox.getByTestId('inbox-tab-inbox').click();

  // Maps an entry's category to the key of the scene it opens; pokir and rapbd share one.
  const SCENES: Record<string, string> = {
    pokir: 'anggotaDPRDLaporanDetail',
    rapbd: 'anggotaDPRDLaporanDetail',
    laporan: 'laporanKegiatanScreen',
    jadwal: 'agendaScreen',
  };
  // Takes the first entry whose category is in the map. With categories such as "other" and then
  // "jadwal", the second is chosen and agendaScreen is expected.
  const entry = followed.find((item) => SCENES[item.category]);
  if (!entry) throw new Error('the demo inbox has no entry that leads to a record');
  await inbox.getByTestId(`inbox-entry-${entry.id}`).click();
  const record = page.getByTestId(`scene-${SCENES[entry.category]}`);
  await record.getByTestId('header-back').waitFor();
  // The back button shows that the scene is drawn; only then does a missing indicator mean that
  // loading is over.
  await record.getByTestId('loading-indicator').first().waitFor({ state: 'detached' });
  await shot('opened');
});

test('a share_agenda link opened on a first start reaches the agenda after the introduction', async () => {
  const { page, shot } = await startJourney('home-share-first-start');
  const query = new URLSearchParams({
    title: 'Agenda',
    type: 'share_agenda',
    legislator_id: '1',
    selected_area: 'Provinsi',
  });
  await page.goto(`${baseUrl()}/share?${query}`);
  const intro = page.getByTestId('scene-onboardingScreen');
  await intro.getByTestId('intro-video-play').waitFor();
  // While the introduction is up, the linked scene must not be in the document at all, not even
  // hidden beneath it.
  expect(await page.getByTestId('scene-agendaScreen').count()).toBe(0);
  await intro.getByTestId('onboarding-skip').click();
  const agenda = page.getByTestId('scene-agendaScreen');
  await agenda.getByTestId('header-back').waitFor();
  await agenda.getByTestId('loading-indicator').first().waitFor({ state: 'detached' });
  // The legislator the link names, at the level the link words.
  await agenda
    .getByTestId('legislator-band-dapil')
    .getByText('DAPIL 1 Provinsi DKI Jakarta')
    .waitFor();
  await shot('agenda');
  // The app was opened on the link, with no scene visited before it, yet going back has to lead
  // home.
  await page.getByTestId('scene-agendaScreen').getByTestId('header-back').click();
  await page.getByTestId('scene-homeScreen').waitFor();
});
