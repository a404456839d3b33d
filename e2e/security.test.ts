import type { Page } from 'playwright-core';

import { SEEN_INTRO, baseUrl, setUpJourneys } from './browser';
import {
  callApi,
  chooseFile,
  newCitizen,
  openMenu,
  openProfile,
  stored,
  toastGone,
  toastText,
} from './steps';

jest.setTimeout(180_000);

/**
 * The app under its backend's protections: the login, a profile picture and a complaint with
 * an attachment work under the page's security policy, the refresh token is a cookie no
 * script reads, a logout ends the session on the backend, a throttled login says why, and
 * the browser the owner logged in on before still gets in while someone else guesses.
 * Every journey (of every file) also fails on anything the page's policy refuses.
 */
const startJourney = setUpJourneys();

/** A citizen of this journey alone, registered through the backend. */
async function registered() {
  const citizen = newCitizen();
  await callApi('POST', 'auth/register', {
    body: { ...citizen, confirmPassword: citizen.password },
  });
  return citizen;
}

async function logIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('scene-loginRegisterScreen').waitFor();
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

async function openLogin(page: Page): Promise<void> {
  await page.goto(baseUrl());
  await page.getByTestId('scene-homeScreen').waitFor();
  await openMenu(page);
  await page.getByTestId('sidebar-login').click();
}

test('log in, save a profile picture and send a complaint with an attachment; a logout ends the session', async () => {
  const { page, context, shot } = await startJourney('security-main-path', { stored: SEEN_INTRO });
  const citizen = await registered();
  await openLogin(page);
  await logIn(page, citizen.email, citizen.password);
  await page.getByTestId('scene-loginRegisterScreen').waitFor({ state: 'detached' });
  await page.getByTestId('scene-homeScreen').waitFor();
  await shot('logged-in');

  // The access token is kept by the page; the refresh token only as the backend's cookie.
  const token = await stored(page, '@token');
  expect(token).toBeTruthy();
  expect(await stored(page, '@refreshToken')).toBeNull();
  const [cookie] = await context.cookies();
  expect(cookie).toMatchObject({
    name: 'kavora_refresh',
    httpOnly: true,
    sameSite: 'Strict',
    path: '/api/auth',
  });
  expect(await page.evaluate(() => document.cookie)).toBe('');

  // A profile picture, uploaded with the login.
  const scene = await openProfile(page, citizen.email);
  await chooseFile(page, scene.getByTestId('profile-avatar-camera'), 'avatar.png');
  await scene.getByTestId('profile-avatar-picture').waitFor();
  await shot('profile-picture-chosen');
  const uploaded = page.waitForResponse((response) =>
    response.url().includes('/api/util/upload?path=profile'),
  );
  const saved = page.waitForResponse(
    (response) => response.url().endsWith('/api/profile') && response.request().method() === 'PUT',
  );
  await scene.getByTestId('profile-save').click();
  const upload = await uploaded;
  expect(upload.status()).toBe(200);
  expect(await upload.request().headerValue('authorization')).toBe(token);
  const put = await saved;
  expect(put.status()).toBe(200);
  const picture = ((await put.json()) as { data: { picture: string } }).data.picture;
  expect(picture).toContain('/media/uploads/profile/');
  await shot('profile-saved');

  // A complaint with an attachment, as the app's complaint calls send it: from the page,
  // under its policy, with the stored token. Without the token the upload is refused.
  // Source text: this file is compiled for Node, not for the page.
  const complaint = (await page.evaluate(`(async (login) => {
    const send = (headers) => {
      const form = new FormData();
      form.append('file', new Blob(['%PDF-1.4 bukti'], { type: 'application/pdf' }), 'bukti.pdf');
      return fetch('/api/util/upload?path=aduanAttachment', {
        method: 'POST',
        headers: Object.assign({ Accept: 'application/json' }, headers),
        body: form,
      });
    };
    const refused = (await send({})).status;
    const attachment = await (await send({ Authorization: login })).json();
    const created = await fetch('/api/tickets', {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: login },
      body: JSON.stringify({
        legislatorId: 30,
        desc: 'Lampu jalan di gang kami padam',
        location: { lat: '', long: '' },
        attachment: [{ url: attachment.data.url, type: attachment.data.type }],
      }),
    });
    return { refused, status: created.status, body: await created.json() };
  })(${JSON.stringify(token)})`)) as {
    refused: number;
    status: number;
    body: { data: { id: number } };
  };
  expect(complaint.refused).toBe(401);
  expect(complaint.status).toBe(200);
  const detail = await callApi<{ data: { ticket_attachments: { url: string }[] } }>(
    'GET',
    `tickets/${complaint.body.data.id}`,
    { token: token ?? '' },
  );
  expect(detail.data.ticket_attachments).toHaveLength(1);

  // Logging out ends the session on the backend too: its token and its cookie are refused.
  await page.goto(baseUrl());
  await openMenu(page);
  const loggedOut = page.waitForResponse((response) => response.url().endsWith('/api/auth/logout'));
  await page.getByTestId('sidebar-logout').click();
  expect((await loggedOut).status()).toBe(200);
  await page.waitForFunction(() => window.localStorage.getItem('@token') === null);
  expect(await context.cookies()).toEqual([]);
  const after = await fetch(`${baseUrl()}/api/profile`, {
    headers: { Authorization: token ?? '' },
  });
  expect(after.status).toBe(401);
  await shot('logged-out');
});

