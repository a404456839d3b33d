/*
 * Follows one anonymous complaint through its life, with two browser journeys and direct API calls
 * taking turns. The sender files it in the app, a second citizen reads it on the legislator's
 * public list, the legislator replies and completes it by API only, and the sender reopens it from
 * the inbox. The complaint id taken from the creation response ties the stages together. Order
 * matters: the hub's figures are read after sending but before the reply, and compared again at
 * the very end.
 */
import type { Locator, Page } from 'playwright-core';

import { baseUrl, setUpJourneys, startJourney as startOwnJourney } from './browser';
import { callApi, loggedInStorage, newCitizen, opaque, toastText } from './steps';

// Jest's default of five seconds per test would end this long chain of page loads, animations and
// API calls early.
jest.setTimeout(240_000);

/**
 * This starter is called without a browser, while the imported one must be handed one, hence its
 * alias.
 */
const startJourney = setUpJourneys();

/** The city legislator of the demo data, whose account answers complaints through the API. */
const LEGISLATOR = { id: 30, email: 'siti-rahmawati@dprd.kavora.id', password: 'kavora123' };
/**
 * The id is filled in here, but the addressee choice in the test spells out 30 in its test id, so
 * the two must change together.
 */
const HUB = `/share?type=share_profile&legislator_id=${LEGISLATOR.id}&selected_area=city`;

/**
 * Searching inside one scene keeps a test id that another mounted scene repeats from matching too;
 * Playwright refuses to click a locator that matches several elements.
 */
function scene(page: Page, key: string): Locator {
  return page.getByTestId(`scene-${key}`);
}

/** A citizen registered for this journey, and the phone storage of their login. */
async function registeredCitizen() {
  const citizen = newCitizen();
  const registered = await callApi<{ data: { id: number; token: string } }>(
    'POST',
    'auth/register',
    { body: { ...citizen, confirmPassword: citizen.password } },
  );
  // The stored session comes from a login of its own, which can only succeed once the registration
  // above has been answered.
  return {
    ...citizen,
    id: registered.data.id,
    stored: await loggedInStorage(citizen.email, citizen.password),
  };
}

/** The hub's "answered" figure: how many of how many public complaints were answered. */
async function answeredOnHub(page: Page): Promise<{ answered: number; complaints: number }> {
  const value = scene(page, 'anggotaDprdDetail').getByTestId('response-record-answered-value');
  await value.waitFor();
  // The anchors demand the whole text: "3 dari 12" gives answered 3 and complaints 12, while any
  // other wording throws. The text is read once, without retrying, so a caller expecting a changed
  // figure must wait for it first.
  const match = /^(\d+) dari (\d+)$/.exec((await value.textContent()) ?? '');
  if (!match) throw new Error(`the hub's record reads ${await value.textContent()}`);
  return { answered: Number(match[1]), complaints: Number(match[2]) };
}

