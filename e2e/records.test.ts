/*
 * Checks the report, pokir, draft and agenda scenes in a real browser, reached the way a visitor
 * with a share link reaches them. Each test starts its own journey and opens a scene with
 * openShared. Apart from the week of reports, the tests first ask the backend through api for the
 * rows that scene should show, so expectations follow the seeded data instead of fixed ids. Steps
 * inside a test build on each other: a viewer, player or sheet has to be gone before the next
 * click, and screenshots mark the states passed on the way.
 */
import fs from 'fs';
import path from 'path';
import type { Locator, Page } from 'playwright-core';

import { SEEN_INTRO, baseUrl, setUpJourneys } from './browser';
import { until } from './steps';
import { ROOT } from './webBuild';

// Applies to each test in the file, and has to cover a whole journey, including single waits of up
// to 30 seconds.
jest.setTimeout(180_000);

const startJourney = setUpJourneys();

/** Demo legislator 1 (DKI Jakarta): agenda today, reports this week, pokir and drafts. */
const LEGISLATOR = 1;

/** Opens a scene the way a share link of `type` does, for legislator 1. */
async function openShared(page: Page, type: string, extra: Record<string, string> = {}) {
  // The spread comes last, so a caller can replace a default as well as add keys: passing
  // selected_area 'province' wins over 'Provinsi'.
  const query = new URLSearchParams({
    type,
    legislator_id: String(LEGISLATOR),
    selected_area: 'Provinsi',
    ...extra,
  });
  await page.goto(`${baseUrl()}/share?${query.toString()}`);
}

