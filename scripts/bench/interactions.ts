/**
 * `npm run bench:interactions`: how long the web app takes from a tap to the content it
 * opens, in headless Chromium at 390 x 844 with the CPU slowed 4x, the web build served by
 * the development backend with its demo data. Each tap is measured on its first use in a
 * fresh browser context (nothing cached, no scene's code loaded yet but what the steps
 * before it loaded), after the home tab has drawn and the network has been quiet for a
 * moment, as a citizen who opens the app and then taps. A benchmark, not a test: it prints
 * the times and the goal beside them; nothing runs it in CI.
 *
 * Options: --runs N (fresh starts per tap, default 3); --web DIR (serve that web build
 * instead of building one).
 */
import fs from 'fs';
import os from 'os';
import path from 'path';
import type { Browser, Page } from 'playwright-core';

import { PHONE, launch } from '../../e2e/browser';
import { runCount, webOption } from './args';
import { serveBuild } from './backend';
import { buildApp } from './builds';
import { CPU_SLOWDOWN } from './load';
import { spread } from './report';

const DEFAULT_RUNS = 3;
/** The goal for every tap, in ms. */
const GOAL_MS = 300;
/** How long a tap's content may take before the tap counts as failed. */
const CONTENT_TIMEOUT_MS = 30_000;
/** The network counts as quiet after this long without a request in flight. */
const QUIET_MS = 500;
const DEMO = { email: 'warga@kavora.id', password: 'kavora123' };

function progress(line: string): void {
  process.stderr.write(`${line}\n`);
}

const scene = (key: string) => `[data-testid="scene-${key}"]`;

interface Tap {
  name: string;
  /** Logs the demo citizen in before the home tab is drawn. */
  loggedIn?: boolean;
  /** Unmeasured steps from the home tab to where the tap is made. */
  prepare?: (page: Page) => Promise<void>;
  /** What is tapped. */
  target: string;
  /** A CSS selector for the content the tap opens: measured until it is drawn on screen. */
  content: string;
}

async function tapAndWait(page: Page, target: string, content: string): Promise<void> {
  await page.locator(target).first().click();
  await page.locator(content).first().waitFor({ timeout: CONTENT_TIMEOUT_MS });
}

const openMembers = (page: Page) =>
  tapAndWait(
    page,
    '[data-testid="tab-anggotaDPRDScreen"]',
    '[data-testid="dprd-block-province-regions"]',
  );
const openProvinces = async (page: Page) => {
  await openMembers(page);
  await tapAndWait(
    page,
    '[data-testid="dprd-block-province"]',
    `${scene('dprdRegionList')} [data-testid^="region-row-"]`,
  );
};
const openRegion = async (page: Page) => {
  await openProvinces(page);
  await tapAndWait(
    page,
    `${scene('dprdRegionList')} >> text=DKI Jakarta`,
    '[data-testid="legislator-card-1"]',
  );
};
const openHub = async (page: Page) => {
  await openRegion(page);
  await tapAndWait(
    page,
    '[data-testid="legislator-card-1"]',
    `${scene('anggotaDprdDetail')} [data-testid="legislator-name"]`,
  );
};
const openPantau = (page: Page) =>
  tapAndWait(
    page,
    '[data-testid="tab-pantauScreen"]',
    '[data-testid="pantau-screen"] [data-testid^="province-section-"]',
  );
const openAgendaWeek = async (page: Page) => {
  await openPantau(page);
  await tapAndWait(page, '[data-testid="pantau-category-1"]', '[data-testid^="agenda-card-"]');
};
const openReports = async (page: Page) => {
  await openHub(page);
  await tapAndWait(
    page,
    '[data-testid="section-reports"]',
    `${scene('anggotaDPRDLaporanKegiatan')} [data-testid^="laporan-report-"]`,
  );
};
const openPhotos = async (page: Page) => {
  await openReports(page);
  await tapAndWait(page, '[data-testid="laporan-tab-foto"]', '[data-testid="laporan-photo-0"]');
};

const TAPS: Tap[] = [
  {
    name: 'Side menu',
    target: `${scene('homeScreen')} [data-testid="header-menu"]`,
    content: '[data-testid="sidebar-menu"] [data-testid="sidebar-login"]',
  },
  {
    name: 'Tab: Anggota DPRD',
    target: '[data-testid="tab-anggotaDPRDScreen"]',
    content: '[data-testid="dprd-block-province-regions"]',
  },
  {
    name: 'Tab: Pantau',
    target: '[data-testid="tab-pantauScreen"]',
    content: '[data-testid="pantau-screen"] [data-testid^="province-section-"]',
  },
  {
    name: 'Tab: Aduan (visitor)',
    target: '[data-testid="tab-createAduanScreen"]',
    content: `${scene('createAduanScreen')} [data-testid="aduan-form"]`,
  },
  {
    name: 'Region list (provinces)',
    prepare: openMembers,
    target: '[data-testid="dprd-block-province"]',
    content: `${scene('dprdRegionList')} [data-testid^="region-row-"]`,
  },
  {
    name: 'Legislator hub',
    prepare: openRegion,
    target: '[data-testid="legislator-card-1"]',
    content: `${scene('anggotaDprdDetail')} [data-testid="legislator-name"]`,
  },
  {
    name: 'Agenda, week',
    prepare: openPantau,
    target: '[data-testid="pantau-category-1"]',
    content: '[data-testid^="agenda-card-"]',
  },
  {
    name: 'Agenda, month',
    prepare: openAgendaWeek,
    target: '[data-testid="agenda-mode-month"]',
    content: '[data-testid^="agenda-month-list.item_"]',
  },
  {
    name: "Legislator's reports",
    prepare: openHub,
    target: '[data-testid="section-reports"]',
    content: `${scene('anggotaDPRDLaporanKegiatan')} [data-testid^="laporan-report-"]`,
  },
  {
    name: 'Picture viewer',
    prepare: openPhotos,
    target: '[data-testid="laporan-photo-0"]',
    content: '[data-testid="image-viewer-picture"] img',
  },
  {
    name: 'Complaint form (logged in)',
    loggedIn: true,
    target: '[data-testid="tab-createAduanScreen"]',
    content: `${scene('createAduanScreen')} [data-testid="aduan-own-0"]`,
  },
];