test('an "Anonim" complaint: shown as "Warga", answered and completed by the legislator, reopened by "Belum"', async () => {
  // The sender writes to Siti Rahmawati as "Anonim" and looks at the preview.
  const sender = await registeredCitizen();
  const journey = await startJourney('trust-sender', { stored: sender.stored });
  const { page, shot } = journey;
  await page.goto(baseUrl());
  await scene(page, 'homeScreen').waitFor();
  await page.getByTestId('tab-createAduanScreen').click();
  const tab = scene(page, 'createAduanScreen');
  await tab.getByTestId('aduan-form').waitFor();
  await tab.getByTestId('aduan-addressee').click();
  await page.getByTestId('aduan-addressee-search').fill('Siti');
  await page.getByTestId('aduan-addressee-choices').getByTestId('aduan-addressee-30').click();
  await page.getByTestId('aduan-addressee-ok').click();
  await page.getByTestId('aduan-addressee-search').waitFor({ state: 'detached' });
  // The timestamp makes the text unique, so the later search in the public list cannot match a
  // complaint left by an earlier run.
  const text = `Selokan di Jl. Cisitu Lama tersumbat dan meluap ke jalan (${Date.now()}).`;
  await tab.getByTestId('aduan-text').fill(text);
  await tab.getByTestId('aduan-privacy-anonim').click();
  await expect(tab.getByTestId('aduan-privacy-anonim').getAttribute('aria-checked')).resolves.toBe(
    'true',
  );
  await tab
    .getByTestId('aduan-privacy-note')
    .getByText('atas nama "Warga"', { exact: false })
    .waitFor();
  await tab.getByTestId('aduan-privacy').scrollIntoViewIfNeeded();
  await shot('form-anonim');
  await tab.getByTestId('aduan-preview-button').click();
  const preview = page.getByTestId('aduan-preview');
  await preview.waitFor();
  await preview.getByTestId('aduan-preview-privacy').getByText('Anonim').waitFor();
  await opaque(page, preview);
  // The sheet has slid all the way up.
  await page.waitForFunction(() => {
    // Opacity says nothing about position, so this also waits until the sheet's bottom edge is
    // within one pixel of the window's: in a window 800 high, 799.5 passes and 860 does not.
    const box = document.querySelector('[data-testid="aduan-preview"]')?.getBoundingClientRect();
    return Boolean(box && Math.abs(box.bottom - window.innerHeight) < 1);
  });
  await shot('preview');
  await preview.getByTestId('aduan-preview-continue').click();
  await preview.waitFor({ state: 'detached' });
  // Listening starts before the click, since a quick answer could otherwise be missed. The method
  // check skips a GET to the same address.
  const sent = page.waitForResponse(
    (response) => response.url().endsWith('/api/tickets') && response.request().method() === 'POST',
  );
  await tab.getByTestId('aduan-send').click();
  const created = (await (await sent).json()) as { data: { id: number; privacy: string } };
  expect(created.data.privacy).toBe('anonim');
  const complaintId = created.data.id;
  await expect(toastText(page)).resolves.toContain('Aduan berhasil dibuat');
  // Index 0 expects the new complaint at the head of the sender's own list.
  await tab.getByTestId('aduan-own-0-privacy').getByText('Anonim').waitFor();
  await shot('own-list');

  // Another citizen sees it on the legislator's public list as "Warga", nothing of the sender.
  const browser = journey.context.browser();
  if (!browser) throw new Error('the journey has no browser');
  const other = await registeredCitizen();
  const viewer = await startOwnJourney(browser, 'trust-other-citizen', { stored: other.stored });
  await viewer.page.goto(`${baseUrl()}${HUB}`);
  // The complaint is already sent but not yet answered, so it can only raise the first figure
  // later, not the second.
  const before = await answeredOnHub(viewer.page);
  await viewer.page.getByTestId('response-record').scrollIntoViewIfNeeded();
  await viewer.shot('hub-record-before');
  const listed = viewer.page.waitForResponse((response) =>
    response.url().includes(`/api/user-tickets?legislator_id=${LEGISLATOR.id}`),
  );
  await scene(viewer.page, 'anggotaDprdDetail').getByTestId('section-complaints').click();
  const rows = ((await (await listed).json()) as { data: { rows: Record<string, unknown>[] } }).data
    .rows;
  const publicRow = rows.find((row) => row.id === complaintId);
  // This match ignores extra fields, so the next two checks look for the sender's name anywhere in
  // the row and for the user id key. It also fails if the row was not found.
  expect(publicRow).toMatchObject({ privacy: 'anonim', user: { name: 'Warga', picture: null } });
  expect(JSON.stringify(publicRow)).not.toContain(sender.name);
  expect(publicRow).not.toHaveProperty('users_id');
  const list = scene(viewer.page, 'aduanScreen');
  // The list's test ids count rows by position, so the place in the response leads to the row on
  // screen.
  const index = rows.indexOf(publicRow as Record<string, unknown>);
  const row = list.getByTestId(`aduan-row-${index}`);
  await row.getByText(text).waitFor();
  await expect(row.getByText('Warga', { exact: true }).isVisible()).resolves.toBe(true);
  await row.scrollIntoViewIfNeeded();
  await viewer.shot('list-warga');

  // The legislator replies and completes it through the API.
  const login = await callApi<{ data: { token: string } }>('POST', 'auth/login', {
    body: { email: LEGISLATOR.email, password: LEGISLATOR.password },
  });
  const token = login.data.token;
  // The reply goes before the completion because the timeline checked below expects them in that
  // order.
  await callApi('POST', `tickets/${complaintId}/replies`, {
    token,
    body: { desc: 'Terima kasih, petugas kebersihan akan membersihkan selokan besok pagi.' },
  });
  await callApi('PUT', `tickets/${complaintId}/status`, { token, body: { status: 'completed' } });

  // The sender finds both in the inbox, opens the completion and answers "Belum".
  await page.goto(baseUrl());
  await scene(page, 'homeScreen').getByTestId('header-user').waitFor();
  // The end anchor keeps sender 12 from matching an address that ends in 123.
  const inboxAnswer = page.waitForResponse((response) =>
    new RegExp(`/api/inbox\\?user_id=${sender.id}$`).test(response.url()),
  );
  await scene(page, 'homeScreen').getByTestId('header-menu').click();
  await page.getByTestId('sidebar-notifications').click();
  const entries = (
    (await (await inboxAnswer).json()) as {
      data: { id: number; ticket_id: number | null; message: string; category: string }[];
    }
  ).data.filter((entry) => entry.ticket_id === complaintId);
  const replied = entries.find((entry) => entry.message.includes('membalas aduan Anda'));
  const completed = entries.find((entry) => entry.message.includes('menyelesaikan aduan Anda'));
  if (!replied || !completed) throw new Error('the inbox lacks the reply or the completion');
  expect(completed.category).toBe('aduan');
  const inbox = scene(page, 'notificationScreen');
  await inbox.getByTestId('inbox-tab-aktifitas').click();
  await inbox.getByTestId(`inbox-entry-${replied.id}`).waitFor();
  await inbox.getByTestId(`inbox-entry-${completed.id}`).waitFor();
  await shot('inbox');
  await inbox.getByTestId(`inbox-entry-${completed.id}`).click();

  const detail = scene(page, 'aduanDetailScreen');
  await detail.getByTestId('aduan-timeline').waitFor();
  // A function, because the labels are read again after the reopening. The prefix and suffix
  // together leave out the steps' times. Reading does not wait, so the timeline must already be
  // drawn.
  const labels = () =>
    detail.locator('[data-testid^="aduan-step-"][data-testid$="-label"]').allTextContents();
  await expect(labels()).resolves.toEqual([
    'Aduan diterima',
    'Sedang ditindaklanjuti',
    'Dibalas anggota DPRD',
    'Dinyatakan selesai',
  ]);
  await expect(detail.getByTestId('aduan-step-0-time').textContent()).resolves.toMatch(
    /^\d{2} \w{3} \d{4}, \d{2}:\d{2} WIB$/,
  );
  await detail.getByTestId('aduan-detail-privacy').getByText('Dikirim sebagai Anonim').waitFor();
  await shot('detail-timeline');
  await detail.getByTestId('aduan-answer').scrollIntoViewIfNeeded();
  await shot('detail-answer');
  await detail.getByTestId('aduan-answer-not-yet').click();
  const reason = 'Air masih meluap setiap sore di depan rumah nomor 7.';
  await detail.getByTestId('aduan-answer-reason').fill(reason);
  await shot('detail-reason');
  await detail.getByTestId('aduan-answer-send-reason').click();
  await expect(toastText(page)).resolves.toContain('Aduan dibuka kembali');
  // The answer block has to be gone and the reason shown before the labels are read again, or the
  // old four steps could be compared.
  await detail.getByTestId('aduan-answer').waitFor({ state: 'detached' });
  await detail.getByText(`Alasan: ${reason}`).waitFor();
  await expect(labels()).resolves.toEqual([
    'Aduan diterima',
    'Sedang ditindaklanjuti',
    'Dibalas anggota DPRD',
    'Dinyatakan selesai',
    'Dibuka kembali oleh pelapor',
  ]);
  await expect(detail.getByTestId('aduan-detail-item-status').textContent()).resolves.toBe(
    'Proses',
  );
  await detail.getByTestId('aduan-timeline').scrollIntoViewIfNeeded();
  await shot('detail-reopened');
  // The page words the state as "Proses"; this asks the backend, with the sender's token, for the
  // status it holds.
  const after = await callApi<{ data: { status: string; reopenable?: boolean } }>(
    'GET',
    `tickets/${complaintId}`,
    { token: sender.stored['@token'] },
  );
  expect(after.data.status).toBe('opened');

  // The hub's record counts the answered complaint.
  await viewer.page.goto(`${baseUrl()}${HUB}`);
  // Polls until the new figure is drawn, counting a missing element as not yet. The space and word
  // after the number matter: for 4, "4 dari 12" passes but "40 dari 50" does not.
  await viewer.page.waitForFunction(
    (answered) =>
      document
        .querySelector('[data-testid="response-record-answered-value"]')
        ?.textContent?.startsWith(`${answered} dari`) ?? false,
    before.answered + 1,
  );
  // From "3 dari 12" this expects "4 dari 12": the reopening does not take the answer back, and
  // the total stays.
  await expect(answeredOnHub(viewer.page)).resolves.toEqual({
    answered: before.answered + 1,
    complaints: before.complaints,
  });
  await viewer.page.getByTestId('response-record').scrollIntoViewIfNeeded();
  await viewer.shot('hub-record-after');
  // The second journey's page errors and policy refusals are asserted here by the test itself,
  // before it closes that journey.
  expect(viewer.pageErrors).toEqual([]);
  expect(viewer.policyViolations).toEqual([]);
  await viewer.close();
});