/** An answer of this run's backend (the journeys' own service). */
async function api<T>(pathAndQuery: string): Promise<T> {
  const answer = await fetch(`${baseUrl()}/api/${pathAndQuery}`);
  // fetch resolves for 404 or 500 as well, so without this check an error body would be read as if
  // it held data.
  if (!answer.ok) throw new Error(`${pathAndQuery} answered ${answer.status}`);
  // Unwraps the data envelope. The cast is not checked at run time, so T is only the caller's
  // claim about the shape.
  return ((await answer.json()) as { data: T }).data;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts, not from toISOString, which gives the UTC day: at 06:00 in a zone
 * seven hours ahead that would still be yesterday. getMonth counts from 0, hence the + 1, so 5
 * March ends in "-03-05".
 */
const dayText = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** The scale of the photo viewer's picture, read from its transform. */
async function pictureScale(page: Page): Promise<number> {
  return page.getByTestId('image-viewer-picture-frame').evaluate((element) => {
    // A computed transform of "none" parses to the identity matrix, so an untouched picture reads
    // as scale 1. The a component is the horizontal scale as long as the picture is not rotated.
    const matrix = new DOMMatrixReadOnly(getComputedStyle(element).transform);
    return matrix.a;
  });
}

/** Two fingers on the middle of `target`, spread from `from` to `to` px apart, then lifted. */
async function pinch(page: Page, target: Locator, from: number, to: number) {
  // boundingBox gives null for an element that is not visible; failing here is clearer than
  // sending touches to meaningless coordinates.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to pinch');
  // Playwright's own touchscreen only taps, so the two-finger gesture goes through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Both fingers sit at equal distances from the middle, so the centre of the gesture stays put
  // while the gap changes: 80 apart means 40 px to either side. The fixed ids let the browser
  // follow each finger from one event to the next.
  const fingers = (apart: number) => [
    { x: x - apart / 2, y, id: 0 },
    { x: x + apart / 2, y, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
  for (let step = 1; step <= 8; step += 1) {
    // Eight equal steps that end exactly on the target: from 80 to 240 the gap goes 100, 120 and
    // so on up to 240.
    const apart = from + ((to - from) * step) / 8;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(apart) });
  }
  // A touchEnd must carry no touch points; the empty list means both fingers have left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a week of reports: zoom and download a photo, play the video, open YouTube, read a report', async () => {
  const { page, shot } = await startJourney('records-reports', { stored: SEEN_INTRO });
  await openShared(page, 'share_laporan');
  const scene = page.getByTestId('scene-anggotaDPRDLaporanKegiatan');
  await scene.getByTestId('legislator-band').waitFor();
  await scene.getByText('DAPIL 1 Provinsi DKI Jakarta').waitFor();
  // Matched by prefix because the rest of the test id comes from the data. The locator is
  // evaluated anew at each use, so it still works further down, after other tabs have been shown.
  const firstReport = scene.locator('[data-testid^="laporan-report-"]').first();
  await firstReport.waitFor();
  await shot('aktifitas');

  // Photos in rows of three; the first opens in the viewer.
  await scene.getByTestId('laporan-tab-foto').click();
  await scene.getByTestId('laporan-photo-0').waitFor();
  await shot('foto');
  await scene.getByTestId('laporan-photo-0').click();
  const viewer = page.getByTestId('image-viewer');
  await viewer.getByTestId('image-viewer-picture').waitFor();
  await expect(viewer.getByTestId('image-viewer-description').textContent()).resolves.not.toBe('');
  await shot('photo-viewer');

  // The wheel zooms to 2 and hides the description; after the rest it returns.
  const zoom = viewer.getByTestId('image-viewer-zoom');
  // The wheel event goes to wherever the mouse is, so the pointer has to be over the zoom area
  // first.
  await zoom.hover();
  await page.mouse.wheel(0, -120);
  await page.waitForFunction(() => {
    const frame = document.querySelector('[data-testid="image-viewer-picture-frame"]');
    // The zoom animates: wait until it has arrived at 2, not merely passed 1.9.
    return frame && Math.abs(new DOMMatrixReadOnly(getComputedStyle(frame).transform).a - 2) < 0.01;
  });
  const description = viewer.getByTestId('image-viewer-description');
  // Read once without polling, so the description must already be fully hidden by the time the
  // scale reaches 2.
  await expect(description.evaluate((e) => getComputedStyle(e).opacity)).resolves.toBe('0');
  await shot('photo-zoomed');
  await page.waitForFunction(() => {
    const text = document.querySelector('[data-testid="image-viewer-description"]');
    return text && getComputedStyle(text).opacity === '1';
  });
  // The description being back does not prove that the picture is, so the scale is polled
  // separately until it rests at 1.
  await until(
    () => pictureScale(page),
    (scale) => Math.abs(scale - 1) < 0.01,
  );

  // Once zooming is on again, a double tap zooms to 2 and another back to 1.
  const zoomsTo = (target: number, timeout?: number) =>
    page.waitForFunction(
      (scale) => {
        // This function runs inside the page and cannot see the test's variables, which is why the
        // target is handed over as an argument. A missing frame leaves null in now, which counts
        // as not there yet.
        const frame = document.querySelector('[data-testid="image-viewer-picture-frame"]');
        const now = frame && new DOMMatrixReadOnly(getComputedStyle(frame).transform).a;
        return now !== null && Math.abs(now - scale) < 0.01;
      },
      target,
      { timeout },
    );
  await until(
    async () => {
      // A double tap made while zooming is still off has no effect, so the attempt is repeated.
      // Each one gets a second to reach 2, and its timeout becomes false instead of failing the
      // test.
      await zoom.dblclick();
      return zoomsTo(2, 1_000).then(
        () => true,
        () => false,
      );
    },
    (zoomed) => zoomed,
  );
  // The picture has to be back at exactly 1 before the pinch, or the pinch would start from an
  // already enlarged picture and show nothing about zooming in.
  await zoom.dblclick();
  await zoomsTo(1);
  // Two fingers spread apart zoom in, up to 2.
  await pinch(page, zoom, 80, 240);
  // The fingers end three times as far apart as they began (80 to 240), so a result of 2 shows the
  // upper limit at work and not just the ratio of the gesture.
  await expect(pictureScale(page)).resolves.toBeCloseTo(2, 2);
  // A zoomed picture moves with the pointer, as far as its enlarged edges.
  const area = await zoom.boundingBox();
  if (!area) throw new Error('no zoom area');
  await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
  await page.mouse.down();
  // Both targets are measured from the middle, not from each other: first 60 px to the right, then
  // 600 px, which is meant to go past the picture's edge.
  await page.mouse.move(area.x + area.width / 2 + 60, area.y + area.height / 2, { steps: 4 });
  await page.mouse.move(area.x + area.width / 2 + 600, area.y + area.height / 2, { steps: 4 });
  await page.mouse.up();
  const moved = await page.getByTestId('image-viewer-picture-frame').evaluate((element) => {
    const matrix = new DOMMatrixReadOnly(getComputedStyle(element).transform);
    // Scaling about the centre makes the picture stick out by half of its extra width on either
    // side: 400 px wide at scale 2 gives 200. offsetWidth is the layout width, which the transform
    // does not change.
    const edge = ((matrix.a - 1) * (element as HTMLElement).offsetWidth) / 2;
    return { x: matrix.e, edge };
  });
  // With an edge near 0 the next comparison would pass for a picture that never moved, so a real
  // overhang is required first.
  expect(moved.edge).toBeGreaterThan(60);
  expect(moved.x).toBeCloseTo(moved.edge, 0);
  // Nothing touches the picture from here on, so it has to return to 1 by itself, as it did after
  // the wheel.
  await until(
    () => pictureScale(page),
    (scale) => Math.abs(scale - 1) < 0.01,
  );

  // "Download" saves the picture under image_{milliseconds} and says where.
  const downloading = page.waitForEvent('download');
  const clickedAt = Date.now();
  // The wait for the download was set up before this click; set up afterwards it could miss the
  // event.
  await viewer.getByTestId('image-viewer-download').click();
  const download = await downloading;
  const name = download.suggestedFilename();
  // Thirteen digits are a current time in milliseconds, and the anchors also rule out a file
  // extension.
  expect(name).toMatch(/^image_\d{13}$/);
  // slice(6) drops "image_" and leaves the number. A minute of slack covers a slow run while still
  // tying the name to this click.
  expect(Math.abs(Number(name.slice(6)) - clickedAt)).toBeLessThan(60_000);
  const saved = path.join(ROOT, 'e2e', 'artifacts', 'records-reports', name);
  // Waits for the download to finish and copies it out, since the browser's own temporary file
  // goes away with its context.
  await download.saveAs(saved);
  expect(fs.statSync(saved).size).toBeGreaterThan(100);
  const dialog = page.getByTestId('alert-dialog');
  await dialog.getByText(`File Telah diunduh di ${name}`).waitFor();
  await shot('downloaded');
  await page.getByTestId('alert-button-OK').click();
  await viewer.getByTestId('image-viewer-close').click();
  await viewer.waitFor({ state: 'detached' });

  // The video plays at once and its progress bar advances.
  await scene.getByTestId('laporan-tab-video').click();
  const videoTile = scene.locator('[data-testid^="laporan-video-file-"]').first();
  await videoTile.waitFor();
  await shot('video-tab');
  await videoTile.click();
  const player = page.getByTestId('video-player');
  await player.waitFor();
  await page.waitForFunction(
    () => {
      const bar = document.querySelector('[data-testid="video-player-progress"]');
      // A missing bar or a missing attribute counts as 0, so this only passes once playback has
      // really moved on. Loading can be slow, hence the longer timeout.
      return Number(bar?.getAttribute('aria-valuenow') ?? 0) > 0;
    },
    undefined,
    { timeout: 30_000 },
  );
  await shot('video-playing');
  await player.getByTestId('video-player-toggle').click();
  // "Putar" means play: the control offers it once the toggle has paused the video.
  await player.getByLabel('Putar').waitFor();
  await player.getByTestId('video-player-close').click();
  await player.waitFor({ state: 'detached' });

  // YouTube: a touch inside the frame keeps it, a touch outside closes it.
  await scene.locator('[data-testid^="laporan-video-youtube-"]').first().click();
  const youtube = page.getByTestId('youtube-player');
  const frame = youtube.getByTestId('youtube-player-page');
  await frame.waitFor();
  // The end anchor means the address must stop right after the four digits, with no query string
  // behind them.
  expect(await frame.getAttribute('src')).toMatch(/\/embed\/kvrDemo\d{4}$/);
  await shot('youtube');
  const frameBox = await frame.boundingBox();
  if (!frameBox) throw new Error('the YouTube frame is not on screen');
  await page.mouse.click(frameBox.x + frameBox.width / 2, frameBox.y + frameBox.height / 2);
  await expect(youtube.isVisible()).resolves.toBe(true);
  // A point near the top left corner, outside the player's frame.
  await page.mouse.click(20, 20);
  await youtube.waitFor({ state: 'detached' });

  // A report in full, with its attachments sorted by kind.
  await scene.getByTestId('laporan-tab-aktifitas').click();
  await firstReport.click();
  const detail = page.getByTestId('scene-laporanKegiatanScreen');
  await detail.getByText('Detail Laporan Kegiatan').waitFor();
  await detail.getByTestId('laporan-kegiatan-report').waitFor();
  await detail.getByTestId('legislator-band').waitFor();
  await shot('report-detail');
});

