import zlib from 'zlib';
import type { Page } from 'playwright-core';

import { expectAccessible } from './accessibility';
import { SEEN_INTRO, baseUrl, setUpJourneys } from './browser';
import { menuSettled, openMenu } from './steps';

jest.setTimeout(120_000);

const startJourney = setUpJourneys();

/** The demo citizen of the development backend (read only here: a login). */
const DEMO = { email: 'warga@kavora.id', password: 'kavora123' };

function pathOf(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

test("the browser's back button goes back through the scenes, and first closes the side menu", async () => {
  const { page, shot } = await startJourney('web-back', { stored: SEEN_INTRO });
  await page.goto(baseUrl());
  await page.getByTestId('scene-homeScreen').waitFor();
  await expectAccessible(page, 'home');

  await openMenu(page);
  await shot('menu-open');
  await expectAccessible(page, 'side menu');
  // The keyboard reaches the open menu's buttons, and nothing of the scene under it.
  const panel = page.getByTestId('side-menu-panel');
  const scene = page.getByTestId('scene-homeScreen');
  let reachedMenu = 0;
  for (let step = 0; step < 8; step += 1) {
    await page.keyboard.press('Tab');
    const inScene = await scene.evaluate((node) => node.contains(document.activeElement));
    expect({ step, inScene }).toEqual({ step, inScene: false });
    if (await panel.evaluate((node) => node.contains(document.activeElement))) reachedMenu += 1;
  }
  expect(reachedMenu).toBeGreaterThan(0);

  await page.getByTestId('sidebar-login').click();
  await page.getByTestId('login-form').waitFor();
  expect(pathOf(page)).toBe('/masuk');
  await expectAccessible(page, 'login');
  await page.goBack();
  await page.getByTestId('scene-loginRegisterScreen').waitFor({ state: 'detached' });
  await page.getByTestId('scene-homeScreen').waitFor();
  expect(pathOf(page)).toBe('/');

  // With the menu open, back closes it and the page stays the app's.
  await openMenu(page);
  await page.goBack();
  await menuSettled(page, false);
  expect(page.url()).toBe(`${baseUrl()}/`);
  await expect(page.getByTestId('scene-homeScreen').isVisible()).resolves.toBe(true);
  await shot('menu-closed-by-back');
  // Forward opens it again, as the history had it.
  await page.goForward();
  await menuSettled(page, true);
});

test('a reload on the settings scene stays on the settings; back then goes home', async () => {
  const { page, shot } = await startJourney('web-reload', { stored: SEEN_INTRO });
  await page.goto(baseUrl());
  await openMenu(page);
  await page.getByTestId('sidebar-settings').click();
  await page.getByTestId('scene-settingScreen').waitFor();
  expect(pathOf(page)).toBe('/pengaturan');

  await page.reload();
  await page.getByTestId('scene-settingScreen').getByText('Bagikan Lokasi').waitFor();
  expect(pathOf(page)).toBe('/pengaturan');
  await shot('settings-reloaded');
  await expectAccessible(page, 'settings');
  await page.goBack();
  await page.getByTestId('scene-homeScreen').waitFor();
});

test("an address copied from legislator 1's hub opens that hub in a fresh browser", async () => {
  const record = (await (await fetch(`${baseUrl()}/api/legislator_data/1`)).json()) as {
    data?: { user?: { name?: string } };
  };
  const name = record.data?.user?.name ?? '';
  expect(name).not.toBe('');
  const shared = await startJourney('web-address', { stored: SEEN_INTRO });
  const link = new URLSearchParams({
    type: 'share_profile',
    legislator_id: '1',
    selected_area: 'province',
  });
  await shared.page.goto(`${baseUrl()}/share?${link}`);
  await shared.page
    .getByTestId('scene-anggotaDprdDetail')
    .getByTestId('legislator-name')
    .getByText(name)
    .waitFor();
  expect(pathOf(shared.page)).toBe('/anggota/1?legislatorArea=province');
  const address = shared.page.url();
  await shared.close();

  // A browser that has never opened the app: no introduction seen, nothing stored.
  const { page, shot } = await startJourney('web-address-fresh');
  await page.goto(address);
  const hub = page.getByTestId('scene-anggotaDprdDetail');
  await hub.getByTestId('legislator-name').getByText(name).waitFor();
  await shot('hub-in-fresh-browser');
  await expectAccessible(page, 'legislator hub');
  expect(pathOf(page)).toBe('/anggota/1?legislatorArea=province');
  // Back from it leads into the app (the first scene), not away from it.
  await page.goBack();
  await page.getByTestId('scene-onboardingScreen').waitFor();
  expect(page.url().startsWith(baseUrl())).toBe(true);
});

test('Escape closes the forgot-password dialog; Enter submits the login form', async () => {
  const { page, shot } = await startJourney('web-keyboard', { stored: SEEN_INTRO });
  await page.goto(`${baseUrl()}/masuk`);
  const login = page.getByTestId('scene-loginRegisterScreen');
  await login.waitFor();

  await page.getByTestId('login-forgot-password').click();
  const dialog = page.getByTestId('forgot-password-dialog');
  await dialog.waitFor();
  await expectAccessible(page, 'forgot-password dialog');
  await shot('forgot-password');
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  await expect(login.isVisible()).resolves.toBe(true);
  expect(pathOf(page)).toBe('/masuk');

  // The dialog also closes with the browser's back button, before the scene goes back.
  await page.getByTestId('login-forgot-password').click();
  await dialog.waitFor();
  await page.goBack();
  await dialog.waitFor({ state: 'detached' });
  await expect(login.isVisible()).resolves.toBe(true);

  await page.getByTestId('header-login-tab-register').click();
  await page.getByTestId('register-form').waitFor();
  await expectAccessible(page, 'registration');
  await page.getByTestId('header-login-tab-login').click();

  // The focus ring is drawn in the theme's focus colour.
  await page.getByTestId('login-email').focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(
    page.evaluate(() => getComputedStyle(document.activeElement as Element).outlineColor),
  ).resolves.toBe('rgb(230, 33, 41)');

  await page.getByTestId('login-email').fill(DEMO.email);
  await page.getByTestId('login-password').fill(DEMO.password);
  const sent = page.waitForRequest((request) => request.url().endsWith('/api/auth/login'));
  await page.getByTestId('login-password').press('Enter');
  expect((await sent).postDataJSON()).toMatchObject({ email: DEMO.email });
  await login.waitFor({ state: 'detached' });
  await page.getByTestId('scene-homeScreen').waitFor();
});

/** The app's glyph font on the web: the glyphs it draws (about 3 KB), not all of Ionicons. */
const GLYPH_FONT_BUDGET = 4_000;

test('the bundle goes out compressed and immutable; the glyph font is small and immutable', async () => {
  const { page } = await startJourney('web-headers', { stored: SEEN_INTRO });
  const isBundle = (url: URL) => /^\/_expo\/static\/js\/web\/index-.*\.js$/.test(url.pathname);
  const bundle = page.waitForResponse((response) => isBundle(new URL(response.url())));
  const font = page.waitForResponse((response) =>
    /\/ionicons\.[0-9a-f]+\.woff2$/.test(new URL(response.url()).pathname),
  );
  const fonts: string[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'font') fonts.push(new URL(response.url()).pathname);
  });
  await page.goto(baseUrl());
  await page.getByTestId('scene-homeScreen').waitFor();
  const script = await bundle;
  const scriptHeaders = await script.allHeaders();
  expect(scriptHeaders['content-encoding']).toBe('br');
  expect(scriptHeaders['cache-control']).toBe('public, max-age=31536000, immutable');
  // WOFF2 is compressed already: it goes as it is, a few kilobytes.
  const glyphs = await font;
  expect((await glyphs.allHeaders())['cache-control']).toBe('public, max-age=31536000, immutable');
  expect((await glyphs.body()).length).toBeLessThan(GLYPH_FONT_BUDGET);
  // The glyphs are drawn in it (not in a fallback font's boxes) ...
  await page.waitForFunction(() => document.fonts.check('16px "kavora-ionicons"'));
  // ... and no whole glyph font of @expo/vector-icons is loaded.
  expect(fonts.filter((name) => name.endsWith('.ttf'))).toEqual([]);
});

