/**
 * `npm run bench:network`: the app on a slow, patchy network. A benchmark, not a test: the
 * goals are judged in its output, never in its exit code, and nothing runs it in CI.
 *
 * 1. A complaint with three camera photos of nearly 4 MB each, written and sent in headless
 *    Chromium throttled to 256 kbit/s each way with 400 ms of round trip
 *    (Network.emulateNetworkConditions): seconds from the first photo picked to the
 *    complaint stored with its files and the form cleared, bytes the browser sent meanwhile
 *    (counted by a loopback proxy in front of the backend), and complaints stored more
 *    than once.
 * 2. Start-up: ms from a reload to the home tab's first news drawn, online with a warm cache
 *    and offline (from the service worker and the answers kept on the device).
 *
 * Options: --runs N (reloads measured per start kind, default 5).
 */
import fs from 'fs';
import os from 'os';
import path from 'path';
import type { Browser, Page } from 'playwright-core';

import { cameraPhoto } from '../../server/test/exifJpeg';
import { launch, PHONE } from '../../e2e/browser';
import { startFaultyProxy, type FaultyProxy } from '../../e2e/faultyProxy';
import { callApi, loggedInStorage, newCitizen } from '../../e2e/steps';
import { prepareWebBuild } from '../../e2e/webBuild';
import { runCount } from './args';
import { serveBuild, type Backend } from './backend';

const DEFAULT_RUNS = 5;
/**
 * Chromium takes throughput in bytes per second and latency in ms, hence the division by 8:
 * 256,000 bits become 32,000 bytes a second. At that rate the 1.6 MB goal alone takes about 52 s
 * (1,677,722 / 32,000), while three photos of 4 MB sent as picked would need over six minutes.
 */
const THROTTLE = {
  offline: false,
  latency: 400,
  downloadThroughput: 256_000 / 8,
  uploadThroughput: 256_000 / 8,
};
/**
 * `offlineRatio` is a multiple of the online median, not a time: with an online median of 400 ms,
 * an offline median of up to 600 ms meets it.
 */
const GOALS = { ackSeconds: 90, sentBytes: 1.6 * 1024 * 1024, duplicates: 0, offlineRatio: 1.5 };

function progress(line: string): void {
  process.stderr.write(`${line}\n`);
}

/**
 * Sorts a copy, because the caller still prints the runs in the order they were measured. An even
 * count averages the two middle values: 9, 1, 5, 3 sorts to 1, 3, 5, 9 and gives (3 + 5) / 2 = 4.
 * An empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Polls `read` until `check` accepts its value, then returns that value. The deadline is looked at
 * only after a rejected value, so there is at least one read, and a slow read can overrun `ms`. A
 * `read` that rejects ends the wait at once, without another try.
 */