test("today's report in full from a share link: its PDF, photo and videos open", async () => {
  const { page, shot } = await startJourney('records-report-detail', { stored: SEEN_INTRO });
  // The same local day is used as start and end, which makes the query a range of one day.
  const today = dayText(new Date());
  const reports = await api<{
    rows: { id: number; tanggal: string; laporan_kegiatan_lampirans: { type: string }[] }[];
  }>(`laporan_kegiatan?legislator_id=${LEGISLATOR}&startDate=${today}&endDate=${today}`);
  // The demo report of the day of seeding carries every kind of attachment. Later in the day
  // another entry of today may have ended and been reported too, so it is found by its files.
  const report = reports.rows.find((row) =>
    ['pdf', 'youtube', 'mp4'].every((type) =>
      row.laporan_kegiatan_lampirans.some((file) => file.type === type),
    ),
  );
  // Fails here with a readable cause; otherwise the missing report would only show up as a timeout
  // on the page.
  if (!report) throw new Error("today's demo report with every kind of attachment is missing");
  await openShared(page, 'share_laporan_detail', { laporan_id: String(report.id) });
  const detail = page.getByTestId('scene-laporanKegiatanScreen');
  await detail.getByTestId('laporan-pdf-0').waitFor();
  await detail.getByText('Foto: ').waitFor();
  await detail.getByText('Video: ').waitFor();
  await shot('detail');

  await detail.getByTestId('laporan-pdf-0').click();
  const pdf = page.getByTestId('pdf-modal');
  await pdf.locator('canvas[data-testid="pdf-modal-view-page-1"]').waitFor();
  await shot('pdf-modal');
  await pdf.getByTestId('pdf-modal-close').click();
  await pdf.waitFor({ state: 'detached' });

  // Escape (the web's back button) closes the open layer, and the report stays.
  const address = page.url();
  // Waits for the layer before pressing the key, because an Escape sent too early would act on the
  // report underneath. The unchanged address then shows that the key closed the layer without
  // navigating away.
  const escapeCloses = async (layer: string) => {
    await page.getByTestId(layer).waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId(layer).waitFor({ state: 'detached' });
    await detail.getByTestId('laporan-pdf-0').waitFor();
    await expect(detail.isVisible()).resolves.toBe(true);
    expect(page.url()).toBe(address);
  };
  await detail.getByTestId('laporan-pdf-0').click();
  await escapeCloses('pdf-modal');

  await detail.getByTestId('laporan-thumb-0').click();
  await page.getByTestId('image-viewer').waitFor();
  await shot('photo');
  await escapeCloses('image-viewer');

  await detail.locator('[data-testid^="laporan-detail-video-file-"]').first().click();
  await escapeCloses('video-player');
  await detail.locator('[data-testid^="laporan-detail-video-youtube-"]').first().click();
  await escapeCloses('youtube-player');

  // Opened a second time because the player has two ways out: Escape was tried above, a click
  // beside the frame follows.
  await detail.locator('[data-testid^="laporan-detail-video-youtube-"]').first().click();
  await page.getByTestId('youtube-player-page').waitFor();
  await page.mouse.click(20, 820);
  await page.getByTestId('youtube-player').waitFor({ state: 'detached' });
});

