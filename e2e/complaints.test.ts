/*
 * Drives the complaint pages of the app in a phone-sized browser against a running backend with
 * demo data. The first test follows one complaint all the way: login, choice of legislator,
 * attachments, preview, sending, then reading it back as its sender and as another citizen. The
 * other two read a complaint that the demo data already holds, once by searching and once by
 * links. The sample files are written to a temporary folder when the module loads, before a test
 * starts. Pages are found by scene test ids, while direct API calls supply ids, accounts and the
 * data that the pages are compared with.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';
import type { Locator, Page, Response } from 'playwright-core';

import { documentFor } from '../server/src/media/pdf';
import { pictureFor } from '../server/src/media/pictures';
import {
  PHONE,
  SEEN_INTRO,
  baseUrl,
  setUpJourneys,
  startJourney as startOwnJourney,
} from './browser';
import { callApi, loggedInStorage, newCitizen, opaque } from './steps';

// Jest's default of five seconds is far too short here: the first test alone logs in, uploads
// three files, sends a complaint and opens a second browser context.
jest.setTimeout(180_000);

/**
 * Called at module level because it registers Jest hooks, which cannot be added from inside a
 * running test. The returned function remembers one journey at a time, the one that is closed and
 * checked after the test, so a test calls it once.
 */
const startJourney = setUpJourneys();

const DEMO = { email: 'warga@kavora.id', password: 'kavora123' };
/** The complaint of the demo data whose replies carry documents and pictures. */
const REPLIED_KEYWORD = 'jembatan penyeberangan';

/**
 * The files the journeys attach, made with the backend's own demo media: a photo and a
 * document drawn by its generators and its short demo video.
 */
const FILES = (() => {
  // `mkdtempSync` adds a random suffix, so two runs on one machine never write over each other's
  // files.
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kavora-aduan-'));
  const write = (name: string, bytes: Buffer | null) => {
    // A generator that returns null stops the whole file here with the name of the file concerned,
    // instead of failing later inside an upload.
    if (!bytes) throw new Error(`the backend draws no ${name}`);
    const file = path.join(folder, name);
    fs.writeFileSync(file, bytes);
    return file;
  };
  return {
    photo: write('jalan-rusak.png', pictureFor('photo-7.png')),
    notAPicture: write('catatan.png', Buffer.from('Ini catatan, bukan foto.\n')),
    document: write('surat-warga.pdf', documentFor('doc-5.pdf')),
    video: write(
      'rekaman-jalan.mp4',
      fs.readFileSync(path.join(__dirname, '..', 'server', 'fixtures', 'kegiatan.mp4')),
    ),
  };
})();

function scene(page: Page, key: string): Locator {
  return page.getByTestId(`scene-${key}`);
}

/** Chooses `file` in the browser's file chooser that pressing `trigger` opens. */
async function chooseFile(page: Page, trigger: Locator, file: string): Promise<void> {
  // The wait starts before the click and is awaited after it. Awaiting it first would block for
  // ever on a chooser that nothing opens, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await trigger.click();
  await (await chooser).setFiles(file);
}

/**
 * The match is exact, so a toast with a longer or different message does not count. Waiting for it
 * also tells the caller that the action behind it has finished.
 */
async function toastSays(page: Page, text: string): Promise<void> {
  await page.getByTestId('toast').getByText(text, { exact: true }).waitFor();
}

/** The id of legislator 1's complaint answered with documents and pictures. */
async function repliedComplaintId(): Promise<number> {
  // The search text goes through `encodeURIComponent` because it contains a space. The first row
  // found is taken, and an empty result is reported as missing demo data, not as a failure to read
  // `id` of undefined.
  const found = await callApi<{ data: { rows: { id: number }[] } }>(
    'GET',
    `user-tickets?legislator_id=1&desc=${encodeURIComponent(REPLIED_KEYWORD)}`,
  );
  const [row] = found.data.rows;
  if (!row) throw new Error('the demo data has no complaint answered with attachments');
  return row.id;
}

