/**
 * `npm run bench:records`: frame times of the agenda's month list and of a legislator's
 * report lists with a year of entries, in headless Chromium at 390 x 844 with the CPU slowed
 * 4x. The web build is made here and served by the development backend; the agenda and the
 * reports it answers are replaced, in the browser, by a generated year (a few entries every
 * day, a report with photos and videos for most), so the lists hold far more than the demo
 * data. Frames are timed by requestAnimationFrame while the lists scroll and days are
 * touched. A benchmark, not a test: nothing fails on its figures and nothing runs it in CI.
 *
 * Options: --rounds N (scroll and touch rounds per list, default 3).
 */
import fs from 'fs';
import os from 'os';
import path from 'path';
import type { Page } from 'playwright-core';

import { launch, PHONE } from '../../e2e/browser';
import { serveBuild } from './backend';
import { buildApp } from './builds';
import { CPU_SLOWDOWN } from './load';

const LEGISLATOR = 1;

function rounds(args: string[]): number {
  const index = args.indexOf('--rounds');
  const value = index === -1 ? 3 : Number(args[index + 1]);
  if (!Number.isInteger(value) || value < 1) throw new Error('--rounds needs a whole number >= 1');
  return value;
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** A year of agenda around today: two to four entries every day. */
function yearOfAgenda(today: Date) {
  const groups: { tanggal: string; agenda: object[] }[] = [];
  let id = 1;
  for (let offset = -182; offset <= 182; offset += 1) {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
    const tanggal = dayText(day);
    const agenda = Array.from({ length: 2 + ((offset & 3) % 3) }, (_, i) => ({
      id: id++,
      tanggal,
      jam_mulai: `${pad(8 + i * 3)}:00:00`,
      jam_selesai: `${pad(9 + i * 3)}:30:00`,
      lokasi_kegiatan: `Balai Warga ${i + 1}`,
      legislator_id: LEGISLATOR,
    }));
    groups.push({ tanggal, agenda });
  }
  return groups;
}

/** A year of reports, each with an agenda, three photos and most with a video. */
function yearOfReports(today: Date) {
  return Array.from({ length: 365 }, (_, n) => {
    const day = dayText(new Date(today.getFullYear(), today.getMonth(), today.getDate() - n));
    return {
      id: 100000 + n,
      title: `Laporan kegiatan ${n + 1}`,
      desc: 'Kegiatan dihadiri oleh perwakilan warga, tokoh masyarakat, dan perangkat kelurahan setempat untuk membahas perbaikan jalan.',
      tanggal: day,
      legislator_id: LEGISLATOR,
      jadwal_agenda: {
        id: n + 1,
        tanggal: day,
        jam_mulai: '09:00:00',
        jam_selesai: '11:00:00',
        lokasi_kegiatan: 'Gedung DPRD',
      },
      laporan_kegiatan_lampirans: [
        ...[1, 2, 3].map((k) => ({
          id: n * 10 + k,
          category: 'image',
          type: 'png',
          file: `/media/seed/photo-${((n * 3 + k) % 60) + 1}.png`,
          title: 'Dokumentasi',
          description: '',
        })),
        ...(n % 4 === 0
          ? []
          : [{ id: n * 10 + 5, category: 'video', type: 'mp4', file: '/media/kegiatan.mp4' }]),
      ],
    };
  });
}

interface Frames {
  count: number;
  p50: number;
  p95: number;
  max: number;
  over50: number;
}

async function startFrames(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    window.__frames = [];
    let last = performance.now();
    const tick = (now) => {
      window.__frames.push(now - last);
      last = now;
      if (window.__framesOn) requestAnimationFrame(tick);
    };
    window.__framesOn = true;
    requestAnimationFrame(tick);
  })()`);
}

async function stopFrames(page: Page): Promise<Frames> {
  const deltas = (await page.evaluate(
    `(() => { window.__framesOn = false; return window.__frames; })()`,
  )) as number[];
  const sorted = [...deltas].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  return {
    count: sorted.length,
    p50: at(0.5),
    p95: at(0.95),
    max: sorted[sorted.length - 1] ?? 0,
    over50: sorted.filter((d) => d > 50).length,
  };
}

function line(label: string, frames: Frames): string {
  const ms = (v: number) => `${v.toFixed(1)} ms`.padStart(9);
  return `${label.padEnd(44)} frames ${String(frames.count).padStart(5)}  p50 ${ms(frames.p50)}  p95 ${ms(frames.p95)}  max ${ms(frames.max)}  >50ms ${frames.over50}`;
}

/** Wheel steps over the element, `steps` times `delta`, one per frame or so. */
async function scroll(page: Page, selector: string, steps: number, delta: number): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 300));
  for (let i = 0; i < steps; i += 1) {
    await page.mouse.wheel(0, delta);
    await page.waitForTimeout(16);
  }
}

async function main(): Promise<void> {
  const rounds_ = rounds(process.argv.slice(2));
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'kavora-bench-records-'));
  const webRoot = path.join(work, 'web');
  process.stderr.write('building the web app ...\n');
  buildApp(webRoot);
  const backend = await serveBuild(webRoot, path.join(work, 'data'));
  const browser = await launch();
  const today = new Date();
  const agenda = yearOfAgenda(today);
  const reports = yearOfReports(today);
  const results: string[] = [];
  try {
    const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
    await context.addInitScript({
      content: `if (window === window.top) window.localStorage.setItem('@onboarding', 'false');`,
    });
    await context.route('**/api/pantau/agenda?**', (route) =>
      route.fulfill({ json: { message: 'OK', data: { count: agenda.length, rows: agenda } } }),
    );
    await context.route('**/api/jadwal_agenda?**', (route) => {
      const day = new URL(route.request().url()).searchParams.get('tanggal');
      const rows = agenda.find((group) => group.tanggal === day)?.agenda ?? [];
      return route.fulfill({ json: { message: 'OK', data: { count: rows.length, rows } } });
    });
    await context.route('**/api/laporan_kegiatan?**', (route) =>
      route.fulfill({ json: { message: 'OK', data: { count: reports.length, rows: reports } } }),
    );
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const share = (type: string) =>
      `${backend.url}/share?type=${type}&legislator_id=${LEGISLATOR}&selected_area=Provinsi`;

    // The agenda: the month list scrolled over its 21 months, and days touched in it.
    await page.goto(share('share_agenda'));
    await page.getByTestId('agenda-week-strip').first().waitFor({ timeout: 60_000 });
    for (let round = 1; round <= rounds_; round += 1) {
      await page.getByTestId('agenda-view-month').click();
      await page.getByTestId('agenda-month-list').first().waitFor();
      await page.waitForTimeout(500);
      await startFrames(page);
      await scroll(page, '[data-testid="agenda-month-list"]', 60, 400);
      await scroll(page, '[data-testid="agenda-month-list"]', 60, -400);
      results.push(line(`agenda month list, scroll (round ${round})`, await stopFrames(page)));

      // A day of the selected month (the list opened afresh there): the week view replaces
      // the list, and the hour grid fills.
      await page.getByTestId('agenda-view-week').click();
      await page.getByTestId('agenda-view-month').click();
      await page.getByTestId('agenda-month-list').first().waitFor();
      const shown = new Date(today.getFullYear(), today.getMonth(), 1 + ((round * 5) % 27));
      // The month list's own day: the week strip's pages hold the same day under their name.
      const day = page
        .locator(`[data-testid^="agenda-month-list."][data-testid$=".day_${dayText(shown)}"]`)
        .first();
      await day.waitFor();
      await page.waitForTimeout(300);
      await startFrames(page);
      await day.click();
      await page.getByTestId('agenda-week').waitFor();
      await page.locator('[data-testid^="agenda-block-"]').first().waitFor();
      await page.waitForTimeout(500);
      results.push(
        line(`agenda day touched -> week view (round ${round})`, await stopFrames(page)),
      );

      // Monday to Friday of the week shown in the strip touched one after another (the strip
      // keeps the weeks either side drawn too, under the same day names).
      const monday = new Date(shown);
      monday.setDate(shown.getDate() - ((shown.getDay() + 6) % 7));
      await startFrames(page);
      for (let i = 0; i < 5; i += 1) {
        const weekday = new Date(monday);
        weekday.setDate(monday.getDate() + i);
        await page
          .locator(`[data-testid*="agenda-week-strip"][data-testid$=".day_${dayText(weekday)}"]`)
          .first()
          .click();
        await page.waitForTimeout(150);
      }
      results.push(
        line(`agenda week strip, 5 days touched (round ${round})`, await stopFrames(page)),
      );
    }

    // A year of reports: the list and the photo grid scrolled.
    await page.goto(share('share_laporan'));
    await page.locator('[data-testid^="laporan-report-"]').first().waitFor({ timeout: 60_000 });
    for (let round = 1; round <= rounds_; round += 1) {
      await page.getByTestId('laporan-tab-aktifitas').click();
      await page.waitForTimeout(300);
      await startFrames(page);
      await scroll(page, '[data-testid="laporan-list"]', 80, 600);
      await scroll(page, '[data-testid="laporan-list"]', 80, -600);
      results.push(line(`reports "Aktifitas", 365 rows (round ${round})`, await stopFrames(page)));
      await page.getByTestId('laporan-tab-foto').click();
      await page.getByTestId('laporan-photo-0').waitFor();
      await startFrames(page);
      await scroll(page, '[data-testid="laporan-list"]', 80, 600);
      await scroll(page, '[data-testid="laporan-list"]', 80, -600);
      results.push(line(`reports "Foto", 1095 photos (round ${round})`, await stopFrames(page)));
    }
    await context.close();
  } finally {
    await browser.close();
    await backend.stop();
    fs.rmSync(work, { recursive: true, force: true });
  }
  process.stdout.write(
    `Record lists with a year of entries, Chromium ${PHONE.width} x ${PHONE.height}, CPU ${CPU_SLOWDOWN}x slower\n` +
      `(frame = time between requestAnimationFrame callbacks; 16.7 ms is 60 frames a second)\n` +
      `${results.join('\n')}\n`,
  );
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(1);
});