/** How many pixels of a canvas differ from white. */
async function inkedPixels(page: Page, testId: string): Promise<number> {
  return page.getByTestId(testId).evaluate((element) => {
    const canvas = element as HTMLCanvasElement;
    // Without a 2d context data is undefined, the loop below never runs and the result is 0.
    const data = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data;
    let inked = 0;
    for (let i = 0; data && i < data.length; i += 4) {
      // Four bytes per pixel: red, green, blue, alpha. An undrawn canvas is transparent black, so
      // without the alpha test an empty page would count as full of ink. Near-white shades do not
      // count: 210, 210, 210 is skipped, while 255, 0, 0 counts.
      if (data[i + 3] > 0 && (data[i] < 200 || data[i + 1] < 200 || data[i + 2] < 200)) inked += 1;
    }
    return inked;
  });
}

test('pokir: filter, open one with its timeline, its picture and its PDF (fetched once)', async () => {
  const { page, shot } = await startJourney('records-pokir', { stored: SEEN_INTRO });
  type Item = {
    id: number;
    title: string;
    pokir_threads?: { pokir_thread_files?: { type: string }[] }[];
  };
  const list = await api<{ rows: Item[] }>(`pokir?legislator_id=${LEGISLATOR}`);
  // The attachments are read from each item's own answer. One failed request rejects the whole
  // batch and ends the test.
  const details = await Promise.all(list.rows.map((row) => api<Item>(`pokir/${row.id}`)));
  const files = (item: Item) =>
    (item.pokir_threads ?? []).flatMap((thread) => thread.pokir_thread_files ?? []);
  // The item needs both a PDF and a picture, because the steps below open one of each on the same
  // detail scene.
  const withDocument = details.find(
    (item) =>
      files(item).some((file) => file.type === 'pdf') &&
      files(item).some((file) => file.type === 'image' || file.type === 'jpg'),
  );
  if (!withDocument) throw new Error('the demo data has no pokir of legislator 1 with a document');

  const documentRequests: string[] = [];
  // Registered before the scene opens, so that no request for a document can slip by uncounted.
  page.on('request', (request) => {
    if (/\/media\/seed\/doc-\d+\.pdf$/.test(request.url())) documentRequests.push(request.url());
  });

  await openShared(page, 'share_pokir');
  const scene = page.getByTestId('scene-pokirScreen');
  // The level comes from the link: legislator 1 sits in the provincial assembly.
  await scene.getByTestId('legislator-band').getByText('DAPIL 1 Provinsi DKI Jakarta').waitFor();
  // Ids ending in "-finished" share the card prefix; without the exclusion they would be counted
  // as extra cards.
  const cards = scene.locator('[data-testid^="pokir-card-"]:not([data-testid$="-finished"])');
  await cards.first().waitFor();
  expect(await cards.count()).toBe(list.rows.length);
  await shot('list');

  // A word of one title narrows the list; text that matches nothing shows the whole list.
  const search = scene.getByTestId('pokir-search');
  const needle = withDocument.title.slice(0, 12);
  // The expected number comes from the backend's own titles, so the test still holds when several
  // titles share those twelve characters.
  const matching = list.rows.filter((row) =>
    row.title.toLowerCase().includes(needle.toLowerCase()),
  );
  // Typed in capitals to show that the search ignores case.
  await search.fill(needle.toUpperCase());
  await until(
    () => cards.count(),
    (count) => count === matching.length,
  );
  // The right count could still be made of the wrong cards, so the wanted one is looked for by id.
  await scene.getByTestId(`pokir-card-${withDocument.id}`).waitFor();
  await shot('filtered');
  // "(*)" is not a valid regular expression, so this also shows that the typed text is taken
  // literally.
  await search.fill('tidak ada (*) judul seperti ini');
  await until(
    () => cards.count(),
    (count) => count === list.rows.length,
  );
  await search.fill('');

  await scene.getByTestId(`pokir-card-${withDocument.id}`).click();
  const detail = page.getByTestId('scene-anggotaDPRDLaporanDetail');
  await detail.getByTestId('laporan-detail-card').getByText(withDocument.title).waitFor();
  // The number of threads is also the highest update number: with three threads the test looks for
  // update-3. It is at least 1 here, since the chosen item has files and files belong to threads.
  const updates = withDocument.pokir_threads?.length ?? 0;
  await detail.getByTestId(`update-${updates}-number`).waitFor();
  await expect(detail.getByTestId(`update-${updates}`).first().isVisible()).resolves.toBe(true);
  await shot('detail');

  const picture = detail.locator('[data-testid*="-picture-"]').first();
  await picture.click();
  await page.getByTestId('image-viewer').waitFor();
  await shot('picture');
  await page.getByTestId('image-viewer-close').click();

  const documentButton = detail.locator('[data-testid*="-document-"]').first();
  for (let round = 1; round <= 2; round += 1) {
    await documentButton.click();
    const pdfScene = page.getByTestId('scene-pdfScreen');
    const firstPage = pdfScene.locator('canvas[data-testid="pdf-view-page-1"]');
    await firstPage.waitFor();
    // The canvas exists before the page is drawn on it, so its presence proves little; the wait is
    // for actual ink.
    await until(
      () => inkedPixels(page, 'pdf-view-page-1'),
      (inked) => inked > 500,
    );
    if (round === 1) {
      await firstPage.screenshot({
        path: path.join(ROOT, 'e2e', 'artifacts', 'records-pokir', 'pdf-page-1.png'),
      });
      await shot('pdf');
    }
    await pdfScene.getByTestId('pdf-screen-close').click();
    // The first viewer must be gone before the second round, or its canvas could be mistaken for
    // the newly opened one.
    await pdfScene.waitFor({ state: 'detached' });
  }
  // Opened twice, fetched once.
  expect(documentRequests).toHaveLength(1);
});