test("a throttled login shows why, in the backend's words", async () => {
  const { page, shot } = await startJourney('security-throttled-login', { stored: SEEN_INTRO });
  const citizen = await registered();
  await openLogin(page);
  for (let attempt = 1; attempt <= 5; attempt += 1) {
    await logIn(page, citizen.email, `salahKe${attempt}abc`);
    expect(await toastText(page)).toContain('Email atau password salah');
    await toastGone(page);
  }
  // The sixth attempt, with the right password, waits.
  await logIn(page, citizen.email, citizen.password);
  expect(await toastText(page)).toContain(
    'Terlalu banyak percobaan masuk yang gagal. Silakan coba lagi dalam 15 menit.',
  );
  await shot('throttled');
  expect(await stored(page, '@token')).toBeNull();
  await expect(page.getByTestId('scene-loginRegisterScreen').isVisible()).resolves.toBe(true);
});

test('the owner logs in on the browser it used before while someone else keeps failing', async () => {
  const { page, shot } = await startJourney('security-known-device', { stored: SEEN_INTRO });
  const citizen = await registered();
  await openLogin(page);
  await logIn(page, citizen.email, citizen.password);
  await page.getByTestId('scene-loginRegisterScreen').waitFor({ state: 'detached' });
  // The login left its device marker, which a logout keeps.
  expect(await stored(page, '@deviceMarker')).toBeTruthy();
  await page.goto(baseUrl());
  await openMenu(page);
  await page.getByTestId('sidebar-logout').click();
  await page.waitForFunction(() => window.localStorage.getItem('@token') === null);
  expect(await stored(page, '@deviceMarker')).toBeTruthy();

  // Someone at the same address guesses: the account is locked for that address...
  const guess = (password: string) =>
    fetch(`${baseUrl()}/api/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: citizen.email, password }),
    });
  for (let attempt = 1; attempt <= 5; attempt += 1) {
    expect((await guess(`tebakanKe${attempt}x`)).status).toBe(401);
  }
  expect((await guess(citizen.password)).status).toBe(429);

  // ...but not for the owner's browser, which shows its marker.
  await openLogin(page);
  const answered = page.waitForResponse((response) => response.url().endsWith('/api/auth/login'));
  await logIn(page, citizen.email, citizen.password);
  expect((await answered).status()).toBe(200);
  await page.getByTestId('scene-loginRegisterScreen').waitFor({ state: 'detached' });
  expect(await stored(page, '@token')).toBeTruthy();
  await shot('logged-in-while-guessed-at');
});

test("the page's policy admits what the app's viewers load, and refuses an inline script", async () => {
  const journey = await startJourney('security-policy', { stored: SEEN_INTRO });
  const { page } = journey;
  await page.goto(baseUrl());
  await page.getByTestId('scene-homeScreen').waitFor();
  await page.getByTestId('tab-anggotaDPRDScreen').click();
  await page.getByTestId('scene-anggotaDPRDScreen').waitFor();

  const loaded = await page.evaluate(`(async () => {
    const done = (target, ok, bad) =>
      new Promise((resolve) => {
        target.addEventListener(ok, () => resolve(ok));
        target.addEventListener(bad, () => resolve(bad));
      });
    // A picture of the avatar service and a video of the backend.
    const picture = document.createElement('img');
    picture.src = '/avatar/?name=Dewi+Lestari&background=E62129&color=fff';
    const video = document.createElement('video');
    video.preload = 'metadata';
    video.src = '/media/home.mp4';
    // The PDF viewer's worker, made from a blob.
    const worker = new Worker(
      URL.createObjectURL(new Blob(['postMessage("ready")'], { type: 'text/javascript' })),
    );
    const answered = new Promise((resolve) => {
      worker.onmessage = (event) => resolve(String(event.data));
    });
    return {
      picture: await done(picture, 'load', 'error'),
      video: await done(video, 'loadedmetadata', 'error'),
      worker: await answered,
    };
  })()`);
  expect(loaded).toEqual({ picture: 'load', video: 'loadedmetadata', worker: 'ready' });

  // YouTube's embed page may be framed (this machine has no internet: the frame only starts).
  const framed = await page.evaluate(() => {
    const frame = document.createElement('iframe');
    frame.src = 'https://www.youtube.com/embed/M7lc1UVf-VE';
    document.body.appendChild(frame);
    return frame.src;
  });
  expect(framed).toContain('youtube.com/embed/');

  // An inline script is refused, and the journey's check sees the refusal.
  const reported = page.waitForEvent('console', {
    predicate: (message) => message.text().includes('script-src'),
  });
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.inlineRan = true;';
    document.body.appendChild(script);
  });
  await reported;
  expect(journey.policyViolations.join('\n')).toContain('script-src');
  expect(await page.evaluate(() => 'inlineRan' in window)).toBe(false);
  // That refusal was the point here; the journey's own check looks for anything else.
  journey.policyViolations.length = 0;
  await journey.shot('policy');
});
