/*
 * Scans the app's main scenes with axe in one browser page, once in the default colours and once
 * with high contrast stored, then checks keyboard focus inside two dialogs and the size of the
 * introduction video. The scan follows a list of steps that share the page, and several of them
 * start from the screen the step before left open, so a step cannot be moved or run alone without
 * checking what it starts from. Findings are gathered per scene and compared once at the end. The
 * other tests start their own journeys and need nothing from the scan.
 */
import type { Locator, Page } from 'playwright-core';

import { accessibilityProblems } from './accessibility';
import { SEEN_INTRO, baseUrl, setUpJourneys } from './browser';
import { loggedInStorage, opaque, openMenu } from './steps';

jest.setTimeout(300_000);

const startJourney = setUpJourneys();

/** The demo citizen of the development backend (read only here: a login). */
const DEMO = { email: 'warga@kavora.id', password: 'kavora123' };

/**
 * Looking up a test id through this locator keeps the match inside one scene, so the same id in
 * another scene still in the document is not taken.
 */
function scene(page: Page, key: string): Locator {
  return page.getByTestId(`scene-${key}`);
}

/** Opens a scene as a share link of `type` for demo legislator 1 does. */
async function openShared(page: Page, type: string): Promise<void> {
  // For `share_agenda` this gives /share?type=share_agenda&legislator_id=1&selected_area=Provinsi;
  // URLSearchParams escapes the values.
  const query = new URLSearchParams({ type, legislator_id: '1', selected_area: 'Provinsi' });
  await page.goto(`${baseUrl()}/share?${query.toString()}`);
}

/**
 * The scenes scanned, each opened and drawn with its content, in the order a citizen might
 * walk them: the tabs, a region's legislators, a legislator's hub and records (reports with
 * their video tiles, the agenda's week and month views and both sheets, pokir, drafts), the
 * complaint form and own complaints, the inbox, the settings and the forms of the account.
 */