/**
 * In the page: from the tap's pointerdown to the end of the frame in which an element
 * matching `selector` is first on screen (in the viewport, with a size, and for a picture
 * loaded). Polled every animation frame, so the time is that of the frame that drew it.
 */
const WATCH_SOURCE = `window.__benchTap = function (selector) {
  return new Promise(function (resolve) {
    var start = null;
    document.addEventListener('pointerdown', function (event) {
      if (start === null) start = event.timeStamp;
    }, { capture: true, once: true });
    var onScreen = function (el) {
      var box = el.getBoundingClientRect();
      if (box.width <= 0 || box.height <= 0) return false;
      if (box.right <= 0 || box.left >= innerWidth || box.bottom <= 0 || box.top >= innerHeight) return false;
      if (el.tagName === 'IMG' && !(el.complete && el.naturalWidth > 0)) return false;
      return getComputedStyle(el).visibility !== 'hidden';
    };
    var tick = function () {
      if (start !== null) {
        var found = Array.prototype.some.call(document.querySelectorAll(selector), onScreen);
        if (found) {
          requestAnimationFrame(function () {
            setTimeout(function () { resolve(performance.now() - start); }, 0);
          });
          return;
        }
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
};`;

async function quiet(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: 20_000 }).catch(() => undefined);
  await page.waitForTimeout(QUIET_MS);
}

async function measureTap(browser: Browser, url: string, tap: Tap): Promise<number> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  try {
    await context.addInitScript({
      content: `window.localStorage.setItem('@onboarding', 'false');\n${WATCH_SOURCE}`,
    });
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url);
    await page.locator(`${scene('homeScreen')} [data-testid="header-menu"]`).waitFor();
    if (tap.loggedIn) {
      await page.locator(`${scene('homeScreen')} [data-testid="header-menu"]`).click();
      await page.locator('[data-testid="sidebar-login"]').click();
      await page.getByTestId('login-email').fill(DEMO.email);
      await page.getByTestId('login-password').fill(DEMO.password);
      await page.getByTestId('login-submit').click();
      await page.locator(scene('loginRegisterScreen')).waitFor({ state: 'detached' });
      await page.locator(scene('homeScreen')).waitFor();
    }
    await quiet(page);
    if (tap.prepare) {
      await tap.prepare(page);
      await quiet(page);
    }
    const measured = page.evaluate(
      (selector) =>
        (window as unknown as { __benchTap: (s: string) => Promise<number> }).__benchTap(selector),
      tap.content,
    );
    await page.locator(tap.target).first().click();
    await page.locator(tap.content).first().waitFor({ timeout: CONTENT_TIMEOUT_MS });
    return await measured;
  } finally {
    await context.close();
  }
}

function amount(value: number): string {
  return Math.round(value).toLocaleString('en-US');
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const runs = runCount(args, DEFAULT_RUNS);
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'kavora-bench-taps-'));
  let web = webOption(args);
  if (!web) {
    progress('building the web app ...');
    web = path.join(work, 'web');
    buildApp(web);
  }
  const backend = await serveBuild(web, path.join(work, 'data'));
  const browser = await launch();
  const rows: string[][] = [['Tap', 'min / median / max (ms)', `goal <= ${GOAL_MS} ms`]];
  const failures: string[] = [];
  try {
    for (const tap of TAPS) {
      const times: number[] = [];
      for (let run = 1; run <= runs; run += 1) {
        progress(`${tap.name}: run ${run}/${runs}`);
        try {
          times.push(await measureTap(browser, backend.url, tap));
        } catch (error) {
          failures.push(`${tap.name}, run ${run}: ${(error as Error).message.split('\n')[0]}`);
        }
      }
      const figures = spread(times);
      rows.push([
        tap.name,
        figures
          ? `${amount(figures.min)} / ${amount(figures.median)} / ${amount(figures.max)}`
          : 'not measured',
        figures ? (figures.median <= GOAL_MS ? 'met' : 'NOT met') : '-',
      ]);
    }
  } finally {
    await browser.close();
    await backend.stop();
    fs.rmSync(work, { recursive: true, force: true });
  }

  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  const table = rows.map((row) =>
    row
      .map((cell, column) =>
        column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]),
      )
      .join('   '),
  );
  process.stdout.write(
    [
      `Tap to content in headless Chromium at ${PHONE.width} x ${PHONE.height}, CPU slowed ` +
        `${CPU_SLOWDOWN}x, demo data; ${runs} fresh starts per tap.`,
      'Each run: a fresh context opens the home tab, waits for the network to be quiet, takes ' +
        'the unmeasured steps to the tap, waits again, then taps. Measured from the pointerdown ' +
        'to the end of the frame that first draws the content on screen (a picture: loaded).',
      '',
      ...table,
      ...failures.map((failure) => `Failed: ${failure}`),
      '',
    ].join('\n'),
  );
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : error}\n`);
  process.exit(1);
});
