import type { Page } from 'playwright-core';

import { PHONE, SEEN_INTRO, SMALL_PHONE, baseUrl, setUpJourneys } from './browser';
import { menuSettled, newCitizen, openMenu, stored, toastGone, toastText, until } from './steps';

jest.setTimeout(120_000);

const startJourney = setUpJourneys();
/** The demo citizen of the development backend. */
const DEMO = { email: 'warga@kavora.id', password: 'kavora123' };

/** The text of the alert dialog on screen, once one shows. */
async function alertText(page: Page): Promise<string> {
  // The whole dialog's text comes back in one run, with no space between title, message and
  // button, and the dialog stays open for the caller to close.
  const dialog = page.getByTestId('alert-dialog');
  await dialog.waitFor();
  return (await dialog.textContent()) ?? '';
}

/**
 * Needs the login scene to be on screen or coming up, and returns once it has left the document.
 * If the login is refused and the scene stays, the last wait times out.
 */
async function logIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('scene-loginRegisterScreen').waitFor();
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('scene-loginRegisterScreen').waitFor({ state: 'detached' });
}

test('register a new citizen, confirm, log out from the side menu and log in again', async () => {
  const { page, shot } = await startJourney('account-register', { stored: SEEN_INTRO });
  const citizen = newCitizen();
  await page.goto(baseUrl());
  await page.getByTestId('scene-homeScreen').waitFor();

  await openMenu(page);
  // A locator is looked up anew at each use, so this one serves for the rest of the test while the
  // menu closes and opens again.
  const menu = page.getByTestId('sidebar-menu');
  await expect(menu.getByText('Masuk / Daftar').isVisible()).resolves.toBe(true);
  await expect(menu.getByTestId('sidebar-logout').count()).resolves.toBe(0);
  await shot('menu-logged-out');

  await page.getByTestId('sidebar-login').click();
  await page.getByTestId('scene-loginRegisterScreen').waitFor();
  await menuSettled(page, false);
  await shot('login');

  await page.getByTestId('header-login-tab-register').click();
  await page.getByTestId('register-form').waitFor();
  await shot('register-empty');
  await page.getByTestId('register-name').fill(citizen.name);
  await page.getByTestId('register-nik').fill(citizen.nik);
  await page.getByTestId('register-email').fill(citizen.email);
  await page.getByTestId('register-password').fill(citizen.password);
  await page.getByTestId('register-confirm-password').fill(citizen.password);
  await shot('register-filled');
  await page.getByTestId('register-submit').click();

  const confirm = page.getByTestId('scene-confirmEmailScreen');
  await confirm.waitFor();
  await confirm.getByText('Kami telah mengirimkan email').waitFor();
  await shot('confirm-email');
  expect(await stored(page, '@token')).toBeTruthy();
  expect(await stored(page, '@refreshToken')).toBeNull();
  expect(JSON.parse((await stored(page, '@profile')) ?? '{}')).toMatchObject({
    email: citizen.email,
    nik: citizen.nik,
  });

  // "Kirim ulang" within the registration's minute: the backend refuses it as too soon and
  // the app says how long to wait, never that it was sent.
  const resent = page.waitForResponse((r) => r.url().includes('/api/mail/resend/'));
  // The wait for the answer was started before this click; started afterwards, it could miss a
  // quick one.
  await confirm.getByTestId('confirm-email-resend').click();
  const refusal = await resent;
  expect(refusal.status()).toBe(429);
  // Header names are lower case here. A missing header becomes NaN, which is not greater than 0,
  // so that fails too.
  expect(Number(refusal.headers()['retry-after'])).toBeGreaterThan(0);
  await confirm.getByTestId('loading-indicator').waitFor({ state: 'detached' });
  // The anchored pattern takes the whole toast, ending for example in "dalam 45 detik.", so a text
  // that also claims success fails.
  expect(await toastText(page)).toMatch(
    /^Email konfirmasi baru dapat dikirim ulang dalam \d+ (detik|menit)\.$/,
  );

  // The test opens no e-mail: this button alone leads on to the profile scene.
  await confirm.getByTestId('confirm-email-received').click();
  await page.getByTestId('scene-updateProfileScreen').waitFor();
  await shot('profile-scene');

  // Back lands on the home tab: the login and confirmation scenes were replaced.
  await page.getByTestId('scene-updateProfileScreen').getByTestId('header-back').click();
  await page.getByTestId('scene-updateProfileScreen').waitFor({ state: 'detached' });
  await openMenu(page);
  // The logout entry is waited for first; the count after it is read at once and would prove
  // little before the menu has drawn the logged-in state.
  await menu.getByTestId('sidebar-logout').waitFor();
  await expect(menu.getByText('Masuk / Daftar').count()).resolves.toBe(0);
  await shot('menu-logged-in');

  // The settings offer the password channels of the account just made.
  await menu.getByTestId('sidebar-settings').click();
  const settingsScene = page.getByTestId('scene-settingScreen');
  // Without `exact`, the match ignores case and takes parts of longer texts.
  await settingsScene.getByText('PASSWORD', { exact: true }).waitFor();
  await expect(
    settingsScene.getByTestId('setting-password-email').getByText(citizen.email).isVisible(),
  ).resolves.toBe(true);
  await shot('settings-logged-in');
  await settingsScene.getByTestId('header-back').click();
  await settingsScene.waitFor({ state: 'detached' });

  // Leaving the settings comes back to the open menu, so no `openMenu` is needed here.
  await menu.getByTestId('sidebar-logout').click();
  await menuSettled(page, false);
  await expect(menu.getByTestId('sidebar-logout').count()).resolves.toBe(0);
  expect(await stored(page, '@token')).toBeNull();
  expect(await stored(page, '@profile')).toBeNull();
  await openMenu(page);
  await expect(menu.getByText('Masuk / Daftar').isVisible()).resolves.toBe(true);
  await shot('menu-after-logout');

  // Asking for the own profile while logged out leads to the login, and back to the menu.
  await menu.getByTestId('sidebar-profile').click();
  await logIn(page, citizen.email, citizen.password);
  // The login returns to the menu still open, hence true here, where the logout above expects it
  // closed.
  await menuSettled(page, true);
  await menu.getByTestId('sidebar-logout').waitFor();
  await shot('menu-after-login');
  expect(await stored(page, '@token')).toBeTruthy();
  // The refresh token is the backend's cookie, which no script of the page can read.
  expect(await stored(page, '@refreshToken')).toBeNull();
  expect(await stored(page, '@onboarding')).toBe('false');
});

