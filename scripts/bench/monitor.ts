/**
 * `npm run bench:monitor`: how smoothly the monitor tab scrolls its two long lists in
 * Chromium at 390 x 844, the web build served by the development backend with its demo data:
 * the region category with every province open, and the other reports after ten pages.
 * A benchmark, not a test: it prints frame times; nothing judges them but the reader, and
 * nothing runs it in CI.
 *
 * Options: --runs N (scrolls measured per list and CPU setting, default 3); --web DIR (serve
 * that web build instead of building one).
 */
import fs from 'fs';
import os from 'os';
import path from 'path';
import type { Locator, Page } from 'playwright-core';

import { PHONE, launch } from '../../e2e/browser';
import { runCount, webOption } from './args';
import { serveBuild } from './backend';
import { buildApp } from './builds';

const DEFAULT_RUNS = 3;
/** The CPU settings measured: as it is, and slowed like a mid-range phone. */
const CPU_RATES = [1, 4];
/** How far each measured scroll goes, and how much per frame. */
const SCROLL_PX = 12_000;
const STEP_PX = 40;
const PAGES = 10;

function progress(line: string): void {
  process.stderr.write(`${line}\n`);
}

interface Scroll {
  /** Time between consecutive frames while the list scrolled, in ms. */
  frames: number[];
  /** Rows drawn at the end (a virtualised list draws only those near the window). */
  drawn: number;
  /** The list's full height in px. */
  height: number;
}

/**
 * In the page: scrolls the scrolling element with test id `testId` `total` px down (or to
 * its end), `step` px a frame, recording every frame's start meanwhile; the list draws rows
 * as they near the window, so each frame carries whatever that costs. Given as source text:
 * this file is compiled for Node, whose helpers the page does not have.
 */
const SCROLL_SOURCE = `window.__benchScroll = async function (testId, total, step, rowPattern) {
  var scroller = document.querySelector('[data-testid="' + testId + '"]');
  scroller.scrollTop = 0;
  await new Promise(function (resolve) { setTimeout(resolve, 300); });
  var stamps = [];
  await new Promise(function (resolve) {
    function tick(time) {
      stamps.push(time);
      // The list grows as it measures the rows it draws: its end is read afresh each frame.
      var end = Math.min(total, scroller.scrollHeight - scroller.clientHeight);
      if (scroller.scrollTop >= end - 1) return resolve();
      scroller.scrollTop = Math.min(end, scroller.scrollTop + step);
      requestAnimationFrame(tick);
    }
    requestAnimationFrame(tick);
  });
  var frames = stamps.slice(1).map(function (time, i) { return time - stamps[i]; });
  var matcher = new RegExp(rowPattern);
  var drawn = Array.prototype.filter.call(scroller.querySelectorAll('[data-testid]'), function (node) {
    return matcher.test(node.getAttribute('data-testid') || '');
  }).length;
  return { frames: frames, drawn: drawn, height: scroller.scrollHeight };
};`;

async function measureScroll(page: Page, testId: string, rows: string): Promise<Scroll> {
  const args = [testId, SCROLL_PX, STEP_PX, rows].map((value) => JSON.stringify(value));
  return (await page.evaluate(`window.__benchScroll(${args.join(', ')})`)) as Scroll;
}

function percentile(sorted: number[], share: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
}

function figures(frames: number[]) {
  const sorted = [...frames].sort((a, b) => a - b);
  const over = (ms: number) => frames.filter((frame) => frame > ms).length;
  return {
    frames: frames.length,
    median: percentile(sorted, 0.5),
    p95: percentile(sorted, 0.95),
    p99: percentile(sorted, 0.99),
    max: sorted[sorted.length - 1] ?? NaN,
    over17: over(1000 / 60 + 1),
    over50: over(50),
  };
}

const ms = (value: number) => (Number.isFinite(value) ? value.toFixed(1).padStart(6) : '     -');

function row(label: string, frames: number[]): string {
  const f = figures(frames);
  const share = (count: number) => `${((100 * count) / Math.max(1, f.frames)).toFixed(1)}%`;
  return (
    `  ${label.padEnd(12)} ${String(f.frames).padStart(6)} ${ms(f.median)} ${ms(f.p95)} ` +
    `${ms(f.p99)} ${ms(f.max)} ${share(f.over17).padStart(8)} ${share(f.over50).padStart(7)}`
  );
}

const HEADER = '  run          frames median    p95    p99    max  >17.7ms   >50ms';

async function openPantau(page: Page, url: string): Promise<Locator> {
  await page.goto(url);
  await page.getByTestId('scene-homeScreen').waitFor();
  await page.getByTestId('tab-pantauScreen').click();
  const tab = page.getByTestId('pantau-screen');
  await tab.waitFor();
  return tab;
}

