/**
 * The script the benchmark puts into every page before the page's own scripts run. It
 * watches the DOM for the first text the app draws and keeps what it saw in
 * `window.__kavoraBench`; `window.__kavoraBenchSummary()` hands it back with the page's
 * navigation and paint timings.
 *
 * "First text" is a non-empty text node added by script inside the React root (the element
 * React's `createRoot` marked as its container). Text that is part of the HTML itself, such
 * as a plain-HTML loading indicator or the <noscript> note, never counts, even when it sits
 * inside the root element: every text node present when the parser finishes is set aside.
 * With a scene selector, the first text inside an element matching it is kept separately.
 *
 * Its paint time comes from Element Timing (the text's element gets an `elementtiming`
 * attribute before it is first painted); where the browser reports no entry (text outside
 * the viewport), the end of the next animation frame is used instead.
 *
 * The page tells the benchmark what it saw through the binding named by BINDING, so the
 * benchmark never has to poll the page while it is being measured.
 */

export const BINDING = '__kavoraBenchReport';

/** Signals the page sends through the binding. */
export type Signal = 'any' | 'scene' | 'fcp';

export interface TextSeen {
  /** The text, shortened. */
  text: string;
  /** When the text node reached the DOM (ms after navigation start). */
  dom: number;
  /** End of the animation frame after it reached the DOM, or null before that. */
  frame: number | null;
  /** The `elementtiming` identifier its element carries. */
  timingId: string;
  /** Script URLs whose download had finished when the text was added. */
  scripts: string[];
  /** Source of the page's inline scripts at that moment. */
  inlineScripts: string[];
}

export interface PageSummary {
  /** The HTML request sent, and its response's first byte (ms after navigation start). */
  requestStart: number;
  responseStart: number;
  firstPaint: number | null;
  firstContentfulPaint: number | null;
  any: TextSeen | null;
  scene: TextSeen | null;
  /** renderTime of each Element Timing identifier reported so far. */
  elementTimes: Record<string, number>;
  /** Whether an element matching the scene selector is in the document now. */
  scenePresent: boolean;
  /**
   * Resources whose request started while the app was loading code ahead (inside one of its
   * PREFETCH_MEASURE measures): the next scenes' bundles, fetched once the page was idle.
   */
  prefetched: string[];
}

/** The User Timing measure the app leaves around each bundle it loads ahead (src/core/scenes/prefetch.ts). */
const PREFETCH_MEASURE = 'kavora:prefetch';

/** The paint time of a text: Element Timing when reported, else the frame after it. */
export function paintTime(
  summary: PageSummary,
  seen: TextSeen,
): { ms: number | null; byElementTiming: boolean } {
  const rendered = summary.elementTimes[seen.timingId];
  if (typeof rendered === 'number' && rendered > 0) return { ms: rendered, byElementTiming: true };
  return { ms: seen.frame, byElementTiming: false };
}

