/*
 * Drives the profile form and the phone check in a browser, and confirms the outcome in what the
 * app sends and what the backend then holds. The first journey fills the form as one fixed
 * citizen, inspects the body of the save request, then opens the app again to see the same values
 * come back. The second registers a citizen of its own through the API, so that its phone starts
 * unverified, and takes the one-time codes from the backend's log. Most steps wait for a visible
 * change before reading, because the plain reads do not retry.
 */
import fs from 'fs';
import path from 'path';
import type { Locator } from 'playwright-core';

import { baseUrl, setUpJourneys } from './browser';
import {
  callApi,
  chooseFile,
  FIXTURES,
  loggedInStorage,
  newCitizen,
  opaque,
  openProfile,
} from './steps';

jest.setTimeout(180_000);

const startJourney = setUpJourneys();

/** The demo citizen without a profile: a NIK, nothing else. Only these journeys change it. */
const ANDI = { email: 'andi@kavora.id', password: 'kavora123', nik: '3273271204950002' };

/** The text a dropdown or date field shows. */
function fieldText(scene: Locator, testID: string): Promise<string | null> {
  // Reads what is shown at that moment and does not wait for a particular value, so callers first
  // wait for a text that shows the form has caught up.
  return scene.getByTestId(`${testID}-text`).textContent();
}

/**
 * The exact match matters: without it a longer text containing the wanted one would also end the
 * wait.
 */
async function waitForText(scene: Locator, testID: string, text: string): Promise<void> {
  await scene.getByTestId(`${testID}-text`).getByText(text, { exact: true }).waitFor();
}

/** The one-time codes the backend sent to `phone`, oldest first, from its output. */
function sentCodes(phone: string): string[] {
  const log = process.env.E2E_BACKEND_LOG;
  if (!log) throw new Error('E2E_BACKEND_LOG is not set: the e2e global setup did not run');
  // The number is given without its country prefix, which the pattern adds. It goes into the
  // pattern unescaped, so it must be digits only; the colon after it keeps a number from matching
  // a longer one that starts the same. The g flag is required by matchAll, which throws without
  // it.
  const pattern = new RegExp(`\\[sms\\] to \\+62${phone}: kode OTP Aplikasi Kavora (\\d{6})`, 'g');
  return [...fs.readFileSync(log, 'utf8').matchAll(pattern)].map((match) => match[1]);
}