test("once the home tab is idle, the next scenes' code loads before they are opened", async () => {
  const { page } = await startJourney('web-prefetch', { stored: SEEN_INTRO });
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  const legislators = page.waitForResponse((response) =>
    /\/legislatorScenes-[^/]*\.js$/.test(new URL(response.url()).pathname),
  );
  await page.goto(baseUrl());
  await page.getByTestId('scene-homeScreen').waitFor();
  await legislators;
  await page.waitForResponse((response) =>
    /\/PantauScreen-[^/]*\.js$/.test(new URL(response.url()).pathname),
  );
  // Opening the tab then does not fetch its code again.
  await page.getByTestId('tab-anggotaDPRDScreen').click();
  await page.getByTestId('dprd-block-province-regions').waitFor();
  expect(scripts.filter((name) => /\/legislatorScenes-/.test(name))).toHaveLength(1);
});

/** Libraries only some scenes need, and those the web has its own light counterpart of. */
const NOT_AT_START =
  /\/node_modules\/(react-native-reanimated|react-native-gesture-handler|react-native-worklets|react-native-calendars|moment|lodash|recyclerlistview|expo-video|expo-av|react-native-webview|react-native-render-html|react-native-reanimated-carousel|expo-image-picker|expo-document-picker|expo-file-system|@react-native-community\/datetimepicker|react-native-pdf|react-native-confirmation-code-field|react-native-ratings|react-native-star-rating-widget|react-native-svg|@expo\/vector-icons|expo-font|react-native-toast-message|react-native-screens|@react-navigation\/(elements|bottom-tabs|drawer|native-stack))\//;

