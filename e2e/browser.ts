import { execFileSync } from 'child_process';
import fs from 'fs';
import path from 'path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { ROOT } from './webBuild';

/** The phone the journeys run on. */
export const PHONE = { width: 390, height: 844 };

const FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Chromium from CHROMIUM_PATH or PATH, found the same way as scripts/find-chromium.sh. */
export function chromiumPath(): string {
  try {
    return execFileSync('bash', [path.join(ROOT, 'scripts', 'find-chromium.sh')], {
      encoding: 'utf8',
    }).trim();
  } catch {
    throw new Error(
      'Chromium is needed for the browser journeys: install it (apt-get install -y chromium) ' +
        'or set CHROMIUM_PATH.',
    );
  }
}

export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: the e2e global setup did not run');
  return url;
}

export async function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: FLAGS });
}

/** A small phone, where long texts and the tab bar are tightest. */
export const SMALL_PHONE = { width: 360, height: 640 };

export interface PhoneOptions {
  /** Values in the app's storage before it loads (localStorage on the web). */
  stored?: Record<string, string>;
  /** The screen size (by default PHONE). */
  viewport?: { width: number; height: number };
  /**
   * The app's service worker runs (by default it is blocked: a journey sees every request
   * its page makes, none answered from the worker's precache).
   */
  serviceWorkers?: boolean;
}

export interface Journey {
  context: BrowserContext;
  page: Page;
  /** Errors the page threw; a journey ends by checking there were none. */
  pageErrors: string[];
  /**
   * What the page's Content-Security-Policy refused (each as the browser reported it); a
   * journey ends by checking there was nothing: the policy must allow all the app does.
   */
  policyViolations: string[];
  /** Saves e2e/artifacts/<journey>/<nn>-<step>.png. */
  shot: (step: string) => Promise<string>;
  close: () => Promise<void>;
}

/** The start of the console line with which a journey's page reports a policy refusal. */
const VIOLATION = 'CSP violation:';

/** A fresh phone-sized browser context for one journey, with a screenshot per step. */
export async function startJourney(
  browser: Browser,
  name: string,
  { stored = {}, viewport = PHONE, serviceWorkers = false }: PhoneOptions = {},
): Promise<Journey> {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 1,
    serviceWorkers: serviceWorkers ? 'allow' : 'block',
  });
  return journeyIn(context, name, stored);
}

/**
 * A phone-sized browser whose storage (IndexedDB, localStorage, the service worker) lives in
 * the folder `profile`: closed and opened again on the same folder, it is the same phone
 * started again, with all it kept. A context made by `newContext` cannot be reopened, and
 * Playwright's saved storage state holds no IndexedDB. Its service worker runs.
 */
export async function startPhoneOn(
  profile: string,
  name: string,
  { stored = {}, viewport = PHONE }: Omit<PhoneOptions, 'serviceWorkers'> = {},
): Promise<Journey> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: FLAGS,
    viewport,
    deviceScaleFactor: 1,
    serviceWorkers: 'allow',
  });
  return journeyIn(context, name, stored);
}

async function journeyIn(
  context: BrowserContext,
  name: string,
  stored: Record<string, string>,
): Promise<Journey> {
  if (Object.keys(stored).length > 0) {
    // Passed as source text: functions in this file are compiled for Node, not the page.
    const entries = JSON.stringify(Object.entries(stored));
    await context.addInitScript({
      // Only in the app's own page: frames it embeds (a YouTube page, say) keep their storage.
      content: `if (window === window.top) for (const pair of ${entries}) window.localStorage.setItem(pair[0], pair[1]);`,
    });
  }
  // Every refusal of the page's security policy, also those the browser reports only as
  // an event (a blocked worker, a frame), is written to the console as one line.
  await context.addInitScript({
    content: `document.addEventListener('securitypolicyviolation', (e) => console.error('${VIOLATION} ' + e.violatedDirective + ' ' + e.blockedURI));`,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  const policyViolations: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (text.startsWith(VIOLATION) || text.includes('Content Security Policy')) {
      policyViolations.push(text);
    }
  });

  const folder = path.join(ROOT, 'e2e', 'artifacts', name);
  fs.rmSync(folder, { recursive: true, force: true });
  fs.mkdirSync(folder, { recursive: true });
  let count = 0;
  const shot = async (step: string) => {
    count += 1;
    const file = path.join(folder, `${String(count).padStart(2, '0')}-${step}.png`);
    await page.screenshot({ path: file });
    return file;
  };
  return { context, page, pageErrors, policyViolations, shot, close: () => context.close() };
}

/** Storage of a phone that has seen the introduction: the app opens on the home tab. */
export const SEEN_INTRO: Readonly<Record<string, string>> = { '@onboarding': 'false' };

/**
 * Sets up a journey file: one browser for the file, and after each test the journey's
 * context closed and a check that the page threw no error and its security policy refused
 * nothing. Returns the function that starts a test's journey.
 */
export function setUpJourneys(): (name: string, options?: PhoneOptions) => Promise<Journey> {
  let browser: Browser | undefined;
  let journey: Journey | undefined;

  beforeAll(async () => {
    browser = await launch();
  });

  afterAll(async () => {
    await browser?.close();
  });

  afterEach(async () => {
    const errors = journey?.pageErrors ?? [];
    const violations = journey?.policyViolations ?? [];
    await journey?.close();
    journey = undefined;
    expect(errors).toEqual([]);
    expect(violations).toEqual([]);
  });

  return async (name, options) => {
    if (!browser) throw new Error('the browser did not start');
    journey = await startJourney(browser, name, options);
    return journey;
  };
}