/** Waits until the backend has sent `count` codes to `phone`; answers the last of them. */
async function codeNumber(phone: string, count: number): Promise<string> {
  // The log is read again every 100 ms for up to 30 seconds. The count covers every code the log
  // holds for that phone, so it is only meaningful for a number no other journey uses.
  const deadline = Date.now() + 30_000;
  for (;;) {
    const codes = sentCodes(phone);
    // Picks by position, not the newest: with a count of 1 and two codes in the log, the first is
    // returned.
    if (codes.length >= count) return codes[count - 1];
    if (Date.now() > deadline) throw new Error(`no code number ${count} for ${phone}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

test('fill the profile with both photos, a NIK and the address down to a village; it is kept', async () => {
  const stored = await loggedInStorage(ANDI.email, ANDI.password);
  const { page, shot } = await startJourney('profile-fill', { stored });
  await page.goto(baseUrl());
  const scene = await openProfile(page, ANDI.email);
  await scene.getByText('Profil Saya').waitFor();
  await shot('empty');

  await chooseFile(page, scene.getByTestId('profile-avatar-camera'), 'avatar.png');
  await scene.getByTestId('profile-avatar-picture').waitFor();
  await chooseFile(page, scene.getByTestId('profile-ktp'), 'ktp.png');
  // Both pictures must be in place before saving, since the saved body is expected to carry their
  // upload addresses.
  await scene.getByTestId('profile-ktp-check').waitFor();

  await scene.getByTestId('profile-phone').fill('81298765432');
  await scene.getByTestId('profile-birth-place').fill('Bandung');
  // The NIK typed again: at 16 digits it is checked and names the card's region and birth.
  await scene.getByTestId('profile-nik').fill('');
  // The expected values can be read off the number 3273271204950002: 32 is the province, 3273 the
  // city, 327327 the district, and 120495 the birth date, 12 April 1995. The journey never picks a
  // gender either, yet the save is expected to carry one.
  await scene.getByTestId('profile-nik').fill(ANDI.nik);
  await waitForText(scene, 'profile-card-district', 'Coblong');
  expect(await fieldText(scene, 'profile-card-province')).toBe('Jawa Barat');
  expect(await fieldText(scene, 'profile-card-city')).toBe('Kota Bandung');
  // The number reaches down to the district only, so the village still shows its placeholder and
  // has to be chosen by hand.
  expect(await fieldText(scene, 'profile-card-village')).toBe('Kelurahan / Desa');
  expect(await fieldText(scene, 'profile-birth-date')).toBe('12 Apr 1995');

  // The village: typed in part, then chosen from what is left of the district's list.
  await scene.getByTestId('profile-card-village').click();
  const search = page.getByTestId('profile-card-village-search');
  await search.waitFor();
  const choices = page.getByTestId('profile-card-village-choices');
  await choices.getByText('Cipaganti').waitFor();
  await opaque(page, search);
  await shot('village-dropdown-open');
  // Capitals on purpose: "DAG" must still find "Dago", while "Cipaganti" leaving the list proves
  // that the filter has been applied.
  await search.fill('DAG');
  await choices.getByText('Cipaganti').waitFor({ state: 'detached' });
  await shot('village-dropdown-filtered');
  await choices.getByText('Dago', { exact: true }).click();
  await page.getByTestId('profile-card-village-ok').click();
  await search.waitFor({ state: 'detached' });
  await waitForText(scene, 'profile-card-village', 'Dago');
  // Opened again it lists every village, not only the chosen one; a search without a match
  // says so.
  await scene.getByTestId('profile-card-village').click();
  await expect(search.inputValue()).resolves.toBe('');
  await choices.getByText('Cipaganti').waitFor();
  await search.fill('Dagoo');
  await choices.getByText('"Dagoo" tidak ditemukan').waitFor();
  await shot('village-dropdown-no-match');
  await search.fill('');
  await choices.getByText('Dago', { exact: true }).click();
  await page.getByTestId('profile-card-village-ok').click();
  await search.waitFor({ state: 'detached' });
  // Choosing the village that was already chosen must keep it, not clear it.
  await waitForText(scene, 'profile-card-village', 'Dago');
  // The fields stop at the backend's limits: nothing typed is refused after "Simpan".
  const address = scene.getByTestId('profile-address');
  await address.fill('a'.repeat(498));
  // Typed key by key on top of 498 characters: "b" and "c" fit, "d" and "e" do not, which puts the
  // limit at 500.
  await address.pressSequentially('bcde');
  await expect(address.inputValue()).resolves.toBe(`${'a'.repeat(498)}bc`);
  const birthPlace = scene.getByTestId('profile-birth-place');
  await birthPlace.fill('B'.repeat(99));
  // The same check for a limit of 100: after 99 characters only the "x" is taken.
  await birthPlace.pressSequentially('xyz');
  await expect(birthPlace.inputValue()).resolves.toBe(`${'B'.repeat(99)}x`);
  // Puts real values back over the filler, as the save below is compared with them.
  await birthPlace.fill('Bandung');
  await address.fill('Jl. Ir. H. Juanda No. 5, RT 01 RW 03');

  // The birth date: the browser's date field, bounded by today.
  await scene.getByTestId('profile-birth-date').click();
  const dateInput = page.getByTestId('profile-birth-date-input');
  await dateInput.waitFor();
  // Worked out inside the page, so that the day comes from the browser's clock and time zone, the
  // same ones the date field sees. Months count from zero, hence the added one.
  const today = await page.evaluate(() => {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  });
  await expect(dateInput.getAttribute('max')).resolves.toBe(today);
  await opaque(page, dateInput);
  await shot('date-picker-open');
  // One day later than the date taken from the NIK, so the checks that follow can tell a date set
  // by hand from the derived one.
  await dateInput.fill('1995-04-13');
  await page.getByTestId('profile-birth-date-done').click();
  await dateInput.waitFor({ state: 'detached' });
  expect(await fieldText(scene, 'profile-birth-date')).toBe('13 Apr 1995');

  await scene.getByTestId('profile-same-as-ktp').click();
  await scene.getByTestId('profile-domicile').waitFor({ state: 'detached' });
  await shot('filled');
  await scene.getByText('Lengkapi/Update Profil').scrollIntoViewIfNeeded();
  await shot('filled-top');

  // The wait starts before the press, otherwise a quick answer could be missed. The method is
  // checked too, because reading the profile uses the same address.
  const saved = page.waitForResponse(
    (response) => response.url().endsWith('/api/profile') && response.request().method() === 'PUT',
  );
  await scene.getByTestId('profile-save').click();
  const body = (await saved).request().postDataJSON() as Record<string, unknown>;
  // Only the listed fields are compared; others may be present. The birth date goes out without
  // leading zeros and with the last second of the day as its time.
  expect(body).toMatchObject({
    nik: ANDI.nik,
    phone: '81298765432',
    gender: 'L',
    birthPlace: 'Bandung',
    birthDate: '1995-4-13 23:59:59',
    province: '32',
    city: '3273',
    district: '327327',
    address: 'Jl. Ir. H. Juanda No. 5, RT 01 RW 03',
    picture: expect.stringContaining('/media/uploads/profile/'),
    ktpImage: expect.stringContaining('/media/uploads/ktp/'),
  });
  // A village code is its district's code plus four digits; which four is left open here.
  expect(body.village).toMatch(/^327327\d{4}$/);
  // With the "same as KTP" box ticked the domicile fields are gone from the form, yet the request
  // still carries a full domicile, repeating the card's address.
  expect(body.domicile).toEqual({
    province: '32',
    city: '3273',
    district: '327327',
    village: body.village,
    address: 'Jl. Ir. H. Juanda No. 5, RT 01 RW 03',
  });
  // The uploaded picture is the chosen file, byte for byte.
  const uploaded = await fetch(new URL(body.picture as string, baseUrl()));
  expect(Buffer.from(await uploaded.arrayBuffer())).toEqual(
    fs.readFileSync(path.join(FIXTURES, 'avatar.png')),
  );

  // A phone not verified yet leads on to the code check.
  await page.getByTestId('scene-otpScreen').waitFor();
  await shot('after-save');

  // A reload stays on the scene it was on; the app opened afresh shows what was kept.
  await page.reload();
  await page.getByTestId('scene-otpScreen').waitFor();
  await page.goto(baseUrl());
  const again = await openProfile(page, ANDI.email);
  await waitForText(again, 'profile-card-village', 'Dago');
  expect(await again.getByTestId('profile-phone').inputValue()).toBe('81298765432');
  expect(await again.getByTestId('profile-birth-place').inputValue()).toBe('Bandung');
  expect(await again.getByTestId('profile-nik').inputValue()).toBe(ANDI.nik);
  expect(await again.getByTestId('profile-address').inputValue()).toBe(
    'Jl. Ir. H. Juanda No. 5, RT 01 RW 03',
  );
  expect(await fieldText(again, 'profile-card-province')).toBe('Jawa Barat');
  expect(await fieldText(again, 'profile-card-city')).toBe('Kota Bandung');
  expect(await fieldText(again, 'profile-card-district')).toBe('Coblong');
  expect(await fieldText(again, 'profile-birth-date')).toBe('13 Apr 1995');
  await expect(again.getByTestId('profile-same-as-ktp').getAttribute('aria-checked')).resolves.toBe(
    'true',
  );
  // A count answers at once, so zero means something only because the filled form was waited for
  // above.
  await expect(again.getByTestId('profile-domicile').count()).resolves.toBe(0);
  await again.getByTestId('profile-ktp-check').waitFor();
  const picture = again.getByTestId('profile-avatar-picture');
  await picture.waitFor();
  await shot('reloaded');
});

test('the phone check: a wrong code, "Kirim ulang OTP" after its countdown, the right code', async () => {
  // A citizen of this journey alone, with a phone that is not verified yet.
  const citizen = newCitizen();
  // An 8 and the last ten digits of the NIK: one ending in 1204950002 would give 81204950002.
  // Tying the phone to the new citizen lets the codes in the log be counted from one.
  const phone = `8${citizen.nik.slice(-10)}`;
  const registered = await callApi<{ data: { token: string } }>('POST', 'auth/register', {
    body: { ...citizen, confirmPassword: citizen.password },
  });
  // Saved through the API, so the form opens already holding an unverified phone and pressing save
  // is enough to reach the code check.
  await callApi('PUT', 'profile', {
    token: registered.data.token,
    body: { nik: citizen.nik, phone },
  });
  const stored = await loggedInStorage(citizen.email, citizen.password);
  const { page, shot } = await startJourney('profile-otp', { stored });
  // The countdown runs on a clock the journey moves.
  await page.clock.install();
  // Loaded only after the clock is installed, so that the page's timers run on it from the start.
  await page.goto(baseUrl());

  // Collected from before the first code is asked for. Two are expected in the end, one for
  // opening the check and one for the resend; a third would mean that the early press on the grey
  // button had got through.
  const codeRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/otp_get')) codeRequests.push(request.url());
  });
  const scene = await openProfile(page, citizen.email);
  await scene.getByTestId('profile-save').click();
  const otp = page.getByTestId('scene-otpScreen');
  await otp.getByText('Masukkan OTP 6 digit').waitFor();
  const first = await codeNumber(phone, 1);

  // Before the countdown ends "Kirim ulang OTP" is grey and does nothing.
  const resend = otp.getByTestId('otp-resend');
  const colour = () => resend.evaluate((element) => getComputedStyle(element).color);
  await expect(colour()).resolves.toBe('rgb(121, 121, 121)');
  await resend.click();
  await shot('code-screen');

  const input = otp.getByTestId('otp-code-input');
  await input.fill('123');
  await shot('code-typing');
  // Guarantees a wrong code: should the real one happen to be 000000, 111111 is tried instead.
  const wrong = first === '000000' ? '111111' : '000000';
  // The sixth digit sets off the check by itself; no button is pressed.
  await input.fill(wrong);
  await opaque(page, page.getByText('Kode OTP salah'));
  await expect(input.inputValue()).resolves.toBe('');
  await shot('wrong-code');

  // Three minutes, the whole countdown, pass on the page's clock without the journey waiting for
  // them.
  await page.clock.runFor(180_000);
  await otp.getByTestId('otp-remaining').getByText('Sisa waktu 0:00').waitFor();
  await expect(colour()).resolves.toBe('rgb(230, 33, 41)');
  await shot('countdown-over');
  // Paused, so that the new countdown shows its start.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await resend.click();
  await otp.getByTestId('otp-remaining').getByText('Sisa waktu 3:00').waitFor();
  // Asking for the second code waits until the resend has reached the log, so the first code
  // cannot be returned by mistake.
  const second = await codeNumber(phone, 2);
  expect(codeRequests).toHaveLength(2);
  // Page timers stand still while the clock is paused, so it runs again before the steps that wait
  // for the notice and the change of scene.
  await page.clock.resume();

  await input.fill(second);
  await opaque(page, page.getByText('Nomor ponsel anda telah tervalidasi'));
  await otp.waitFor({ state: 'detached' });
  await page.getByTestId('scene-homeScreen').waitFor();
  await shot('verified');
  // Asked of the backend directly, so the verification is shown to be stored and not merely
  // announced on the screen.
  const profile = await callApi<{ data: { phone: string; phone_is_verified: boolean } }>(
    'GET',
    'profile',
    { token: stored['@token'] },
  );
  expect(profile.data).toMatchObject({ phone, phone_is_verified: true });
});
