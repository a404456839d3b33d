import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { PHONE } from '../../e2e/browser';
import { BINDING, paintTime, probeSource, type PageSummary, type Signal } from './probe';
import { ScriptSizes, type Sizes } from './sizes';

/** CPU slowdown applied to every page (Emulation.setCPUThrottlingRate). */
export const CPU_SLOWDOWN = 4;

/** DevTools' "Fast 3G" preset, used for the paint check on a phone's network. */
export const FAST_3G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: 180_000,
  uploadThroughput: 84_375,
};

/** How long a page may take to draw its first text before the load counts as failed. */
const TEXT_TIMEOUT_MS = 60_000;
/** How long the warm-up waits for text inside the scene before measuring any text instead. */
const SCENE_TIMEOUT_MS = 30_000;
/** The network counts as quiet after this long without a request starting or ending ... */
const QUIET_MS = 1000;
/** ... and the wait for it ends after this long in any case. */
const QUIET_CAP_MS = 20_000;
/** The page counts as settled once its network is quiet and then its main thread idle ... */
const SETTLE_CAP_MS = 30_000;
/** How long the fast 3G load waits for a first contentful paint after the HTML arrives. */
export const SLOW_PAINT_WAIT_MS = 4000;

export interface Target {
  name: string;
  url: string;
  /** Where the first text is looked for; null: anywhere in the React root. */
  sceneSelector: string | null;
  /** localStorage values set before the page's scripts run. */
  stored: Record<string, string>;
}

export interface RunResult {
  /** Navigation start to the first text painted, on the cold start. */
  firstTextMs: number | null;
  /** The same on the warm reload. */
  warmFirstTextMs: number | null;
  /** Whether the cold start's paint time came from Element Timing (else: the next frame). */
  byElementTiming: boolean;
  /** The text that counted as first text. */
  text: string;
  /** Every script downloaded before the first text. */
  scripts: string[];
  js: Sizes;
  /** Everything the cold start moved until the page settled, the idle prefetch included. */
  coldBytes: number;
  /** The part of coldBytes that the app's idle prefetch of the next scenes' code moved. */
  coldPrefetchBytes: number;
  /** Whether the cold start settled (network quiet, main thread idle) within its cap. */
  coldSettled: boolean;
  warmBytes: number;
  coldByType: Record<string, number>;
  warmByType: Record<string, number>;
  /** Sum of the trace's script evaluation events before the first text. */
  evaluationMs: number | null;
  /** Main-thread time running script (any kind) before the first text. */
  scriptMs: number | null;
  htmlToFirstPaintMs: number | null;
  htmlToFcpMs: number | null;
  /** HTML first byte to first contentful paint on fast 3G; Infinity when none came in time. */
  slowHtmlToFcpMs: number;
  /** The same two paints with the CPU at full speed, each in a fresh context. */
  paintsAtFullSpeed: Paints;
  /** Navigation start to the first text painted, cold, with the CPU at full speed. */
  fullSpeedFirstTextMs: number | null;
}

/** First contentful paint after the HTML arrived, on this machine's network and on fast 3G. */
export interface Paints {
  localMs: number;
  slowMs: number;
}

interface FirstPaint {
  /** HTML arrival to first contentful paint; Infinity when none came in time. */
  fcpMs: number;
  /** Navigation start to the first text painted; null when not asked for. */
  textMs: number | null;
}

/** Counts what a page moves over the network, from the DevTools protocol's own events. */
class NetworkMeter {
  private inflight = new Set<string>();
  private types = new Map<string, string>();
  private urls = new Map<string, string>();
  private lastChange = Date.now();
  bytes = 0;
  byType: Record<string, number> = {};
  /** Bytes by URL (a URL loaded twice counts twice). */
  byUrl = new Map<string, number>();
  /** Counts every request starting or ending, to tell whether anything moved meanwhile. */
  changes = 0;
  /**
   * The page's HTML response as the page got it: from sending the request to the headers
   * arriving (ms). Under emulated network conditions the emulated latency shows here, while
   * the page's own Resource Timing puts responseStart before it.
   */
  htmlHeadersAfterSendMs: number | null = null;

