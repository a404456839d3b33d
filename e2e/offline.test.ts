import fs from 'fs';
import os from 'os';
import path from 'path';
import { parse as readMetadata } from 'exifr';
import type { Locator, Page } from 'playwright-core';

import { cameraPhoto } from '../server/test/exifJpeg';
import { baseUrl, setUpJourneys, startPhoneOn, type Journey } from './browser';
import { startFaultyProxy } from './faultyProxy';
import { callApi, loggedInStorage, newCitizen, until } from './steps';

jest.setTimeout(240_000);

const startJourney = setUpJourneys();

/**
 * Three photos as a phone's camera writes them: nearly 4 MB (the form's limit), with the GPS
 * position and the camera.
 */
const PHOTOS = (() => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kavora-offline-'));
  return [0, 1, 2].map((n) => {
    const file = path.join(folder, `kamera-${n + 1}.jpg`);
    const bytes = cameraPhoto(1900 + n * 20, 1420, { quality: 95, grain: 70 });
    if (bytes.length < 3_500_000 || bytes.length > 4 * 1024 * 1024)
      throw new Error(`${bytes.length}`);
    fs.writeFileSync(file, bytes);
    return file;
  });
})();

/** Chooses `file` in the browser's file chooser that pressing `trigger` opens. */
async function choosePhoto(page: Page, trigger: Locator, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await trigger.click();
  await (await chooser).setFiles(file);
}

interface Row {
  id: number;
  desc: string;
}

/** The backend's complaints whose text is `text` (the public list, searched by its text). */
async function storedComplaints(text: string): Promise<Row[]> {
  const found = await callApi<{ data: { rows: Row[] } }>(
    'GET',
    `user-tickets?desc=${encodeURIComponent(text)}`,
  );
  return found.data.rows.filter((row) => row.desc === text);
}

async function signedInCitizen(): Promise<Record<string, string>> {
  const citizen = newCitizen();
  await callApi('POST', 'auth/register', {
    body: { ...citizen, confirmPassword: citizen.password },
  });
  return loggedInStorage(citizen.email, citizen.password);
}