test('a wrong e-mail shows "wrong email"; a forgotten password is sent by e-mail', async () => {
  const { page, shot } = await startJourney('account-login-checks', { stored: SEEN_INTRO });
  await page.goto(baseUrl());
  await page.getByTestId('scene-homeScreen').waitFor();
  await openMenu(page);
  await page.getByTestId('sidebar-login').click();
  await page.getByTestId('scene-loginRegisterScreen').waitFor();

  // An address without a dot in its domain, with the right password, so the address alone is at
  // fault.
  await page.getByTestId('login-email').fill('warga@kavora');
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.getByTestId('login-submit').click();
  expect(await alertText(page)).toContain('wrong email');
  await shot('wrong-email');
  // Tab stays on the alert's button, never in the page behind; Escape closes a one-button
  // alert as its button does, and the login stays.
  const focusedInAlert = () =>
    page.evaluate(() => Boolean(document.activeElement?.closest('[data-testid="alert-dialog"]')));
  // Focus may reach the alert a moment after it shows, so this first check is repeated until it
  // holds; the ones after a key press must hold at once.
  await until(focusedInAlert, Boolean);
  for (const key of ['Tab', 'Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    await expect(focusedInAlert()).resolves.toBe(true);
  }
  await page.keyboard.press('Escape');
  await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
  await expect(page.getByTestId('scene-loginRegisterScreen').isVisible()).resolves.toBe(true);

  await page.getByTestId('login-forgot-password').click();
  const dialog = page.getByTestId('forgot-password-dialog');
  await dialog.waitFor();
  await shot('forgot-password');
  const dialogBox = await dialog.boundingBox();
  expect(dialogBox).toMatchObject({ x: 0, y: 0, width: PHONE.width });

  // A wrong address: the alert shows above the dialog, which stays open.
  await dialog.getByTestId('forgot-password-email').fill('warga@');
  await dialog.getByTestId('forgot-password-send').click();
  expect(await alertText(page)).toContain('Email Salah!');
  await shot('forgot-password-wrong-email');
  await page.getByTestId('alert-button-OK').click();
  await expect(dialog.isVisible()).resolves.toBe(true);

  await dialog.getByTestId('forgot-password-email').fill(DEMO.email);
  const request = page.waitForRequest((r) => r.url().endsWith('/api/auth/forgot-password'));
  await dialog.getByTestId('forgot-password-send').click();
  expect((await request).postDataJSON()).toEqual({ email: DEMO.email, type: 'email' });
  expect(await alertText(page)).toContain('Password baru telah terkirim ke Email Anda');
  // Unlike after the wrong address, the dialog is gone by the time the alert shows.
  await expect(dialog.count()).resolves.toBe(0);
  await shot('forgot-password-sent');
});

test('"Keluar" on the account screen leaves no session stored', async () => {
  const { page, shot } = await startJourney('account-logout', { stored: SEEN_INTRO });
  await page.goto(baseUrl());
  await page.getByTestId('scene-homeScreen').waitFor();
  await openMenu(page);
  await page.getByTestId('sidebar-login').click();
  await logIn(page, DEMO.email, DEMO.password);
  expect(await stored(page, '@token')).toBeTruthy();

  await openMenu(page);
  await page.getByTestId('sidebar-account').click();
  const account = page.getByTestId('scene-accountScreen');
  await account.getByText('Hubungi Kami').waitFor();
  await shot('account');

  // The deletion prompt closes on a tap outside it; its OK deletes nothing.
  await account.getByTestId('account-delete').click();
  expect(await alertText(page)).toContain('Apakah anda yakin akan menghapus akun anda?');
  await shot('delete-prompt');
  // A click without a position goes to the element's centre. The alert's element reaches down the
  // screen, so this point, 10 pixels from the left and 10 above the bottom edge, lies outside the
  // prompt.
  await page.getByTestId('alert-dialog').click({ position: { x: 10, y: PHONE.height - 10 } });
  await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
  await account.getByTestId('account-delete').click();
  await page.getByTestId('alert-button-OK').click();
  expect(await alertText(page)).toContain('OK Pressed');
  await page.getByTestId('alert-button-OK').click();
  await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
  expect(await stored(page, '@token')).toBeTruthy();

  await account.getByTestId('account-contact').click();
  // "Kamiemail" is the title and the message read together without a space; the address itself is
  // left open.
  expect(await alertText(page)).toMatch(/Hubungi Kamiemail: \S+@\S+/);
  await page.getByTestId('alert-button-OK').click();

  await account.getByTestId('account-logout').click();
  await account.waitFor({ state: 'detached' });
  await page.getByTestId('scene-homeScreen').waitFor();
  await shot('home-after-logout');
  for (const key of ['@token', '@refreshToken', '@profile']) {
    expect(await stored(page, key)).toBeNull();
  }
  expect(await stored(page, '@onboarding')).toBe('false');
  await openMenu(page);
  await expect(
    page.getByTestId('sidebar-menu').getByText('Masuk / Daftar').isVisible(),
  ).resolves.toBe(true);
});

// The third value is the advice the alert must give after the switch is flipped: with the
// permission granted, how to block it; with it denied, how to allow it.
test.each([
  ['granted', true, 'Pilih Blokir, lalu muat ulang halaman ini.'],
  ['denied', false, 'Pilih Izinkan, lalu geser lagi tombol Bagikan Lokasi.'],
])('the location switch follows a browser permission that is %s', async (permission, on, step) => {
  const { page, context, shot } = await startJourney(`settings-location-${permission}`, {
    stored: SEEN_INTRO,
  });
  // The denied case grants nothing and relies on the browser refusing by itself. The granted case
  // also sets a position, so a request for one can be answered.
  if (on) {
    await context.grantPermissions(['geolocation'], { origin: baseUrl() });
    await context.setGeolocation({ latitude: -6.2, longitude: 106.82 });
  }
  await page.goto(baseUrl());
  await page.getByTestId('scene-homeScreen').waitFor();
  await openMenu(page);
  await page.getByTestId('sidebar-settings').click();
  const settingsScene = page.getByTestId('scene-settingScreen');
  await settingsScene.getByText('Bagikan Lokasi').waitFor();
  const location = settingsScene.getByTestId('setting-location').locator('input');
  // The switch reads the permission once the scene is shown; wait for that answer.
  await until(
    () => location.isChecked(),
    (checked) => checked === on,
  );
  // Settled: the answer does not change on its own.
  await page.waitForTimeout(500);
  // In the denied case off is also how the switch may stand before the permission is read, so the
  // wait above can end at once; the half second is what catches a late change to on.
  await expect(location.isChecked()).resolves.toBe(on);
  await expect(settingsScene.getByText('PASSWORD', { exact: true }).count()).resolves.toBe(0);
  await shot('settings');

  // Flipping the switch asks again: the switch comes back to what the browser allows, and
  // says how to change that in the browser.
  await location.click({ force: true });
  expect(await alertText(page)).toContain(step);
  await expect(location.isChecked()).resolves.toBe(on);
  await shot('settings-after-flip');
});

/** Whether `inner` lies wholly inside `outer`. */
function inside(
  inner: { x: number; y: number; width: number; height: number } | null,
  outer: { x: number; y: number; width: number; height: number } | null,
): boolean {
  // A box is null when the element is not visible, and that counts as not inside. Shared edges
  // count as inside: a box at x 10, 100 wide, fits an outer one at x 0 that is 110 wide (10 + 100
  // <= 110), but not one that is 109 wide.
  if (!inner || !outer) return false;
  return (
    inner.x >= outer.x &&
    inner.y >= outer.y &&
    inner.x + inner.width <= outer.x + outer.width &&
    inner.y + inner.height <= outer.y + outer.height
  );
}

test('on a small phone long texts stay in their place, and nothing unsent reads as sent', async () => {
  const { page, shot } = await startJourney('account-small-phone', {
    stored: SEEN_INTRO,
    viewport: SMALL_PHONE,
  });
  // This citizen's NIK goes into the address below and brings it to 117 characters: 101 fixed ones
  // and 16 digits. A NIK of another length fails the length check before the journey goes on.
  const citizen = newCitizen();
  // 117 characters: the address of someone with a long name at a long domain.
  const email = `dewi.lestari.${citizen.nik}.warga.kelurahan.sukamaju.rt005.rw03@kantor-pelayanan-warga.kecamatan-sukamaju.kavora.id`;
  expect(email).toHaveLength(117);
  // Gathers the reset requests of the whole test. The first is the one the backend refuses for its
  // long address, so the check near the end skips it with slice(1) and expects just one more, from
  // the e-mail card.
  const resetRequests: unknown[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/auth/forgot-password')) {
      resetRequests.push(request.postDataJSON());
    }
  });

  await page.goto(baseUrl());
  await page.getByTestId('scene-homeScreen').waitFor();
  // Every tab name on one line, on screen.
  const tabLabels = [];
  for (const name of ['Anggota DPRD', 'Pantau', 'Aduan']) {
    tabLabels.push(await page.getByTestId(`tab-icon-${name}`).getByText(name).boundingBox());
  }
  const screenBox = { x: 0, y: 0, ...SMALL_PHONE };
  for (const label of tabLabels) {
    // "Pantau", at index 1, is one short word, so its height is the measure for one line: "Anggota
    // DPRD" wrapped onto two lines would be taller.
    expect(label?.height).toBe(tabLabels[1]?.height);
    expect(inside(label, screenBox)).toBe(true);
  }
  await shot('home-tab-bar');

  // A refused reset request shows the refusal only.
  await openMenu(page);
  await page.getByTestId('sidebar-login').click();
  await page.getByTestId('scene-loginRegisterScreen').waitFor();
  await page.getByTestId('login-forgot-password').click();
  // 250 letters and the ten characters after them make 260: well formed enough to pass the app's
  // own check and be sent, unlike "warga@" in the test above, but refused by the backend with a
  // 400.
  await page.getByTestId('forgot-password-email').fill(`${'a'.repeat(250)}@kavora.id`);
  const refused = page.waitForResponse((r) => r.url().endsWith('/api/auth/forgot-password'));
  await page.getByTestId('forgot-password-send').click();
  expect((await refused).status()).toBe(400);
  expect(await toastText(page)).not.toContain('terkirim');
  await expect(page.getByTestId('alert-dialog').count()).resolves.toBe(0);
  await shot('forgot-password-refused');

  // The NIK takes digits only and says so.
  await page.getByTestId('header-login-tab-register').click();
  await page.getByTestId('register-form').waitFor();
  await page.getByTestId('register-name').fill(citizen.name);
  // Typed key by key, where `fill` would set the whole text in one change. The letters and the
  // sign are dropped and 32 stays.
  await page.getByTestId('register-nik').pressSequentially('32ab<');
  await expect(page.getByTestId('register-nik').inputValue()).resolves.toBe('32');
  await page.getByTestId('register-nik-hint').getByText('NIK hanya boleh berisi angka').waitFor();
  await shot('register-nik-letters');
  await page.getByTestId('register-nik').fill(citizen.nik);
  await page.getByTestId('register-nik-hint').waitFor({ state: 'detached' });
  await page.getByTestId('register-email').fill(email);
  await page.getByTestId('register-password').fill(citizen.password);
  await page.getByTestId('register-confirm-password').fill(citizen.password);
  await page.getByTestId('register-submit').click();

  // "Kirim ulang" right after the registration counts down the wait the backend gave.
  const confirm = page.getByTestId('scene-confirmEmailScreen');
  await confirm.waitFor();
  const resent = page.waitForResponse((r) => r.url().includes('/api/mail/resend/'));
  const resend = confirm.getByTestId('confirm-email-resend');
  await resend.click();
  expect((await resent).status()).toBe(429);
  // The wait is shown in the button itself, for example "Kirim ulang (0:57)"; the pattern allows
  // one minute at most.
  await resend.getByText(/^Kirim ulang \((0:\d\d|1:00)\)$/).waitFor();
  expect(await toastText(page)).not.toContain('telah dikirim ulang');
  await shot('confirm-email-wait');

  await confirm.getByTestId('confirm-email-received').click();
  const profileScene = page.getByTestId('scene-updateProfileScreen');
  await profileScene.waitFor();
  await profileScene.getByTestId('header-back').click();
  await profileScene.waitFor({ state: 'detached' });
  await openMenu(page);
  await page.getByTestId('sidebar-settings').click();
  const settingsScene = page.getByTestId('scene-settingScreen');
  await settingsScene.getByText('PASSWORD', { exact: true }).waitFor();

  // The e-mail card holds the whole address; the SMS card says why it cannot send.
  const emailCard = settingsScene.getByTestId('setting-password-email');
  const cardBox = await emailCard.boundingBox();
  // Boxes are measured as drawn, so a line that runs out of the card fails even though its text is
  // in the document.
  expect(inside(await emailCard.getByText('Via Email:').boundingBox(), cardBox)).toBe(true);
  expect(inside(await emailCard.getByText(email).boundingBox(), cardBox)).toBe(true);
  const smsCard = settingsScene.getByTestId('setting-password-sms');
  await smsCard.getByText('Nomor ponsel belum diisi. Lengkapi di Profil Saya.').waitFor();
  await toastGone(page);
  await shot('settings-long-email');

  // `force` skips the wait for the card to be clickable. The SMS card goes first: had it sent
  // something, the list of requests would hold one more entry.
  await smsCard.click({ force: true });
  await emailCard.click();
  expect(await alertText(page)).toContain(
    'Password baru telah terkirim melalui email, silahkan cek inbox anda',
  );
  // Only the e-mail card sent a request.
  expect(resetRequests.slice(1)).toEqual([{ email, type: 'email' }]);
  await page.getByTestId('alert-button-OK').click();
  await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });

  // The browser keeps the location permission: the switch says where to change it.
  await settingsScene.getByTestId('setting-location').locator('input').click({ force: true });
  // `alertText` does not close the dialog, so both checks read the same alert.
  expect(await alertText(page)).toContain('Izin Lokasi');
  expect(await alertText(page)).toContain('Pilih Izinkan, lalu geser lagi tombol Bagikan Lokasi.');
  await shot('settings-location-help');
  await page.getByTestId('alert-button-OK').click();
  await expect(
    settingsScene.getByTestId('setting-location').locator('input').isChecked(),
  ).resolves.toBe(false);
});