  constructor(session: CDPSession) {
    session.on('Network.requestWillBeSent', (event) => {
      if (event.request.url.startsWith('data:')) return;
      this.inflight.add(event.requestId);
      this.types.set(event.requestId, event.type ?? 'Other');
      this.urls.set(event.requestId, event.request.url);
      this.lastChange = Date.now();
      this.changes += 1;
    });
    session.on('Network.responseReceived', (event) => {
      if (event.type !== 'Document' || this.htmlHeadersAfterSendMs !== null) return;
      const timing = event.response.timing;
      if (timing) this.htmlHeadersAfterSendMs = timing.receiveHeadersEnd - timing.sendStart;
    });
    session.on('Network.loadingFinished', (event) => {
      const type = this.types.get(event.requestId);
      if (type === undefined) return;
      this.inflight.delete(event.requestId);
      this.bytes += event.encodedDataLength;
      this.byType[type] = (this.byType[type] ?? 0) + event.encodedDataLength;
      const url = this.urls.get(event.requestId) ?? '';
      this.byUrl.set(url, (this.byUrl.get(url) ?? 0) + event.encodedDataLength);
      this.lastChange = Date.now();
      this.changes += 1;
    });
    session.on('Network.loadingFailed', (event) => {
      this.inflight.delete(event.requestId);
      this.lastChange = Date.now();
      this.changes += 1;
    });
  }

  reset(): void {
    this.inflight.clear();
    this.types.clear();
    this.urls.clear();
    this.bytes = 0;
    this.byType = {};
    this.byUrl = new Map();
    this.htmlHeadersAfterSendMs = null;
    this.lastChange = Date.now();
  }

  /** Bytes of the requests to `urls`. */
  bytesOf(urls: Iterable<string>): number {
    let sum = 0;
    for (const url of new Set(urls)) sum += this.byUrl.get(url) ?? 0;
    return sum;
  }

  /** Waits until nothing is in flight and nothing has changed for QUIET_MS. */
  async quiet(capMs = QUIET_CAP_MS): Promise<void> {
    const deadline = Date.now() + capMs;
    while (Date.now() < deadline) {
      if (this.inflight.size === 0 && Date.now() - this.lastChange >= QUIET_MS) return;
      await delay(100);
    }
  }
}

/**
 * Waits until the page has settled: its network quiet (QUIET_MS with nothing in flight) and
 * then its main thread idle (whole idle periods, nothing waiting), with no request started
 * or ended while the main thread was watched. False when that took longer than
 * SETTLE_CAP_MS.
 */
async function settle(page: Page, meter: NetworkMeter): Promise<boolean> {
  const deadline = Date.now() + SETTLE_CAP_MS;
  while (Date.now() < deadline) {
    await meter.quiet(Math.min(QUIET_CAP_MS, deadline - Date.now()));
    const changes = meter.changes;
    const idle = (await page.evaluate(
      `window.__kavoraBenchIdle(${Math.max(0, deadline - Date.now())})`,
    )) as boolean;
    if (idle && meter.changes === changes) return true;
  }
  return false;
}

/** What the page reported through the binding, since the last reset. */
class Signals {
  private seen = new Set<Signal>();
  private waiters: { signal: Signal; resolve: () => void }[] = [];

  fire(signal: Signal): void {
    this.seen.add(signal);
    for (const waiter of this.waiters.filter((item) => item.signal === signal)) waiter.resolve();
    this.waiters = this.waiters.filter((item) => item.signal !== signal);
  }

  reset(): void {
    this.seen.clear();
  }

  /** Resolves true when `signal` arrives, false after `ms`. */
  wait(signal: Signal, ms: number): Promise<boolean> {
    if (this.seen.has(signal)) return Promise.resolve(true);
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve(false), ms);
      this.waiters.push({
        signal,
        resolve: () => {
          clearTimeout(timer);
          resolve(true);
        },
      });
    });
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

interface OpenPage {
  context: BrowserContext;
  page: Page;
  session: CDPSession;
  meter: NetworkMeter;
  signals: Signals;
}

/** A fresh phone-sized context with the probe, the cache off and the CPU slowed down. */
async function openPage(
  browser: Browser,
  target: Target,
  network?: typeof FAST_3G,
  cpuSlowdown = CPU_SLOWDOWN,
): Promise<OpenPage> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  try {
    const signals = new Signals();
    await context.exposeBinding(BINDING, (_source, signal: Signal) => signals.fire(signal));
    const entries = JSON.stringify(Object.entries(target.stored));
    await context.addInitScript({
      content: `for (const pair of ${entries}) window.localStorage.setItem(pair[0], pair[1]);\n${probeSource(target.sceneSelector)}`,
    });
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    const meter = new NetworkMeter(session);
    await session.send('Network.enable');
    await session.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (network) await session.send('Network.emulateNetworkConditions', network);
    await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    return { context, page, session, meter, signals };
  } catch (error) {
    await context.close();
    throw error;
  }
}

async function summaryOf(page: Page): Promise<PageSummary> {
  return (await page.evaluate('window.__kavoraBenchSummary()')) as PageSummary;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid?: number;
  tid?: number;
  args?: { data?: { url?: string; message?: string } };
}

/** The trace categories recorded on the cold start. */
const TRACE_CATEGORIES = ['devtools.timeline', 'v8.execute', 'disabled-by-default-v8.compile'];