/** Waits until the app's service worker controls the page (installed, then a reload). */
async function underServiceWorker(page: Page): Promise<void> {
  // Passed as source text: functions in this file are compiled for Node, not the page.
  await page.evaluate('navigator.serviceWorker.ready.then(() => true)');
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** The record the app keeps in the browser's IndexedDB under `name`, or null. */
function keptRecord(page: Page, name: string): Promise<string | null> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const opening = indexedDB.open('kavora-device', 1);
    opening.onerror = () => reject(opening.error);
    opening.onsuccess = () => {
      const reading = opening.result.transaction('records', 'readonly').objectStore('records')
        .get(${JSON.stringify(name)});
      reading.onsuccess = () => {
        opening.result.close();
        resolve(typeof reading.result === 'string' ? reading.result : null);
      };
      reading.onerror = () => reject(reading.error);
    };
  })`);
}

async function openComplaintTab(page: Page): Promise<Locator> {
  await page.getByTestId('tab-createAduanScreen').click();
  const tab = page.getByTestId('scene-createAduanScreen');
  await tab.getByTestId('aduan-form').waitFor();
  return tab;
}

async function chooseBudi(page: Page, tab: Locator): Promise<void> {
  await tab.getByTestId('aduan-addressee').click();
  await page.getByTestId('aduan-addressee-choices').getByTestId('aduan-addressee-1').click();
  await page.getByTestId('aduan-addressee-ok').click();
  await page.getByTestId('aduan-addressee-search').waitFor({ state: 'detached' });
}

/** Phones opened on a profile folder in this file, closed (and the folders removed) after each test. */
const phones: Journey[] = [];
const profiles: string[] = [];

afterEach(async () => {
  const opened = phones.splice(0);
  for (const phone of opened) await phone.close();
  for (const folder of profiles.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
  for (const phone of opened) {
    expect(phone.pageErrors).toEqual([]);
    expect(phone.policyViolations).toEqual([]);
  }
});

async function phoneOn(...args: Parameters<typeof startPhoneOn>): Promise<Journey> {
  const phone = await startPhoneOn(...args);
  phones.push(phone);
  return phone;
}

test('a complaint with three photos survives a reload, waits offline, survives the browser closed and arrives once with its files', async () => {
  const storage = await signedInCitizen();
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'kavora-phone-'));
  profiles.push(profile);
  const first = await phoneOn(profile, 'offline-complaint', { stored: storage });
  let { page, context, shot } = first;
  const text = `Lampu jalan mati sejak minggu lalu ${Date.now()}`;
  await page.goto(baseUrl());
  await page.getByTestId('scene-homeScreen').waitFor();
  await underServiceWorker(page);

  let tab = await openComplaintTab(page);
  await chooseBudi(page, tab);
  await tab.getByTestId('aduan-text').fill(text);
  for (const photo of PHOTOS) {
    await choosePhoto(page, tab.getByTestId('aduan-attach-photo'), photo);
    await tab.getByText(path.basename(photo)).waitFor();
  }
  await until(
    () => keptRecord(page, 'complaint-draft'),
    (draft) => draft !== null && draft.includes(text) && draft.split('"keptId"').length === 4,
  );
  await shot('written');

  // A reload (the app started again): the draft is back, files and all.
  await page.reload();
  tab = await openComplaintTab(page);
  await until(
    () => tab.getByTestId('aduan-text').inputValue(),
    (value) => value === text,
  );
  await tab.getByText('Budi Santoso').first().waitFor();
  for (const photo of PHOTOS) await tab.getByText(path.basename(photo)).waitFor();

  // Offline, "Kirim" keeps it in the outbox, first under "Baru".
  await context.setOffline(true);
  await page.getByTestId('offline-banner').waitFor();
  await tab.getByTestId('aduan-send').click();
  const waiting = tab.getByTestId('aduan-outbox-0');
  await waiting.waitFor();
  await expect(tab.getByTestId('aduan-outbox-0-status').textContent()).resolves.toMatch(
    /^Menunggu koneksi/,
  );
  await expect(tab.getByTestId('aduan-text').inputValue()).resolves.toBe('');
  await shot('waiting');

  // Still offline, the page loaded again opens from the service worker, the complaint waits.
  await page.reload();
  tab = await openComplaintTab(page);
  await tab.getByTestId('aduan-outbox-0').waitFor();

  // The browser is closed and started again on the same storage, still without a network:
  // the app opens from the service worker and the complaint still waits, files and all.
  await first.close();
  ({ page, context, shot } = await phoneOn(profile, 'offline-complaint-reopened'));
  await context.setOffline(true);
  await page.goto(baseUrl());
  tab = await openComplaintTab(page);
  await tab.getByTestId('aduan-outbox-0').waitFor();
  await expect(tab.getByTestId('aduan-outbox-0-status').textContent()).resolves.toMatch(
    /^Menunggu koneksi/,
  );
  await shot('reopened');
  expect(await storedComplaints(text)).toEqual([]);

  // The network comes back: it arrives once, with its three files, made small and untagged.
  await context.setOffline(false);
  await tab.getByTestId('aduan-outbox-0').waitFor({ state: 'detached', timeout: 60_000 });
  await page.getByTestId('offline-banner').waitFor({ state: 'detached' });
  const [stored, ...more] = await until(
    () => storedComplaints(text),
    (rows) => rows.length > 0,
  );
  expect(more).toEqual([]);
  const detail = await callApi<{ data: { ticket_attachments: { url: string; type: string }[] } }>(
    'GET',
    `tickets/${stored.id}`,
    { token: storage['@token'] },
  );
  const files = detail.data.ticket_attachments;
  expect(files.map((file) => file.type)).toEqual(['image/jpeg', 'image/jpeg', 'image/jpeg']);
  for (const file of files) {
    const bytes = Buffer.from(await (await fetch(new URL(file.url, baseUrl()))).arrayBuffer());
    expect(bytes.length).toBeLessThanOrEqual(500 * 1024);
    const tags = (await readMetadata(bytes, { gps: true, tiff: true, exif: true })) as
      Record<string, unknown> | undefined;
    expect(tags?.latitude).toBeUndefined();
    expect(tags?.Make).toBeUndefined();
  }
  await tab.getByText(text).first().waitFor();
  await shot('arrived');
});

test('an answer lost after the backend stored the complaint is asked again: stored once', async () => {
  const { page } = await startJourney('offline-lost-answer', { stored: await signedInCitizen() });
  const text = `Got mampet di depan pasar ${Date.now()}`;
  let cut = 0;
  // The first answer is lost on the way back, after the backend has stored the complaint.
  await page.route('**/api/tickets', async (route) => {
    if (route.request().method() !== 'POST' || cut > 0) return route.continue();
    cut += 1;
    const answer = await route.fetch();
    expect(answer.status()).toBe(200);
    return route.abort('connectionreset');
  });
  await page.goto(baseUrl());
  const tab = await openComplaintTab(page);
  await chooseBudi(page, tab);
  await tab.getByTestId('aduan-text').fill(text);
  const keys: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/tickets')) {
      keys.push(request.headers()['idempotency-key'] ?? '');
    }
  });
  await tab.getByTestId('aduan-send').click();

  await until(
    async () => keys.length,
    (count) => count >= 2,
  );
  await tab.getByTestId('aduan-outbox-0').waitFor({ state: 'detached' });
  expect(cut).toBe(1);
  expect(new Set(keys).size).toBe(1);
  expect(await storedComplaints(text)).toHaveLength(1);
});

/** Waits up to `ms` for `check` to hold of what `read` gives. */
async function within<T>(ms: number, read: () => Promise<T>, check: (value: T) => boolean) {
  const deadline = Date.now() + ms;
  for (;;) {
    const value = await read();
    if (check(value)) return value;
    if (Date.now() > deadline) throw new Error(`still ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Presses "Kirim" as a citizen would: while a file's upload is still being tried again the
 * form asks to wait for it, so the citizen closes that notice and presses again, until the
 * complaint is queued or stored.
 */