test('drafts of a legislator from a share link, and one in detail', async () => {
  const { page, shot } = await startJourney('records-drafts', { stored: SEEN_INTRO });
  const list = await api<{ rows: { id: number; title: string }[] }>(
    `rapbd?legislator_id=${LEGISLATOR}`,
  );
  await openShared(page, 'share_raperda', { selected_area: 'province' });
  const scene = page.getByTestId('scene-draftRaperdaRAPBD');
  await scene.getByText('Draft Raperda dan RAPBD').waitFor();
  await scene.getByTestId('legislator-band').getByText('DAPIL 1 Provinsi DKI Jakarta').waitFor();
  // Relies on the legislator having at least one draft.
  const first = list.rows[0];
  await scene.getByTestId(`raperda-card-${first.id}`).waitFor();
  await shot('list');
  await scene.getByTestId(`raperda-card-${first.id}`).click();
  const detail = page.getByTestId('scene-anggotaDPRDLaporanDetail');
  await detail.getByTestId('laporan-detail-card').getByText(first.title).waitFor();
  await shot('detail');

  // A shared draft detail opens that draft, loaded by its id, on a fresh page; the level is
  // the link's, named as a citizen reads it.
  const second = list.rows[list.rows.length - 1];
  // The id is that of the last row, which differs from the draft opened above whenever the list
  // has more than one.
  await openShared(page, 'share_raperda_detail', {
    selected_area: 'province',
    raperda_id: String(second.id),
  });
  const shared = page.getByTestId('scene-anggotaDPRDLaporanDetail');
  await shared.getByTestId('laporan-detail-card').getByText(second.title).waitFor();
  await shared.getByTestId('legislator-band').getByText('DAPIL 1 Provinsi DKI Jakarta').waitFor();
  // Checked after the band has appeared, because an empty scene would pass as well. The pattern
  // does not match "Provinsi", only the raw word from the link.
  await expect(shared.getByText(/province/).count()).resolves.toBe(0);
  await shot('shared-detail');

  // A pokir list from a hand-made link naming the level by its own word.
  await openShared(page, 'share_pokir', { selected_area: 'province' });
  const pokir = page.getByTestId('scene-pokirScreen');
  await pokir.getByTestId('legislator-band').getByText('DAPIL 1 Provinsi DKI Jakarta').waitFor();
  await expect(pokir.getByText(/province/).count()).resolves.toBe(0);
  await shot('pokir-province-link');
});