/**
 * What runs script on the main thread: compiling and evaluating the bundles, and every
 * call into script afterwards (timers, promise jobs, events, message-channel tasks such as
 * React's scheduler, frames, idle callbacks, observers), with what those calls do inside.
 */
const SCRIPT_EVENTS = new Set([
  'EvaluateScript',
  'v8.evaluateModule',
  'v8.compile',
  'v8.compileModule',
  'V8.CompileCode',
  'FunctionCall',
  'TimerFire',
  'RunMicrotasks',
  'v8.runMicrotasks',
  'EventDispatch',
  'FireAnimationFrame',
  'FireIdleCallback',
  'XHRReadyStateChange',
  'XHRLoad',
  'V8.Execute',
]);

const EVALUATION_EVENTS = new Set(['EvaluateScript', 'v8.evaluateModule']);

/**
 * Script evaluation before the first text: the summed duration of the trace's
 * "EvaluateScript" (classic scripts) and "v8.evaluateModule" (modules) events for scripts of
 * `origin` that started before the page marked the first text.
 */
function evaluationBefore(trace: Buffer, origin: string, mark: string): number | null {
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
  const marked = traceEvents.find(
    (event) => event.name === 'TimeStamp' && event.args?.data?.message === mark,
  );
  if (!marked) return null;
  let micros = 0;
  for (const event of traceEvents) {
    if (!EVALUATION_EVENTS.has(event.name) || event.ph !== 'X' || event.ts > marked.ts) continue;
    if (!(event.args?.data?.url ?? '').startsWith(origin)) continue;
    micros += event.dur ?? 0;
  }
  return micros / 1000;
}

/**
 * Main-thread script time before the first text: the union (nested events counted once) of
 * the SCRIPT_EVENTS on the thread that marked the first text, up to that mark. It takes in
 * React's first render and commit as well as the bundles' evaluation.
 */
function scriptTimeBefore(trace: Buffer, mark: string): number | null {
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
  const marked = traceEvents.find(
    (event) => event.name === 'TimeStamp' && event.args?.data?.message === mark,
  );
  if (!marked) return null;
  const spans = traceEvents
    .filter(
      (event) =>
        SCRIPT_EVENTS.has(event.name) &&
        event.ph === 'X' &&
        event.pid === marked.pid &&
        event.tid === marked.tid &&
        event.ts < marked.ts,
    )
    .map((event) => [event.ts, Math.min(event.ts + (event.dur ?? 0), marked.ts)] as const)
    .sort((a, b) => a[0] - b[0]);
  let micros = 0;
  let end = -Infinity;
  for (const [from, to] of spans) {
    if (to <= end) continue;
    micros += to - Math.max(from, end);
    end = to;
  }
  return micros / 1000;
}

/**
 * When the HTML response reached the page (ms after navigation start): its headers,
 * emulated latency included, and never before Resource Timing's responseStart.
 */
function htmlArrival(summary: PageSummary, headersAfterSendMs: number | null): number {
  if (headersAfterSendMs === null) return summary.responseStart;
  return Math.max(summary.responseStart, summary.requestStart + headersAfterSendMs);
}

function since(from: number, to: number | null): number | null {
  return to === null ? null : to - from;
}

/**
 * One cold start of `target` in a fresh context (cache off, traced), then a warm reload in
 * the same context (cache on), then a paint check in another fresh context on fast 3G.
 * `kind` says which first text counts: inside the scene, or anywhere in the React root.
 */