async function sendAsCitizen(
  page: Page,
  form: Locator,
  stored: () => Promise<unknown[]>,
): Promise<void> {
  const waitNotice = page.getByText('Tunggu sampai semua lampiran selesai diupload');
  for (let press = 0; press < 120; press += 1) {
    await form.getByTestId('aduan-send').click();
    const outcome = await Promise.race(
      [
        waitNotice.waitFor({ timeout: 180_000 }).then(() => 'wait' as const),
        form
          .getByTestId('aduan-outbox-0')
          .waitFor({ timeout: 180_000 })
          .then(() => 'queued' as const),
        within(180_000, stored, (rows) => rows.length > 0).then(() => 'stored' as const),
      ].map((step) => step.catch(() => 'none' as const)),
    );
    if (outcome !== 'wait') return;
    await page.getByTestId('alert-button-OK').click();
    await waitNotice.waitFor({ state: 'detached' });
    await page.waitForTimeout(1000);
  }
  throw new Error('the form kept asking to wait for its uploads');
}

test('through a proxy that drops requests and cuts answers after the backend stored them, 20 of 20 complaints arrive once with their files', async () => {
  const harmed = new Set(['/api/tickets', '/api/util/upload']);
  const proxy = await startFaultyProxy(baseUrl(), {
    harms: (method, address) => method === 'POST' && harmed.has(address),
    drop: 0.2,
    cut: 0.2,
    seed: 0x5eed2901,
  });
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kavora-patchy-'));
  const photos = [0, 1, 2].map((n) => {
    const file = path.join(folder, `foto-${n + 1}.jpg`);
    fs.writeFileSync(file, cameraPhoto(320 + n * 8, 240, { quality: 80, grain: 10 }));
    return file;
  });
  try {
    const uploads = () =>
      proxy.harmable.filter((r) => r.path.startsWith('/api/util/upload') && r.done).length;
    let storage: Record<string, string> = {};
    let journey: Journey | undefined;
    let tab: Locator | undefined;
    for (let run = 1; run <= 20; run += 1) {
      // A citizen for every five runs: an account may send only so many files an hour.
      if (run % 5 === 1) {
        if (journey) {
          expect(journey.pageErrors).toEqual([]);
          await journey.close();
        }
        storage = await signedInCitizen();
        journey = await startJourney(`offline-patchy-proxy-${run}`, { stored: storage });
        await journey.page.goto(proxy.url);
        tab = await openComplaintTab(journey.page);
      }
      if (!journey || !tab) throw new Error('no journey');
      const { page, shot } = journey;
      const form: Locator = tab;
      const text = `Jalan berlubang nomor ${run} ${Date.now()}`;
      await chooseBudi(page, form);
      await form.getByTestId('aduan-text').fill(text);
      for (const photo of photos) {
        const before = uploads();
        await choosePhoto(page, form.getByTestId('aduan-attach-photo'), photo);
        // Each file picked goes up at once (or waits when its upload was harmed).
        await within(
          20_000,
          async () => uploads(),
          (count) => count > before,
        );
      }
      await within(
        20_000,
        () => form.locator('[data-testid$="-uploading"]').count(),
        (spinning) => spinning === 0,
      );
      await sendAsCitizen(page, form, () => storedComplaints(text));

      // A run whose tries all meet a fault waits out the outbox's longest pause before its
      // next round: the bound is that, twice over, not an expected time.
      const [stored, ...more] = await within(
        180_000,
        () => storedComplaints(text),
        (rows) => rows.length > 0,
      ).catch(async (error: unknown) => {
        await shot(`run-${run}-stuck`);
        const fates = proxy.harmable.slice(-12).map((r) => `${r.path} ${r.fate} ${r.status}`);
        throw new Error(`run ${run} did not arrive (${String(error)}); last: ${fates.join('; ')}`);
      });
      await form.getByTestId('aduan-outbox-0').waitFor({ state: 'detached', timeout: 60_000 });
      await within(
        20_000,
        async () => proxy.harmable.every((r) => r.done),
        (done) => done,
      );
      expect(more).toEqual([]);
      expect(await storedComplaints(text)).toHaveLength(1);
      const detail = await callApi<{ data: { ticket_attachments: { url: string }[] } }>(
        'GET',
        `tickets/${stored.id}`,
        { token: storage['@token'] },
      );
      const urls = detail.data.ticket_attachments.map((file) => file.url);
      expect(urls).toHaveLength(3);
      expect(new Set(urls).size).toBe(3);
    }
    // The runs met both faults on both kinds of request.
    const fates = new Set(proxy.harmable.map((r) => `${r.path.split('?')[0]} ${r.fate}`));
    for (const address of harmed) {
      expect(fates).toContain(`${address} dropped`);
      expect(fates).toContain(`${address} cut`);
    }
  } finally {
    await proxy.close();
    fs.rmSync(folder, { recursive: true, force: true });
  }
  // About a minute alone; the retries' pauses grow, and beside the whole suite it takes longer.
}, 600_000);