interface SourceMap {
  sources: string[];
  sourcesContent?: (string | null)[];
}

/** The scripts index.html loads at start, with their source maps. */
async function startupScripts(): Promise<{ script: string; code: Buffer; map: SourceMap }[]> {
  const page = await (await fetch(`${baseUrl()}/`)).text();
  const scripts = [...page.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
  expect(scripts.length).toBeGreaterThan(0);
  return Promise.all(
    scripts.map(async (script) => ({
      script,
      code: Buffer.from(await (await fetch(`${baseUrl()}${script}`)).arrayBuffer()),
      map: (await (await fetch(`${baseUrl()}${script}.map`)).json()) as SourceMap,
    })),
  );
}

test('the start-up loads none of the libraries that only some scenes need', async () => {
  const found: string[] = [];
  for (const { map } of await startupScripts()) {
    found.push(...map.sources.filter((source) => NOT_AT_START.test(source)));
  }
  const packages = [...new Set(found.map((source) => source.match(NOT_AT_START)?.[1]))];
  expect(packages).toEqual([]);
});

/**
 * The scripts the page loads at start ask Chromium to compile all their functions while they
 * stream in (metro.config.js). Nothing else checks that the build still adds that line: were
 * the export's output to change shape, the first screen would only be slower.
 */
test('the start-up scripts ask to be compiled as they load', async () => {
  const heads = (await startupScripts()).map(({ script, code }) => ({
    script,
    head: code.subarray(0, 40).toString('utf8').split('\n')[0],
  }));
  expect(heads).toEqual(
    heads.map(({ script }) => ({ script, head: '//# allFunctionsCalledOnLoad' })),
  );
});

/**
 * What two lazily loaded bundles share and the first screen does not import goes into the
 * common bundle, which the page loads at start. Today it holds about 4 KB: a few light app
 * modules (legislator display rules, the date and location services, lazy-member shells)
 * and react-native-web's keyboard-avoiding view and app state; more means that bundles
 * share something that belongs in one of them (README: "The web build").
 */
const COMMON_BUDGET_BROTLI = 8_000;

/**
 * Every script of the web build the served page can reach: those index.html loads and, in
 * turn, the bundles their code names, with their source maps.
 */
async function reachableScripts(): Promise<{ name: string; code: Buffer; map: SourceMap }[]> {
  const found = new Map<string, { name: string; code: Buffer; map: SourceMap }>();
  const queue = (await startupScripts()).map(({ script }) => script);
  while (queue.length > 0) {
    const script = queue.shift() as string;
    if (found.has(script)) continue;
    const code = Buffer.from(await (await fetch(`${baseUrl()}${script}`)).arrayBuffer());
    const map = (await (await fetch(`${baseUrl()}${script}.map`)).json()) as SourceMap;
    found.set(script, { name: script.slice(script.lastIndexOf('/') + 1), code, map });
    for (const match of code
      .toString('utf8')
      .matchAll(/"(\/_expo\/static\/js\/web\/[^"]+\.js)"/g)) {
      queue.push(match[1]);
    }
  }
  return [...found.values()];
}

/**
 * The photo viewer's bundle on the web, in raw bytes (about 9 KB): it draws with pointer events
 * and a CSS transform, without the gesture handler and reanimated (over 700 KB).
 */
const IMAGE_VIEWER_BUDGET_RAW = 12_000;

test("the photo viewer's bundle stays small, without reanimated", async () => {
  const viewer = (await reachableScripts()).find(({ name }) => name.startsWith('ImageViewerView-'));
  expect(viewer).toBeDefined();
  const heavy = (viewer?.map.sources ?? []).filter((source) =>
    /\/node_modules\/(react-native-reanimated|react-native-gesture-handler|react-native-worklets)\//.test(
      source,
    ),
  );
  expect(heavy).toEqual([]);
  const size = viewer?.code.length ?? 0;
  expect({ size, over: size > IMAGE_VIEWER_BUDGET_RAW }).toEqual({ size, over: false });
});

test("the start-up's common bundle stays small", async () => {
  const common = (await startupScripts()).find(({ script }) =>
    /\/__common-[^/]*\.js$/.test(script),
  );
  if (!common) return;
  const size = zlib.brotliCompressSync(common.code, {
    params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 },
  }).length;
  // Over the budget: its size and largest modules, as a lead to what is shared.
  const largest = () =>
    common.map.sources
      .map((source, index) => ({ source, length: common.map.sourcesContent?.[index]?.length }))
      .sort((a, b) => (b.length ?? 0) - (a.length ?? 0))
      .slice(0, 15)
      .map(({ source, length }) => `${source} (${length ?? '?'} B)`);
  const over =
    size > COMMON_BUDGET_BROTLI ? `${size} B brotli; largest:\n${largest().join('\n')}` : null;
  expect(over).toBeNull();
});
