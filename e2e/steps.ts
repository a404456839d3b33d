import path from 'path';
import type { Locator, Page } from 'playwright-core';

import { baseUrl } from './browser';

/**
 * Steps several journeys take: the side menu, the profile form, toasts, the stored
 * session, the backend's API.
 */

/** Pictures the journeys choose in the browser's file chooser. */
export const FIXTURES = path.join(__dirname, 'fixtures');

/**
 * A citizen nobody registered yet: the address and NIK are unique to this run. The NIK's
 * birth date (DDMMYY in its 7th to 12th digits) is a real day in 1970 to 1999: a random one
 * could read as a day that does not exist or, with a year 00 to 68, as one in the future,
 * which the profile form would then refuse to save.
 */
export function newCitizen() {
  const unique = Date.now() * 1000 + Math.floor(Math.random() * 1000);
  const stamp = String(unique).slice(-14);
  const serial = unique % 10000;
  const rest = Math.floor(unique / 10000);
  const day = 1 + (rest % 28);
  const month = 1 + (Math.floor(rest / 28) % 12);
  const year = 70 + (Math.floor(rest / 336) % 30);
  const area = Math.floor(rest / 10080) % 10000;
  const two = (value: number) => String(value).padStart(2, '0');
  return {
    name: 'Dewi Lestari',
    nik: `32${String(area).padStart(4, '0')}${two(day)}${two(month)}${two(year)}${String(serial).padStart(4, '0')}`,
    email: `dewi.${stamp}@kavora.id`,
    password: 'kopiTubruk27',
  };
}

/** A value of the app's storage (localStorage on the web). */
export async function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => window.localStorage.getItem(name), key);
}

/** Waits until the side menu has slid fully in (open) or out (or is hidden under a scene). */
export async function menuSettled(page: Page, open: boolean): Promise<void> {
  await page.waitForFunction((wanted) => {
    const menu = document.querySelector('[data-testid="sidebar-menu"]');
    const box = menu?.getBoundingClientRect();
    const shown = Boolean(box && box.width > 0 && Math.abs(box.left) < 1);
    return wanted ? shown : !shown;
  }, open);
}

/** Opens the side menu from the home tab. */
export async function openMenu(page: Page): Promise<void> {
  await page.getByTestId('scene-homeScreen').getByTestId('header-menu').click();
  await menuSettled(page, true);
}

/** A call to the development backend's API from the journey itself; fails unless it answers 200. */
export async function callApi<T = Record<string, unknown>>(
  method: string,
  path: string,
  { token, body }: { token?: string; body?: unknown } = {},
): Promise<T> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = token;
  const response = await fetch(`${baseUrl()}/api/${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = (await response.json()) as T;
  if (response.status !== 200) {
    throw new Error(`${method} ${path}: ${response.status} ${JSON.stringify(answer)}`);
  }
  return answer;
}

/**
 * The storage of a phone on which `email` has logged in (tokens and profile as the login
 * keeps them) and the introduction was seen, for journeys that start logged in.
 */
export async function loggedInStorage(
  email: string,
  password: string,
): Promise<Record<string, string>> {
  const login = await callApi<{ data: { token: string; refreshToken: string } }>(
    'POST',
    'auth/login',
    { body: { email, password, device: { deviceId: 'journey', registId: '' } } },
  );
  const profile = await callApi<{ data: unknown }>('GET', 'profile', { token: login.data.token });
  return {
    '@onboarding': 'false',
    '@token': login.data.token,
    '@refreshToken': login.data.refreshToken,
    '@profile': JSON.stringify(profile.data),
  };
}

/** Waits until an element is drawn fully opaque (a sheet or toast that fades in has finished). */
export async function opaque(page: Page, element: Locator): Promise<void> {
  await page.waitForFunction(
    (node) => {
      for (let at: Element | null = node; at; at = at.parentElement) {
        if (Number(getComputedStyle(at).opacity) < 1) return false;
      }
      return true;
    },
    await element.elementHandle(),
  );
}

/** Opens "Profil Saya" from the side menu and waits until the profile has filled the form. */
export async function openProfile(page: Page, email: string): Promise<Locator> {
  await page.getByTestId('scene-homeScreen').waitFor();
  await openMenu(page);
  await page.getByTestId('sidebar-profile').click();
  const scene = page.getByTestId('scene-updateProfileScreen');
  await page.waitForFunction((wanted) => {
    const field = document.querySelector('[data-testid="profile-email"]') as HTMLInputElement;
    const save = document.querySelector('[data-testid="profile-save"]');
    return field?.value === wanted && save?.getAttribute('aria-disabled') !== 'true';
  }, email);
  return scene;
}

/** Chooses a fixture file in the browser's file chooser that pressing `trigger` opens. */
export async function chooseFile(page: Page, trigger: Locator, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await trigger.click();
  await (await chooser).setFiles(path.join(FIXTURES, file));
}

/** Waits until a toast has slid fully onto the screen; returns its text. */
export async function toastText(page: Page): Promise<string> {
  const toast = page.getByTestId('toast');
  await toast.waitFor();
  await page.waitForFunction(() => {
    const box = document.querySelector('[data-testid="toast"]')?.getBoundingClientRect();
    return Boolean(box && box.top >= 0 && box.bottom <= window.innerHeight);
  });
  return (await toast.textContent()) ?? '';
}

/** Waits until no toast is on the screen any more. */
export async function toastGone(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const box = document.querySelector('[data-testid="toast"]')?.getBoundingClientRect();
    return !box || box.height === 0 || box.top >= window.innerHeight || box.bottom <= 0;
  });
}

/** Reads `read` until `check` holds of its answer (or the time is up, failing with the last). */
export async function until<T>(read: () => Promise<T>, check: (value: T) => boolean): Promise<T> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const value = await read();
    if (check(value)) return value;
    if (Date.now() > deadline) throw new Error(`still ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