test('the demo citizen writes to legislator 1 with a photo, a video, a PDF and the position', async () => {
  // A first start: the introduction keeps the position the browser grants; "Masuk" leads
  // to the login, and the demo citizen signs in.
  const journey = await startJourney('complaints-send');
  const { page, context, shot } = journey;
  // Permission and coordinates are set before the first `goto`, since the introduction takes the
  // position as the app starts. The same coordinates are expected later in the preview, in the
  // request and in the sender's view.
  await context.grantPermissions(['geolocation'], { origin: baseUrl() });
  await context.setGeolocation({ latitude: -6.175392, longitude: 106.827153 });
  await page.goto(baseUrl());
  const intro = page.getByTestId('scene-onboardingScreen');
  await intro.waitFor();
  // The position reaches storage asynchronously. Leaving the introduction before it is there would
  // make the rest of the test depend on timing.
  await page.waitForFunction(() => window.localStorage.getItem('@position') !== null);
  await intro.getByTestId('onboarding-login').click();
  const login = page.getByTestId('scene-loginRegisterScreen');
  await login.getByTestId('login-email').fill(DEMO.email);
  await login.getByTestId('login-password').fill(DEMO.password);
  await login.getByTestId('login-submit').click();
  await login.waitFor({ state: 'detached' });
  await page.getByTestId('scene-homeScreen').waitFor();
  // A function and not a value: the token is read from the page's storage when it is called, near
  // the end of the test, so the page must still be open then.
  const token = () => page.evaluate(() => window.localStorage.getItem('@token') ?? '');

  // From the tab empty, then from legislator 1's page in DKI Jakarta.
  await page.getByTestId('tab-createAduanScreen').click();
  const tab = scene(page, 'createAduanScreen');
  await tab.getByTestId('aduan-form').waitFor();
  await tab.getByTestId('aduan-own-0').waitFor();
  // Only the label is expected, with no name after it: opened from the tab, the form has no
  // legislator chosen yet.
  await expect(tab.getByTestId('aduan-addressee-text').textContent()).resolves.toBe(
    'Ditujukan ke:',
  );
  await shot('form-empty');

  // Opened from the tab, the picker offers every legislator; those without a picture show
  // the avatar service's initials.
  await tab.getByTestId('aduan-addressee').click();
  const choices = page.getByTestId('aduan-addressee-choices');
  const initials = choices.locator('img[src*="/avatar/?name="]').first();
  await initials.waitFor();
  // `complete` is also true for an image that failed to load, so the natural width must be above
  // zero as well to show that real picture data arrived.
  await page.waitForFunction(
    (image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
    await initials.elementHandle(),
  );
  // The colour starts with "#", which in an address begins the fragment. Unless it is escaped in
  // `src`, the parameter reads back empty, so this comparison also proves the escaping.
  expect(new URL((await initials.getAttribute('src')) ?? '').searchParams.get('background')).toBe(
    '#E62129',
  );
  await shot('addressee-all');
  await page.getByTestId('aduan-addressee-ok').click();
  await page.getByTestId('aduan-addressee-search').waitFor({ state: 'detached' });

  await page.getByTestId('tab-anggotaDPRDScreen').click();
  await scene(page, 'anggotaDPRDScreen').getByTestId('dprd-block-province').click();
  await scene(page, 'dprdRegionList').getByText('DKI Jakarta').click();
  await scene(page, 'dprdRegionDetail').getByTestId('legislator-card-1').click();
  const hub = scene(page, 'anggotaDprdDetail');
  await hub.getByTestId('legislator-name').getByText('Budi Santoso').waitFor();
  await hub.getByTestId('legislator-aduan').click();
  // The legislator's page leads to the same form scene as the tab, now with the addressee filled
  // in, which is why the `tab` locator still serves.
  await tab.getByTestId('aduan-addressee-text').getByText('Budi Santoso').waitFor();

  // The picker's text is the chosen name; emptied, it offers the province's legislators,
  // and Budi Santoso is picked again by a search.
  await tab.getByTestId('aduan-addressee').click();
  const search = page.getByTestId('aduan-addressee-search');
  await search.waitFor();
  await expect(search.inputValue()).resolves.toBe('Budi Santoso');
  await search.fill('');
  // `count()` answers at once without waiting, so the list must have been refreshed first. Entry 2
  // tells that: it does not match the name that stood in the field before.
  await choices.getByTestId('aduan-addressee-2').waitFor();
  await expect(
    choices.locator('[data-testid^="aduan-addressee-"][role="button"]').count(),
  ).resolves.toBe(4);
  // Capitals are used on purpose: "BUDI" must still find "Budi Santoso", while entry 2 drops out
  // of the list.
  await search.fill('BUDI');
  await choices.getByTestId('aduan-addressee-2').waitFor({ state: 'detached' });
  await opaque(page, search);
  await shot('addressee-picker');
  await choices.getByTestId('aduan-addressee-1').click();
  await page.getByTestId('aduan-addressee-ok').click();
  await search.waitFor({ state: 'detached' });

  // The text stops at the backend's limit: nothing typed is refused after "Kirim".
  const textField = tab.getByTestId('aduan-text');
  // 4998 characters are filled in at once and four more typed key by key. Only "b" and "c" fit,
  // which makes 5000, and "d" and "e" are not taken.
  await textField.fill('a'.repeat(4998));
  await textField.pressSequentially('bcde');
  await expect(textField.inputValue()).resolves.toBe(`${'a'.repeat(4998)}bc`);
  // The time in milliseconds makes the text unique to this run, so later searches for it cannot
  // meet a complaint left by an earlier run.
  const text = `Lampu jalan di depan sekolah mati dan trotoar rusak (${Date.now()}).`;
  await textField.fill(text);

  // Each file uploads as soon as it is picked; the photo's upload is held to see it busy.
  let releaseUpload = () => {};
  // The promise's `resolve` is kept outside it, so the test itself decides when the route handler
  // below may let the upload go on.
  const uploadHeld = new Promise<void>((resolve) => {
    releaseUpload = resolve;
  });
  await page.route('**/api/util/upload?path=aduanAttachment', async (route) => {
    await uploadHeld;
    await route.continue();
  });
  // A text file named ".png" is no picture: it is not uploaded.
  const uploads: string[] = [];
  // Listening starts before the wrong file is chosen, so an upload request for it would be
  // recorded. The list is compared after the refusal's toast, when the app has already decided.
  page.on('request', (request) => {
    if (request.url().includes('/api/util/upload')) uploads.push(request.url());
  });
  await chooseFile(page, tab.getByTestId('aduan-attach-photo'), FILES.notAPicture);
  await toastSays(
    page,
    'Berkas yang dipilih bukan gambar. Silakan pilih foto JPG, PNG, GIF, WEBP atau HEIC.',
  );
  expect(uploads).toEqual([]);
  await expect(tab.getByText('catatan.png').count()).resolves.toBe(0);
  // With the upload held, the busy sign and the file's name must both show before the backend has
  // received anything; without the hold, a fast upload could end before the sign is seen.
  await chooseFile(page, tab.getByTestId('aduan-attach-photo'), FILES.photo);
  await tab.getByTestId('aduan-attach-photo-busy').waitFor();
  await tab.getByText('jalan-rusak.png').waitFor();
  await shot('uploading');
  releaseUpload();
  await toastSays(page, 'Gambar berhasil diupload');
  await page.unroute('**/api/util/upload?path=aduanAttachment');
  // Each success toast is awaited before the next file is picked. That fixes the order photo,
  // video, document, on which the checks of the sent attachments rely.
  await chooseFile(page, tab.getByTestId('aduan-attach-video'), FILES.video);
  await toastSays(page, 'Video berhasil diupload');
  await chooseFile(page, tab.getByTestId('aduan-attach-document'), FILES.document);
  await toastSays(page, 'Dokumen berhasil diupload');
  // Three remove buttons stand for the three accepted files; the refused text file must not have
  // added a fourth.
  await expect(tab.locator('[data-testid$="-remove"]').count()).resolves.toBe(3);

  await tab.getByTestId('aduan-attach-location').click();
  await toastSays(
    page,
    'Lokasi berhasil diupload. Jika lokasi berbeda, mohon masukkan alamat di dalam saran',
  );
  await shot('filled');

  await tab.getByTestId('aduan-preview-button').click();
  const preview = page.getByTestId('aduan-preview');
  await preview.getByText('Lanjutkan').waitFor();
  await expect(preview.getByTestId('aduan-preview-to').textContent()).resolves.toBe('Budi Santoso');
  await expect(preview.getByTestId('aduan-preview-text').textContent()).resolves.toBe(text);
  await expect(preview.getByTestId('aduan-preview-picture').count()).resolves.toBe(1);
  await preview.getByText('video/mp4').waitFor();
  await preview.getByText('application/pdf').waitFor();
  await preview.getByText('Latitude -6.175392').waitFor();
  await preview.getByText('Longitude 106.827153').waitFor();
  await opaque(page, preview);
  // The sheet has reached its resting place once its lower edge is within one pixel of the
  // window's; a screenshot taken earlier could show it halfway.
  await page.waitForFunction(() => {
    const sheet = document.querySelector('[data-testid="aduan-preview"]');
    const box = sheet?.getBoundingClientRect();
    return Boolean(box && Math.abs(box.bottom - window.innerHeight) < 1);
  });
  await shot('preview');
  // Escape (the web's back button) closes the sheet only: the form stays as it was.
  await page.keyboard.press('Escape');
  await preview.waitFor({ state: 'detached' });
  await expect(tab.getByTestId('aduan-text').inputValue()).resolves.toBe(text);
  await expect(tab.isVisible()).resolves.toBe(true);
  await tab.getByTestId('aduan-preview-button').click();
  await preview.getByTestId('aduan-preview-continue').click();
  await preview.waitFor({ state: 'detached' });

  // The wait is set up before the press so that a quick answer is not missed. The method is
  // compared too, because a GET on the same address would otherwise pass for the sending.
  const sent = page.waitForResponse(
    (response) => response.url().endsWith('/api/tickets') && response.request().method() === 'POST',
  );
  await tab.getByTestId('aduan-send').click();
  const answer = await sent;
  const body = answer.request().postDataJSON() as {
    legislatorId: number;
    desc: string;
    location: { lat: string; long: string };
    attachment: { url: string; type: string }[];
  };
  // `toMatchObject` lets the body hold further fields, such as the attachments, whose addresses
  // differ from run to run; their types are compared separately. The coordinates travel as
  // strings, not numbers.
  expect(body).toMatchObject({
    legislatorId: 1,
    desc: text,
    location: { lat: '-6.175392', long: '106.827153' },
  });
  expect(body.attachment.map((file) => file.type)).toEqual([
    'image/png',
    'video/mp4',
    'application/pdf',
  ]);
  const complaintId = ((await answer.json()) as { data: { id: number } }).data.id;
  await toastSays(page, 'Aduan berhasil dibuat');
  await expect(tab.getByTestId('aduan-text').inputValue()).resolves.toBe('');
  await expect(tab.getByTestId('aduan-addressee-text').textContent()).resolves.toBe(
    'Ditujukan ke:',
  );
  await expect(tab.getByTestId('aduan-files').count()).resolves.toBe(0);

  // The complaint comes first under "Baru"; it has no status yet, so the others lack it.
  await tab.getByTestId('aduan-own-0').getByText(text).waitFor();
  await shot('status-baru');

  // Scrolled to the end, the status tabs stay at the top of the list. The window is made
  // shorter for this: under the tabs, the citizen's five complaints are about as tall as the
  // phone's list area, so there the form could only just scroll away, or not, depending on
  // the line breaks of their texts.
  await page.setViewportSize({ ...PHONE, height: 600 });
  await tab.getByTestId('aduan-scroll').evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });
  await page.waitForFunction(() => {
    const list = document.querySelector('[data-testid="aduan-scroll"]');
    const tabs = document.querySelector('[data-testid="aduan-status-tabs"]');
    const form = document.querySelector('[data-testid="aduan-form"]');
    // Returning false makes `waitForFunction` try again, so a list that is still being drawn is no
    // error.
    if (!list || !tabs || !form) return false;
    // The form has gone up under the header; the tabs sit at the list's top edge.
    const top = list.getBoundingClientRect().top;
    const tabsTop = tabs.getBoundingClientRect().top;
    return form.getBoundingClientRect().bottom <= tabsTop + 1 && Math.abs(tabsTop - top) < 8;
  });
  await shot('status-pinned');
  // The full height comes back so that the following screenshots have the phone's size again.
  await page.setViewportSize(PHONE);
  for (const filter of ['opened', 'completed']) {
    await tab.getByTestId(`aduan-status-${filter}`).click();
    await tab.getByTestId('aduan-own-0').waitFor();
    await expect(tab.getByText(text).count()).resolves.toBe(0);
    await shot(`status-${filter}`);
  }

  // The uploaded files are the chosen ones, byte for byte.
  const uploaded = await fetch(new URL(body.attachment[2].url, baseUrl()));
  expect(Buffer.from(await uploaded.arrayBuffer())).toEqual(fs.readFileSync(FILES.document));

  // Another citizen opens the complaint by its link: no location, none of its own files.
  const citizen = newCitizen();
  await callApi('POST', 'auth/register', {
    body: { ...citizen, confirmPassword: citizen.password },
  });
  const browser = context.browser();
  if (!browser) throw new Error('the journey has no browser');
  // Started with the plain function, because the one from `setUpJourneys` would replace the
  // sender's journey and leave that one unclosed and unchecked. This journey is therefore checked
  // and closed by hand below. Its own name matters too: starting a journey empties the screenshot
  // folder of that name.
  const other = await startOwnJourney(browser, 'complaints-other-citizen', {
    stored: await loggedInStorage(citizen.email, citizen.password),
  });
  const detailAnswer = other.page.waitForResponse((response: Response) =>
    response.url().endsWith(`/api/tickets/${complaintId}`),
  );
  await other.page.goto(
    `${baseUrl()}/share?type=share_aduan_detail&legislator_id=1&selected_area=Provinsi&aduan_id=${complaintId}`,
  );
  const seen = (await (await detailAnswer).json()) as { data: Record<string, unknown> };
  // The backend's answer is examined, not just the page: a field the page merely hides would still
  // have reached the other citizen.
  expect(seen.data.desc).toBe(text);
  expect(seen.data).not.toHaveProperty('location');
  expect(seen.data).not.toHaveProperty('ticket_attachments');
  const otherDetail = scene(other.page, 'aduanDetailScreen');
  await otherDetail.getByTestId('aduan-detail-item').getByText(text).waitFor();
  await expect(otherDetail.getByText('Proses').isVisible()).resolves.toBe(true);
  await other.shot('detail-as-another-citizen');
  expect(other.pageErrors).toEqual([]);
  expect(other.policyViolations).toEqual([]);
  await other.close();

  // The sender's own view of it keeps both.
  const own = await callApi<{ data: Record<string, unknown> }>('GET', `tickets/${complaintId}`, {
    token: await token(),
  });
  expect(own.data.location).toEqual({ lat: '-6.175392', long: '106.827153' });
  expect(own.data.ticket_attachments).toHaveLength(3);
});