/** Source text of the probe (plain ES2020, run by the page). */
export function probeSource(sceneSelector: string | null): string {
  return `(() => {
  const SCENE = ${JSON.stringify(sceneSelector)};
  const state = { any: null, scene: null, elementTimes: {} };
  Object.defineProperty(window, '__kavoraBench', { value: state });
  const report = (signal) => {
    const send = window[${JSON.stringify(BINDING)}];
    if (typeof send === 'function') send(signal).catch(() => undefined);
  };

  const isReactRoot = (el) => Object.keys(el).some((key) => key.startsWith('__reactContainer$'));
  const inReactRoot = (el) => {
    for (let node = el; node; node = node.parentElement) if (isReactRoot(node)) return true;
    return false;
  };
  const scriptUrls = () =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.initiatorType === 'script' || /\\.m?js$/.test(new URL(entry.name).pathname))
      .map((entry) => entry.name);
  const inlineScripts = () =>
    Array.from(document.scripts).filter((script) => !script.src).map((script) => script.text);

  const seen = (kind, node) => {
    const el = node.parentElement;
    if (!el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', 'kavora-bench-' + kind);
    const entry = {
      text: node.nodeValue.trim().slice(0, 60),
      dom: performance.now(),
      frame: null,
      timingId: el.getAttribute('elementtiming'),
      scripts: scriptUrls(),
      inlineScripts: inlineScripts(),
    };
    state[kind] = entry;
    requestAnimationFrame(() => setTimeout(() => { entry.frame = performance.now(); }, 0));
    // Marks the moment in a performance trace, so evaluation after it can be left out.
    console.timeStamp('kavora-bench:' + kind);
    report(kind);
  };

  const staticText = new WeakSet();
  let parsed = false;
  const consider = (node) => {
    if (state.any && (!SCENE || state.scene)) return;
    if (staticText.has(node) || !node.nodeValue || !node.nodeValue.trim()) return;
    const el = node.parentElement;
    if (!el || !inReactRoot(el)) return;
    if (!state.any) seen('any', node);
    if (SCENE && !state.scene && el.closest(SCENE)) seen('scene', node);
  };
  const observer = new MutationObserver((records) => {
    if (!parsed) return;
    for (const record of records) {
      if (record.type === 'characterData') consider(record.target);
      for (const added of record.addedNodes) {
        if (added.nodeType === Node.TEXT_NODE) consider(added);
        else if (added.nodeType === Node.ELEMENT_NODE) {
          const walker = document.createTreeWalker(added, NodeFilter.SHOW_TEXT);
          while (walker.nextNode()) consider(walker.currentNode);
        }
      }
    }
    if (state.any && (!SCENE || state.scene)) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });

  // The document's own text is set aside once the parser is done, before deferred scripts run.
  document.addEventListener('readystatechange', () => {
    if (parsed || document.readyState === 'loading') return;
    observer.takeRecords();
    const walker = document.createTreeWalker(document, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) staticText.add(walker.currentNode);
    parsed = true;
  });

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      state.elementTimes[entry.identifier] = entry.renderTime || entry.loadTime;
    }
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    if (list.getEntries().some((entry) => entry.name === 'first-contentful-paint')) report('fcp');
  }).observe({ type: 'paint', buffered: true });

  Object.defineProperty(window, '__kavoraBenchSummary', {
    value: () => {
      const nav = performance.getEntriesByType('navigation')[0];
      const paint = (name) => {
        const entry = performance.getEntriesByName(name, 'paint')[0];
        return entry ? entry.startTime : null;
      };
      return {
        requestStart: nav ? nav.requestStart : 0,
        responseStart: nav ? nav.responseStart : 0,
        firstPaint: paint('first-paint'),
        firstContentfulPaint: paint('first-contentful-paint'),
        any: state.any,
        scene: state.scene,
        elementTimes: { ...state.elementTimes },
        scenePresent: SCENE ? document.querySelector(SCENE) !== null : false,
        prefetched: prefetched(),
      };
    },
  });

  const prefetched = () => {
    const spans = performance
      .getEntriesByName(${JSON.stringify(PREFETCH_MEASURE)}, 'measure')
      .map((entry) => [entry.startTime, entry.startTime + entry.duration]);
    return performance
      .getEntriesByType('resource')
      .filter((entry) => spans.some(([from, to]) => entry.startTime >= from && entry.startTime <= to))
      .map((entry) => entry.name);
  };

  // Resolves true once the main thread has been idle for IDLE_ROUNDS idle callbacks in a
  // row, each given (nearly) the whole idle period: no task, timer or frame waiting.
  Object.defineProperty(window, '__kavoraBenchIdle', {
    value: (capMs) =>
      new Promise((resolve) => {
        const IDLE_ROUNDS = 3;
        const FULL_PERIOD_MS = 45;
        const until = performance.now() + capMs;
        let rounds = 0;
        const next = () =>
          requestIdleCallback((deadline) => {
            rounds = !deadline.didTimeout && deadline.timeRemaining() >= FULL_PERIOD_MS ? rounds + 1 : 0;
            if (rounds >= IDLE_ROUNDS) resolve(true);
            else if (performance.now() > until) resolve(false);
            else next();
          }, { timeout: 1000 });
        next();
      }),
  });
})();`;
}