export async function measureRun(
  browser: Browser,
  target: Target,
  kind: 'scene' | 'any',
  sizes: ScriptSizes,
): Promise<RunResult> {
  const origin = new URL(target.url).origin;
  const { context, page, session, meter, signals } = await openPage(browser, target);
  let cold: PageSummary;
  let warm: PageSummary;
  let trace: Buffer;
  let coldBytes: number;
  let coldPrefetchBytes: number;
  let coldSettled: boolean;
  let coldHtml: number;
  let coldByType: Record<string, number>;
  try {
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    try {
      await page.goto(target.url, { waitUntil: 'commit' });
      if (!(await signals.wait(kind, TEXT_TIMEOUT_MS))) {
        throw new Error(`no first text (${kind}) within ${TEXT_TIMEOUT_MS} ms`);
      }
      coldSettled = await settle(page, meter);
    } finally {
      trace = await browser.stopTracing();
    }
    cold = await summaryOf(page);
    coldBytes = meter.bytes;
    coldPrefetchBytes = meter.bytesOf(cold.prefetched);
    coldHtml = htmlArrival(cold, meter.htmlHeadersAfterSendMs);
    coldByType = meter.byType;

    meter.reset();
    signals.reset();
    await session.send('Network.setCacheDisabled', { cacheDisabled: false });
    await page.reload({ waitUntil: 'commit' });
    if (!(await signals.wait(kind, TEXT_TIMEOUT_MS))) {
      throw new Error(`no first text (${kind}) on the warm reload within ${TEXT_TIMEOUT_MS} ms`);
    }
    await settle(page, meter);
    warm = await summaryOf(page);
  } finally {
    await context.close();
  }

  const seen = cold[kind];
  const warmSeen = warm[kind];
  if (!seen || !warmSeen) throw new Error('the page reported a first text it did not keep');
  const painted = paintTime(cold, seen);
  return {
    firstTextMs: painted.ms,
    warmFirstTextMs: paintTime(warm, warmSeen).ms,
    byElementTiming: painted.byElementTiming,
    text: seen.text,
    scripts: seen.scripts,
    js: await sizes.total(seen.scripts, seen.inlineScripts),
    coldBytes,
    coldPrefetchBytes,
    coldSettled,
    warmBytes: meter.bytes,
    coldByType,
    warmByType: meter.byType,
    evaluationMs: evaluationBefore(trace, origin, `kavora-bench:${kind}`),
    scriptMs: scriptTimeBefore(trace, `kavora-bench:${kind}`),
    htmlToFirstPaintMs: since(coldHtml, cold.firstPaint),
    htmlToFcpMs: since(coldHtml, cold.firstContentfulPaint),
    slowHtmlToFcpMs: (await firstPaint(browser, target, FAST_3G, CPU_SLOWDOWN)).fcpMs,
    ...(await fullSpeed(browser, target, kind)),
  };
}

/** The paints with the CPU at full speed, and the first text on this machine's network. */
async function fullSpeed(
  browser: Browser,
  target: Target,
  kind: 'scene' | 'any',
): Promise<Pick<RunResult, 'paintsAtFullSpeed' | 'fullSpeedFirstTextMs'>> {
  const local = await firstPaint(browser, target, undefined, 1, kind);
  const slow = await firstPaint(browser, target, FAST_3G, 1);
  return {
    paintsAtFullSpeed: { localMs: local.fcpMs, slowMs: slow.fcpMs },
    fullSpeedFirstTextMs: local.textMs,
  };
}

/** The first contentful paint on both networks, with the CPU slowed `cpuSlowdown` times. */
export async function paints(
  browser: Browser,
  target: Target,
  cpuSlowdown: number,
): Promise<Paints> {
  return {
    localMs: (await firstPaint(browser, target, undefined, cpuSlowdown)).fcpMs,
    slowMs: (await firstPaint(browser, target, FAST_3G, cpuSlowdown)).fcpMs,
  };
}

/**
 * HTML first byte to first contentful paint in a fresh context (the network emulated when
 * given), Infinity when none came in time; with `textKind`, also the first text's paint.
 */
async function firstPaint(
  browser: Browser,
  target: Target,
  network: typeof FAST_3G | undefined,
  cpuSlowdown: number,
  textKind?: 'scene' | 'any',
): Promise<FirstPaint> {
  const { context, page, meter, signals } = await openPage(browser, target, network, cpuSlowdown);
  try {
    await page.goto(target.url, { waitUntil: 'commit', timeout: TEXT_TIMEOUT_MS });
    await signals.wait('fcp', SLOW_PAINT_WAIT_MS);
    const texted = textKind !== undefined && (await signals.wait(textKind, TEXT_TIMEOUT_MS));
    // Element Timing reports a paint after it happened: the next frame brings it.
    if (texted)
      await page.evaluate(
        'new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)))',
      );
    const summary = await summaryOf(page);
    const arrival = htmlArrival(summary, meter.htmlHeadersAfterSendMs);
    const painted = since(arrival, summary.firstContentfulPaint);
    const seen = texted ? summary[textKind] : null;
    return {
      fcpMs: painted === null || painted > SLOW_PAINT_WAIT_MS ? Infinity : painted,
      textMs: seen ? paintTime(summary, seen).ms : null,
    };
  } finally {
    await context.close();
  }
}

/**
 * One unmeasured load of `target` (it warms the backend and the browser), which also finds
 * which first text to measure: the scene's, when the target draws text inside its scene at
 * all (waited for once, generously), else the first text anywhere in the React root.
 */
export async function warmUp(browser: Browser, target: Target): Promise<'scene' | 'any'> {
  const { context, page, signals } = await openPage(browser, target);
  try {
    await page.goto(target.url, { waitUntil: 'commit' });
    if (target.sceneSelector && (await signals.wait('scene', SCENE_TIMEOUT_MS))) return 'scene';
    if (!(await signals.wait('any', TEXT_TIMEOUT_MS))) {
      throw new Error(`${target.name} drew no text within ${TEXT_TIMEOUT_MS} ms`);
    }
    return 'any';
  } finally {
    await context.close();
  }
}