/** Every province open, each with its records loaded. */
async function openEveryProvince(page: Page, tab: Locator): Promise<number> {
  await tab
    .getByTestId(/^province-section-/)
    .first()
    .waitFor();
  const chips = tab.getByTestId(/^region-chip-/);
  const count = await chips.count();
  for (let i = 0; i < count; i += 1) {
    const chip = chips.nth(i);
    const state = await chip.getAttribute('aria-expanded');
    if (state !== 'true') {
      const loads = page.waitForResponse((r) => r.url().includes('/api/laporan_kegiatan?'));
      await chip.click();
      await loads;
    }
  }
  await page.waitForLoadState('networkidle');
  return count;
}

/** The other reports with `PAGES` pages loaded, scrolling down to ask for each. */
async function loadPages(page: Page, tab: Locator): Promise<void> {
  await tab.getByTestId('pantau-category-3').click();
  const list = tab.getByTestId('lainnya-list');
  await tab
    .getByTestId(/^other-report-/)
    .first()
    .waitFor();
  for (let next = 2; next <= PAGES; next += 1) {
    let answered = false;
    const answer = page
      .waitForResponse((r) => r.url().includes(`/api/pantau/other-reports?limit=10&page=${next}`))
      .then(() => {
        answered = true;
      });
    // The list asks for the next page once it has measured the rows it drew near its end.
    while (!answered) {
      await list.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      await Promise.race([answer, page.waitForTimeout(100)]);
    }
    await tab.getByTestId('lainnya-next-page').waitFor({ state: 'detached' });
  }
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const runs = runCount(args, DEFAULT_RUNS);
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'kavora-bench-monitor-'));
  let web = webOption(args);
  if (!web) {
    progress('building the web app ...');
    web = path.join(work, 'web');
    buildApp(web);
  }
  const backend = await serveBuild(web, path.join(work, 'data'));
  const browser = await launch();
  const lines: string[] = [];
  try {
    for (const rate of CPU_RATES) {
      const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
      await context.addInitScript({
        content: `window.localStorage.setItem('@onboarding', 'false');\n${SCROLL_SOURCE}`,
      });
      const page = await context.newPage();
      const session = await context.newCDPSession(page);
      await session.send('Emulation.setCPUThrottlingRate', { rate });

      progress(`CPU ${rate}x: region, every province open ...`);
      const tab = await openPantau(page, backend.url);
      const provinces = await openEveryProvince(page, tab);
      const region: number[][] = [];
      let last: Scroll | undefined;
      for (let run = 0; run < runs; run += 1) {
        last = await measureScroll(
          page,
          'region-sections',
          '^(agenda-card-|report-row-\\d+$|other-report-)',
        );
        region.push(last.frames);
      }
      lines.push(
        `Region, ${provinces} provinces open, CPU ${rate}x: list ${last?.height} px high, ` +
          `${last?.drawn} cards and rows drawn at the end of a scroll`,
        HEADER,
        ...region.map((frames, i) => row(`scroll ${i + 1}`, frames)),
        row('all', region.flat()),
        '',
      );

      progress(`CPU ${rate}x: other reports, ${PAGES} pages ...`);
      await loadPages(page, tab);
      const list = tab.getByTestId('lainnya-list');
      const loaded = await list.evaluate(
        (element) => element.querySelectorAll('[data-testid^="other-report-"]').length,
      );
      const others: number[][] = [];
      for (let run = 0; run < runs; run += 1) {
        last = await measureScroll(page, 'lainnya-list', '^other-report-');
        others.push(last.frames);
      }
      lines.push(
        `Other reports, ${PAGES} pages, CPU ${rate}x: list ${last?.height} px high, ` +
          `${loaded} cards drawn after loading, ${last?.drawn} at the end of a scroll`,
        HEADER,
        ...others.map((frames, i) => row(`scroll ${i + 1}`, frames)),
        row('all', others.flat()),
        '',
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await backend.stop();
    fs.rmSync(work, { recursive: true, force: true });
  }

  process.stdout.write(
    [
      `Monitor tab scrolling in headless Chromium at ${PHONE.width} x ${PHONE.height}, demo data.`,
      `Each scroll moves the list's scrolling element ${STEP_PX} px a frame for up to ` +
        `${SCROLL_PX} px from the top; the times are between consecutive animation frames ` +
        '(16.7 ms is 60 frames a second), in ms. The frame rate of a headless browser is ' +
        'not a display\u2019s: compare runs with each other rather than with a phone.',
      '',
      ...lines,
    ].join('\n'),
  );
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : error}\n`);
  process.exit(1);
});