const SCENES: [string, (page: Page) => Promise<void>][] = [
  [
    'home',
    async (page) => {
      await page.goto(baseUrl());
      await scene(page, 'homeScreen').getByTestId('home-news-0').waitFor();
    },
  ],
  [
    'side menu',
    async (page) => {
      // No address is opened here: the menu opens over the home scene left by the step before.
      await openMenu(page);
    },
  ],
  [
    'search failed',
    async (page) => {
      // The name search and the news search get no answer.
      const refused = (url: URL) =>
        (url.pathname.endsWith('/api/legislator_data') && url.searchParams.has('name')) ||
        url.pathname.includes('/wp-json/');
      // The handler is in place before the page loads. It matches `legislator_data` only with a
      // `name` parameter, so other calls to that endpoint still go through, and it aborts the
      // request, which the app sees as a lost connection and not as an error status.
      await page.route(refused, (route) => route.abort('internetdisconnected'));
      const home = scene(page, 'homeScreen');
      await page.goto(baseUrl());
      await home.getByTestId('home-search').fill('banjir');
      await home.getByTestId('home-search-button').click();
      const search = scene(page, 'searchHomeScreen');
      await search.getByTestId('search-legislators-failed').waitFor();
      await search.getByTestId('search-news-failed').waitFor();
      // Unrouting takes the same function object that was passed to `route`; left in place, it
      // would go on cutting these requests in the later scenes of this page.
      await page.unroute(refused);
    },
  ],
  [
    'legislators tab',
    async (page) => {
      await page.goto(`${baseUrl()}/anggota-dprd`);
      await scene(page, 'anggotaDPRDScreen').getByTestId('dprd-block-province').waitFor();
    },
  ],
  [
    'region legislators',
    async (page) => {
      await scene(page, 'anggotaDPRDScreen').getByTestId('dprd-block-province').click();
      await scene(page, 'dprdRegionList').getByText('DKI Jakarta').click();
      await scene(page, 'dprdRegionDetail').getByTestId('legislator-card-1').waitFor();
    },
  ],
  [
    'legislator hub',
    async (page) => {
      await page.goto(`${baseUrl()}/anggota/1?legislatorArea=province`);
      await scene(page, 'anggotaDprdDetail').getByTestId('legislator-name').waitFor();
    },
  ],
  [
    'reports',
    async (page) => {
      await openShared(page, 'share_laporan');
      const reports = scene(page, 'anggotaDPRDLaporanKegiatan');
      await reports.locator('[data-testid^="laporan-report-"]').first().waitFor();
    },
  ],
  [
    'report videos',
    async (page) => {
      const reports = scene(page, 'anggotaDPRDLaporanKegiatan');
      await reports.getByTestId('laporan-tab-video').click();
      await reports.locator('[data-testid^="laporan-video-file-"]').first().waitFor();
    },
  ],
  [
    'video player',
    async (page) => {
      const reports = scene(page, 'anggotaDPRDLaporanKegiatan');
      await reports.locator('[data-testid^="laporan-video-file-"]').first().click();
      await opaque(page, page.getByTestId('video-player-progress'));
    },
  ],
  [
    'agenda week',
    async (page) => {
      // A full page load, which also drops the video player left open by the step before.
      await openShared(page, 'share_agenda');
      await scene(page, 'agendaScreen').getByTestId('agenda-month-picker').waitFor();
    },
  ],
  [
    'agenda month sheet',
    async (page) => {
      await scene(page, 'agendaScreen').getByTestId('agenda-month-picker').click();
      await opaque(page, page.getByTestId('agenda-month-picker-sheet'));
    },
  ],
  [
    'agenda month view',
    async (page) => {
      // The month sheet is still open from the step before. It is confirmed and must be out of the
      // document before the view switch in the scene beneath it is used.
      await page.getByTestId('agenda-month-picker-ok').click();
      await page.getByTestId('agenda-month-picker-sheet').waitFor({ state: 'detached' });
      await scene(page, 'agendaScreen').getByTestId('agenda-view-month').click();
      await scene(page, 'agendaScreen').getByTestId('agenda-month').waitFor();
    },
  ],
  [
    'agenda year sheet',
    async (page) => {
      await scene(page, 'agendaScreen').getByTestId('agenda-year-picker').click();
      await opaque(page, page.getByTestId('agenda-year-picker-sheet'));
    },
  ],
  [
    'pokir',
    async (page) => {
      await openShared(page, 'share_pokir');
      await scene(page, 'pokirScreen').locator('[data-testid^="pokir-"]').first().waitFor();
    },
  ],
  [
    'drafts',
    async (page) => {
      await openShared(page, 'share_raperda');
      await scene(page, 'draftRaperdaRAPBD').locator('[data-testid]').first().waitFor();
    },
  ],
  [
    'monitor',
    async (page) => {
      await page.goto(`${baseUrl()}/pantau`);
      await scene(page, 'pantauScreen').getByTestId('pantau-screen').waitFor();
    },
  ],
  [
    'complaint form',
    async (page) => {
      await page.goto(`${baseUrl()}/aduan`);
      await scene(page, 'createAduanScreen').getByTestId('aduan-status-tabs').waitFor();
    },
  ],
  [
    'inbox',
    async (page) => {
      await page.goto(`${baseUrl()}/notifikasi`);
      await scene(page, 'notificationScreen').getByRole('tablist').waitFor();
    },
  ],
  [
    'settings',
    async (page) => {
      await page.goto(`${baseUrl()}/pengaturan`);
      await scene(page, 'settingScreen').getByText('Kontras tinggi').waitFor();
    },
  ],
  [
    'profile form',
    async (page) => {
      await page.goto(`${baseUrl()}/profil`);
      await scene(page, 'updateProfileScreen').locator('input').first().waitFor();
    },
  ],
];