async function within<T>(ms: number, read: () => Promise<T>, check: (value: T) => boolean) {
  const deadline = Date.now() + ms;
  for (;;) {
    const value = await read();
    if (check(value)) return value;
    if (Date.now() > deadline) throw new Error(`still ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * Gives each measurement a browser context of its own, so storage and caches start empty apart
 * from `stored`. The caller must close the context.
 */
async function newPhone(browser: Browser, stored: Record<string, string>, workers: boolean) {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 1,
    serviceWorkers: workers ? 'allow' : 'block',
  });
  const entries = JSON.stringify(Object.entries(stored));
  // Runs before the page's own scripts on every navigation, so a reload writes these entries again
  // over whatever the app has stored under the same keys. The check on the top window keeps
  // embedded frames from doing so.
  await context.addInitScript({
    content: `if (window === window.top) for (const pair of ${entries}) window.localStorage.setItem(pair[0], pair[1]);`,
  });
  return { context, page: await context.newPage() };
}

interface Sent {
  seconds: number;
  bytes: number;
  /**
   * Complaints found with exactly the text that was sent: 1 is right, and each one above it is a
   * duplicate.
   */
  stored: number;
  files: number;
  photoBytes: number;
}

/**
 * Loads the page and fills in the form at full speed, then turns on throttling and starts the
 * clock and byte count just before the first photo. The API calls that check the result run in
 * Node, so the page's throttling does not slow them.
 */
async function sendComplaint(
  browser: Browser,
  proxy: FaultyProxy,
  stored: Record<string, string>,
  photos: string[],
): Promise<Sent> {
  const { context, page } = await newPhone(browser, stored, false);
  try {
    await page.goto(proxy.url);
    await page.getByTestId('tab-createAduanScreen').click();
    const tab = page.getByTestId('scene-createAduanScreen');
    await tab.getByTestId('aduan-form').waitFor();
    await tab.getByTestId('aduan-addressee').click();
    await page.getByTestId('aduan-addressee-choices').getByTestId('aduan-addressee-1').click();
    await page.getByTestId('aduan-addressee-ok').click();
    await page.getByTestId('aduan-addressee-search').waitFor({ state: 'detached' });
    // The time in the text makes it unique to this run, which lets the searches below tell this
    // complaint from others.
    const text = `Trotoar rusak di depan sekolah ${Date.now()}`;
    await tab.getByTestId('aduan-text').fill(text);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', THROTTLE);
    const before = proxy.received();
    const started = Date.now();
    for (const photo of photos) {
      // Listens before the click; a chooser that opened before the listener was there would be
      // missed.
      const chooser = page.waitForEvent('filechooser');
      await tab.getByTestId('aduan-attach-photo').click();
      await (await chooser).setFiles(photo);
      await tab.getByText(path.basename(photo)).waitFor({ timeout: 120_000 });
    }
    // Each photo goes up as it is picked; "Kirim" once all three are up.
    await within(
      300_000,
      async () => proxy.harmable.filter((r) => r.done && r.status === 200).length,
      (uploaded) => uploaded >= photos.length,
    );
    // The proxy can be done with an upload while its answer is still on the throttled way to the
    // page, so the page's own upload markers must go too before sending.
    await within(
      60_000,
      () => tab.locator('[data-testid$="-uploading"]').count(),
      (spinning) => spinning === 0,
    );
    await tab.getByTestId('aduan-send').click();
    const rows = await within(
      300_000,
      async () =>
        (
          await callApi<{ data: { rows: { id: number; desc: string }[] } }>(
            'GET',
            `user-tickets?desc=${encodeURIComponent(text)}`,
          )
        ).data.rows.filter((row) => row.desc === text),
      (found) => found.length > 0,
    );
    // The clock stops only when the complaint is stored and the form is empty. Both are polled
    // every 200 ms, so the seconds can come out slightly high.
    await within(
      300_000,
      () => tab.getByTestId('aduan-text').inputValue(),
      (value) => value === '',
    );
    // Time and bytes are taken before the pause below, which would otherwise add 3 s to the
    // result.
    const seconds = (Date.now() - started) / 1000;
    const bytes = proxy.received() - before;
    // Anything a late retry might still add would show here.
    await new Promise((resolve) => setTimeout(resolve, 3000));
    const all = (
      await callApi<{ data: { rows: { id: number; desc: string }[] } }>(
        'GET',
        `user-tickets?desc=${encodeURIComponent(text)}`,
      )
    ).data.rows.filter((row) => row.desc === text);
    const detail = await callApi<{ data: { ticket_attachments: { url: string }[] } }>(
      'GET',
      `tickets/${rows[0].id}`,
      { token: stored['@token'] },
    );
    let photoBytes = 0;
    for (const file of detail.data.ticket_attachments) {
      const answer = await fetch(new URL(file.url, proxy.url));
      photoBytes += (await answer.arrayBuffer()).byteLength;
    }
    return {
      seconds,
      bytes,
      stored: all.length,
      files: detail.data.ticket_attachments.length,
      photoBytes,
    };
  } finally {
    await context.close();
  }
}

/** Ms from a reload to the home tab's first news drawn. */
async function timedReload(page: Page): Promise<number> {
  const started = Date.now();
  // Returns once the new document has replaced the old one, so the wait below cannot be satisfied
  // by news still on screen from before the reload, nor does it include waiting for the load
  // event.
  await page.reload({ waitUntil: 'commit' });
  await page.getByTestId('scene-homeScreen').getByTestId('home-news-0').waitFor();
  return Date.now() - started;
}

async function starts(browser: Browser, url: string, runs: number) {
  const { context, page } = await newPhone(browser, { '@onboarding': 'false' }, true);
  try {
    await page.goto(url);
    await page.getByTestId('scene-homeScreen').getByTestId('home-news-0').waitFor();
    await page.evaluate('navigator.serviceWorker.ready.then(() => true)');
    // A page first loaded without a service worker may stay uncontrolled even when the worker is
    // ready; this reload lets the worker take over before anything is measured.
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await page.getByTestId('scene-homeScreen').getByTestId('home-news-0').waitFor();
    // The kept answers are written a moment after they are read.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    const online: number[] = [];
    const offline: number[] = [];
    // A warm-up whose time is thrown away.
    await timedReload(page);
    // Online and offline alternate, so a machine that slows down during the run affects both
    // medians alike.
    for (let run = 1; run <= runs; run += 1) {
      progress(`Start ${run}/${runs}: online, then offline`);
      online.push(await timedReload(page));
      await context.setOffline(true);
      offline.push(await timedReload(page));
      // Confirms that the app noticed it was offline; the connection then returns so that the next
      // round's online reload really is online.
      await page.getByTestId('offline-banner').waitFor();
      await context.setOffline(false);
    }
    return { online, offline };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const runs = runCount(process.argv.slice(2), DEFAULT_RUNS);
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'kavora-bench-network-'));
  let backend: Backend | undefined;
  let proxy: FaultyProxy | undefined;
  let browser: Browser | undefined;
  // Exit handlers cannot wait for promises, so this uses the synchronous `kill` and `rmSync`. The
  // variables are declared outside the `try` so that both this handler and the `finally` see
  // whatever has been started by then.
  process.once('exit', () => {
    backend?.kill();
    fs.rmSync(work, { recursive: true, force: true });
  });
  try {
    progress('Building the web app with its service worker ...');
    await prepareWebBuild(path.join(work, 'web'));
    backend = await serveBuild(path.join(work, 'web'), path.join(work, 'data'));
    process.env.E2E_BASE_URL = backend.url;
    // The predicate selects the photo uploads, which `sendComplaint` counts through
    // `proxy.harmable`. It must keep matching the app's upload route, or that wait runs into its
    // 300 s limit.
    proxy = await startFaultyProxy(backend.url, {
      harms: (method, address) => method === 'POST' && address === '/api/util/upload',
      drop: 0,
      cut: 0,
      seed: 1,
    });
    // Widths of 1900, 1920 and 1940 px make three different pictures, and the distinct file names
    // let `sendComplaint` wait for each one to appear in the form.
    const photos = [0, 1, 2].map((n) => {
      const file = path.join(work, `kamera-${n + 1}.jpg`);
      fs.writeFileSync(file, cameraPhoto(1900 + n * 20, 1420, { quality: 95, grain: 70 }));
      return file;
    });
    const photoSizes = photos.map((file) => fs.statSync(file).size);
    const citizen = newCitizen();
    await callApi('POST', 'auth/register', {
      body: { ...citizen, confirmPassword: citizen.password },
    });
    const stored = await loggedInStorage(citizen.email, citizen.password);
    browser = await launch();

    progress('Sending a complaint with three photos at 256 kbit/s, 400 ms round trip ...');
    const sent = await sendComplaint(browser, proxy, stored, photos);
    progress(`Measuring ${runs} online warm and offline starts ...`);
    const start = await starts(browser, proxy.url, runs);

    const online = median(start.online);
    const offline = median(start.offline);
    const mark = (ok: boolean) => (ok ? 'met' : 'MISSED');
    const mb = (bytes: number) => `${(bytes / (1024 * 1024)).toFixed(2)} MB`;
    const lines = [
      'Network benchmark: Aplikasi Kavora web build, headless Chromium, 390 x 844.',
      '',
      `Complaint with three photos (${photoSizes.map(mb).join(', ')} as picked), throttled to ` +
        `256 kbit/s up and down, 400 ms round trip:`,
      `  seconds to acknowledgement  ${sent.seconds.toFixed(1)} s   goal <= ${GOALS.ackSeconds} s   ${mark(sent.seconds <= GOALS.ackSeconds)}`,
      `  bytes sent                  ${mb(sent.bytes)}   goal <= 1.60 MB   ${mark(sent.bytes <= GOALS.sentBytes)}`,
      `  duplicates                  ${sent.stored - 1}   goal ${GOALS.duplicates}   ${mark(sent.stored === 1)}`,
      `  files stored                ${sent.files} (${mb(sent.photoBytes)} together)`,
      '',
      `Start to the home tab's first news (median of ${runs} reloads each):`,
      `  online, warm cache          ${online} ms   (${start.online.join(', ')})`,
      `  offline                     ${offline} ms   (${start.offline.join(', ')})`,
      `  offline / online            ${(offline / online).toFixed(2)}x   goal <= ${GOALS.offlineRatio}x   ${mark(offline <= GOALS.offlineRatio * online)}`,
    ];
    process.stdout.write(`${lines.join('\n')}\n`);
  } finally {
    // Closes users before what they use: browser, proxy, then backend. Any of them is still
    // undefined if an earlier step failed.
    await browser?.close();
    await proxy?.close();
    await backend?.stop();
  }
}

// Exit code 1 means the benchmark could not finish. `process.exit` also fires the exit handler
// that removes the work directory.
main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(1);
});