test("legislator 1's complaints: search, a complaint's replies and their documents and pictures", async () => {
  // No login is stored, only the seen introduction, so the list, the replies and their attachments
  // are read here as a visitor without an account.
  const { page, shot } = await startJourney('complaints-list', { stored: SEEN_INTRO });
  await page.goto(`${baseUrl()}/share?type=share_profile&legislator_id=1&selected_area=province`);
  await scene(page, 'anggotaDprdDetail').getByTestId('section-complaints').click();
  const list = scene(page, 'aduanScreen');
  await list.getByTestId('aduan-row-0').waitFor();
  await expect(list.getByText('Daftar Aduan Masyarakat').isVisible()).resolves.toBe(true);
  await expect(list.getByText('DAPIL 1 Provinsi DKI Jakarta').isVisible()).resolves.toBe(true);
  await shot('list');

  await list.getByTestId('aduan-search').fill(REPLIED_KEYWORD);
  const searched = page.waitForResponse((response) =>
    response.url().includes('/api/user-tickets?'),
  );
  await list.getByTestId('aduan-search-button').click();
  // The search must stay within legislator 1's complaints, so the request has to carry his id
  // along with the words.
  expect(new URL((await searched).url()).searchParams.get('legislator_id')).toBe('1');
  // Row 0 exists before and after the search and proves nothing by itself; the disappearance of
  // row 1 shows that the list has narrowed to one result.
  await list.getByTestId('aduan-row-1').waitFor({ state: 'detached' });
  const row = list.getByTestId('aduan-row-0');
  await row.getByText('Jembatan penyeberangan', { exact: false }).waitFor();
  await expect(row.getByText('Selesai').isVisible()).resolves.toBe(true);
  await shot('list-searched');
  await row.click();

  const detail = scene(page, 'aduanDetailScreen');
  await detail.getByTestId('aduan-reply-1').waitFor();
  await expect(detail.getByText('Detail Aduan Masyarakat').isVisible()).resolves.toBe(true);
  // The weekday depends on the demo data's dates, so only the form is fixed: "Senin, 09:05 WIB"
  // passes, "Senin, 9:05 WIB" does not.
  await expect(detail.getByTestId('aduan-reply-0-time').textContent()).resolves.toMatch(
    /^(Senin|Selasa|Rabu|Kamis|Jumat|Sabtu|Minggu), \d{2}:\d{2} WIB$/,
  );
  await detail.getByTestId('aduan-reply-0-document-0').getByText('Surat Tindak Lanjut').waitFor();
  await detail.getByTestId('aduan-reply-0-document-1').getByText('Lampiran 2').waitFor();
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid^="aduan-reply-1-picture-"] img')).every(
      (image) => (image as HTMLImageElement).complete,
    ),
  );
  await shot('detail');

  await detail.getByTestId('aduan-reply-0-document-1').click();
  const pdf = page.getByTestId('pdf-modal');
  // The PDF is drawn on a canvas inside the page, so the visible canvas of page 1 is what shows
  // that the document opened.
  await pdf.locator('canvas[data-testid="pdf-modal-view-page-1"]').waitFor();
  await shot('detail-pdf');
  await pdf.getByTestId('pdf-modal-close').click();
  await pdf.waitFor({ state: 'detached' });

  await detail.getByTestId('aduan-reply-1-picture-1').click();
  const viewer = page.getByTestId('image-viewer');
  await viewer.getByTestId('image-viewer-picture').waitFor();
  // Picture 1 is the second one, counting from zero; the viewer has to open at the picture pressed
  // and not at the first. The pattern is tied to the end of the address only, leaving the host
  // free.
  await expect(
    viewer.getByTestId('image-viewer-picture').locator('img').getAttribute('src'),
  ).resolves.toMatch(/\/media\/seed\/photo-2\.png$/);
  await shot('detail-photo');
  await viewer.getByTestId('image-viewer-close').click();
  await viewer.waitFor({ state: 'detached' });
});