test('reloaded offline after one visit, the home tab opens with the kept news and the offline line', async () => {
  const { page, context, shot } = await startJourney('offline-home', {
    stored: { '@onboarding': 'false' },
    serviceWorkers: true,
  });
  await page.goto(baseUrl());
  const home = page.getByTestId('scene-homeScreen');
  await home.waitFor();
  await underServiceWorker(page);
  // Installable: the page links the manifest once its worker is registered.
  const manifest = await until(
    () =>
      page.evaluate("document.querySelector('link[rel=manifest]')?.href ?? ''") as Promise<string>,
    (href) => href !== '',
  );
  const described = (await (await fetch(manifest)).json()) as { name: string; icons: unknown[] };
  expect(described).toMatchObject({
    name: 'Aplikasi Kavora',
    start_url: '/',
    display: 'standalone',
  });
  expect(described.icons).toHaveLength(2);
  const firstNews = home.getByTestId('home-news-0');
  await firstNews.waitFor();
  const title = (await firstNews.textContent()) ?? '';
  expect(title).not.toBe('');
  // The answers are kept a moment after they are read.
  await until(
    () => keptRecord(page, 'kept-answers'),
    (kept) => kept !== null && kept.includes('/api/'),
  );

  await context.setOffline(true);
  await page.reload();
  await home.waitFor();
  const banner = page.getByTestId('offline-banner');
  await banner.getByText('Tidak ada koneksi internet').waitFor();
  await expect(page.getByTestId('offline-kept-time').textContent()).resolves.toMatch(
    /^Terakhir diperbarui \d/,
  );
  await home.getByTestId('home-news-0').waitFor();
  await expect(home.getByTestId('home-news-0').textContent()).resolves.toBe(title);
  await shot('offline-home');
  await context.setOffline(false);
});