describe.each([
  ['default colours', false],
  ['Kontras tinggi', true],
])('axe over the main scenes, %s', (_name, highContrast) => {
  test('no critical finding, and no serious one beyond the theme colours switched off', async () => {
    // The login is put into storage instead of typed into the form. The contrast key is the string
    // 'true' and is absent in the default run.
    const stored = {
      ...(await loggedInStorage(DEMO.email, DEMO.password)),
      ...(highContrast ? { '@highContrast': 'true' } : {}),
    };
    const { page, shot } = await startJourney(highContrast ? 'axe-contrast' : 'axe-default', {
      stored: { ...SEEN_INTRO, ...stored },
    });
    // Every scene's findings, then one check: a failure lists all the scenes at once.
    const found: Record<string, string[]> = {};
    for (const [name, open] of SCENES) {
      await open(page);
      await shot(name.replace(/ /g, '-'));
      // With `highContrast` off, weak pairs of two theme colours are noted in a file and left out
      // of the result; with it on, they count as problems like the rest.
      const problems = await accessibilityProblems(page, name, { highContrast });
      // Scenes without problems add no key, so an empty object is the passing result.
      if (problems.length > 0) found[name] = problems;
    }
    expect(found).toEqual({});
  });
});

/** Presses Tab (or Shift+Tab) `times` times; after each press, whether the focus is in `box`. */
async function tabWithin(page: Page, box: Locator, key: string, times: number): Promise<boolean[]> {
  const inside: boolean[] = [];
  for (let step = 0; step < times; step += 1) {
    await page.keyboard.press(key);
    // `contains` is also true for the box itself, and false once focus has fallen to the page
    // body. It is read after each press because focus that leaves and comes back would look fine
    // at the end.
    inside.push(await box.evaluate((node) => node.contains(document.activeElement)));
  }
  return inside;
}

test('Tab and Shift+Tab stay inside the agenda month sheet and the forgot-password dialog', async () => {
  const { page, shot } = await startJourney('axe-dialog-focus', { stored: SEEN_INTRO });
  await openShared(page, 'share_agenda');
  await scene(page, 'agendaScreen').getByTestId('agenda-month-picker').click();
  const sheet = page.getByRole('dialog', { name: 'Pilih bulan' });
  await opaque(page, sheet);
  // The Shift+Tab round starts from where the Tab round left the focus. The key is part of the
  // compared object so a failure names the direction.
  for (const key of ['Tab', 'Shift+Tab']) {
    expect({ key, inside: await tabWithin(page, sheet, key, 15) }).toEqual({
      key,
      inside: Array(15).fill(true),
    });
  }

  await page.goto(`${baseUrl()}/masuk`);
  await page.getByTestId('login-forgot-password').click();
  const dialog = page.getByTestId('forgot-password-dialog');
  await dialog.waitFor();
  // Field, close and send (send is off without an address): more presses than stops.
  for (const key of ['Tab', 'Shift+Tab']) {
    expect({ key, inside: await tabWithin(page, dialog, key, 6) }).toEqual({
      key,
      inside: Array(6).fill(true),
    });
  }
  // With an address filled in, send can take the focus as well, so the round of stops is longer
  // and is checked again.
  await page.getByTestId('forgot-password-email').fill('warga@kavora.id');
  expect(await tabWithin(page, dialog, 'Tab', 6)).toEqual(Array(6).fill(true));
  await shot('forgot-password-focus');
});

test('the introduction video covers its whole page on a desktop as on a phone', async () => {
  for (const viewport of [
    { width: 1280, height: 800 },
    { width: 390, height: 844 },
  ]) {
    // Nothing is stored here, unlike in the other journeys, so the app starts with the
    // introduction.
    const { page, shot, close } = await startJourney(`intro-video-${viewport.width}`, {
      viewport,
    });
    await page.goto(baseUrl());
    const frame = page.getByTestId('intro-video');
    await frame.waitFor();
    const video = frame.locator('video');
    await video.waitFor({ state: 'attached' });
    const [outer, inner] = await Promise.all([frame.boundingBox(), video.boundingBox()]);
    await shot('intro-video');
    // The frame is already visible, so its size is known; a video with no box gives undefined for
    // both sizes and fails. The viewport on both sides tells which width failed.
    expect({ viewport, width: inner?.width, height: inner?.height }).toEqual({
      viewport,
      width: outer?.width,
      height: outer?.height,
    });
    await close();
  }
});