test('a share_aduan_detail link opens that complaint, a share_aduan link the list', async () => {
  // The id is looked up and not written down, so the test does not depend on the numbering of the
  // demo data.
  const id = await repliedComplaintId();
  const { page, shot } = await startJourney('complaints-links', { stored: SEEN_INTRO });
  const loaded = page.waitForResponse((response) => response.url().endsWith(`/api/tickets/${id}`));
  await page.goto(
    `${baseUrl()}/share?type=share_aduan_detail&legislator_id=1&selected_area=Provinsi&aduan_id=${id}`,
  );
  await loaded;
  const detail = scene(page, 'aduanDetailScreen');
  await detail.getByText('Jembatan penyeberangan', { exact: false }).waitFor();
  await detail.getByTestId('aduan-reply-1').waitFor();
  await expect(detail.getByText('DAPIL 1 Provinsi DKI Jakarta').isVisible()).resolves.toBe(true);
  await shot('detail-by-link');

  await page.goto(`${baseUrl()}/share?type=share_aduan&legislator_id=30&selected_area=Kota`);
  const list = scene(page, 'aduanScreen');
  await list.getByText('Siti Rahmawati').waitFor();
  await list.getByTestId('aduan-row-0').waitFor();
  // "Kota" twice is right: the level comes first and then the region's name, which is "Kota
  // Bandung", just as "Provinsi" precedes "DKI Jakarta" above.
  await expect(list.getByText('DAPIL 1 Kota Kota Bandung').isVisible()).resolves.toBe(true);
  await shot('list-by-link');
});