test('agenda: today in the hour grid, week and month views, another month by the picker', async () => {
  const { page, shot } = await startJourney('records-agenda', { stored: SEEN_INTRO });
  // Taken once, so that today's date and the choice of month below come from the same moment.
  const now = new Date();
  const today = dayText(now);
  const todays = await api<{ rows: { id: number }[] }>(
    `jadwal_agenda?tanggal=${today}&legislator_id=${LEGISLATOR}&sort_by=jam_mulai&sort_dir=ASC`,
  );
  // The first row is used right below, so an empty agenda has to stop the test here.
  expect(todays.rows.length).toBeGreaterThan(0);

  await openShared(page, 'share_agenda');
  const scene = page.getByTestId('scene-agendaScreen');
  await scene.getByTestId(`agenda-block-${todays.rows[0].id}`).waitFor();
  await scene.getByTestId('current-hour-indicator').waitFor();
  await scene.getByText(/ WIB$/).first().waitFor();
  await shot('week');

  await scene.getByTestId('agenda-view-month').click();
  await scene.getByTestId('agenda-month').waitFor();
  // Only the end of the test id is fixed by the date, hence the suffix match.
  await scene.locator(`[data-testid$=".day_${today}"]`).first().waitFor();
  await shot('month');
  await scene.getByTestId('agenda-view-week').click();
  await scene.getByTestId('agenda-week').waitFor();

  // Another month with entries: the next one by the month picker, or in December the next
  // year by the year picker (the demo agenda runs two months ahead).
  const escapeCloses = async (picker: string, view: string) => {
    // Unlike the helper of the same name in the report test, this one also opens the layer before
    // closing it.
    await scene.getByTestId(picker).click();
    await page.getByTestId(`${picker}-sheet`).waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId(`${picker}-sheet`).waitFor({ state: 'detached' });
    await expect(scene.getByTestId(view).isVisible()).resolves.toBe(true);
  };
  // The month counts from 0, as in Date, so that it can be passed to the Date constructor below.
  let shown: { year: number; month: number };
  if (now.getMonth() < 11) {
    shown = { year: now.getFullYear(), month: now.getMonth() + 1 };
    // Escape (the web's back button) closes the sheet, and the agenda stays.
    await escapeCloses('agenda-month-picker', 'agenda-week');
    await scene.getByTestId('agenda-month-picker').click();
    // The picker's ids count from 1: in March getMonth gives 2, shown.month is 3 and the button is
    // agenda-month-4, April.
    await page.getByTestId(`agenda-month-${shown.month + 1}`).click();
    await shot('month-picker');
    await page.getByTestId('agenda-month-picker-ok').click();
    await scene.getByTestId('agenda-view-month').click();
    await escapeCloses('agenda-year-picker', 'agenda-month');
  } else {
    // From December the next month lies in another year, so the expected month is January, index
    // 0, of the following year.
    shown = { year: now.getFullYear() + 1, month: 0 };
    await scene.getByTestId('agenda-view-month').click();
    await scene.getByTestId('agenda-year-picker').click();
    await page.getByTestId(`agenda-year-${shown.year}`).click();
    await shot('year-picker');
    await page.getByTestId('agenda-year-picker-ok').click();
  }
  const first = `${shown.year}-${pad(shown.month + 1)}-01`;
  // Day 0 of a month is the last day of the one before: for April, index 3, this asks for day 0 of
  // index 4 and gets 30 April. Month lengths and leap years need no table.
  const last = dayText(new Date(shown.year, shown.month + 1, 0));
  const groups = await api<{ rows: { tanggal: string; agenda: unknown[] }[] }>(
    `pantau/agenda?dateFrom=${first}&dateTo=${last}&legislator_id=${LEGISLATOR}`,
  );
  expect(groups.rows.length).toBeGreaterThan(0);
  const marked = groups.rows[0];
  const cell = scene.locator(`[data-testid$=".day_${marked.tanggal}"]`).first();
  await cell.waitFor();
  // Each entry of the day is one dot under the day's number.
  await until(
    () =>
      cell.evaluate(
        (element) =>
          Array.from(element.querySelectorAll('div')).filter((node) => {
            const box = node.getBoundingClientRect();
            const colour = getComputedStyle(node).backgroundColor;
            // A dot is a visible, coloured div of at most 6 px; wider elements and transparent
            // wrappers inside the cell are left out.
            return box.width > 0 && box.width <= 6 && colour !== 'rgba(0, 0, 0, 0)';
          }).length,
      ),
    (dots) => dots === marked.agenda.length,
  );
  await shot('other-month');

  // A day touched in the month list becomes the selected day of the week view.
  await cell.click();
  await scene.getByTestId('agenda-week').waitFor();
  // The Indonesian month name is worked out from the same index instead of being written down, so
  // the expected heading fits whichever month the run has reached.
  const monthName = new Intl.DateTimeFormat('id-ID', { month: 'long' }).format(
    new Date(shown.year, shown.month, 1),
  );
  await scene.getByText(`${monthName} ${shown.year}`).waitFor();
  await shot('week-of-other-month');
});
