import type { BackPressHandler, BackPressOptions } from './backButton.types';

export type { BackPressHandler, BackPressOptions } from './backButton.types';

/**
 * The back button in the browser. A browser has two: the Escape key, which is handed to the
 * handlers as the device's back button would be (newest first, until one handles it), and
 * the browser's own back button, which moves through the page's history. The scenes are
 * already in that history (React Navigation's addresses), and so is the side menu; what is
 * not are the layers drawn inside a scene, dialogs and sheets. While one is open, the page
 * gets one extra history entry of its own (a "guard", with the same address): going back
 * from it closes the newest layer instead of the scene. When the layers close by
 * themselves, the guard is taken off again.
 *
 * The guard's history event is kept from React Navigation (this module listens first, in
 * the capture phase, and stops it), so that the scenes' history is untouched by it.
 */

/** Marks a guard entry in `history.state`, next to what the app's navigation keeps there. */
const GUARD = '__kavoraLayerGuard';

interface Entry {
  handler: BackPressHandler;
  layer: boolean;
}

interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string | null): void;
  back(): void;
  forward(): void;
}

interface EventLike {
  key?: string;
  isComposing?: boolean;
  defaultPrevented?: boolean;
  preventDefault(): void;
  stopImmediatePropagation(): void;
}

interface NavigationEntryLike {
  index: number;
}

/** The parts of the browser window this module uses (a test gives its own). */
export interface BrowserWindow {
  history: HistoryLike;
  location: { href: string };
  addEventListener(
    type: 'keydown' | 'popstate',
    listener: (event: EventLike) => void,
    options?: { capture?: boolean },
  ): void;
  /** The Navigation API, where the browser has one: it tells back from forward. */
  navigation?: {
    currentEntry: NavigationEntryLike | null;
    addEventListener(
      type: 'currententrychange',
      listener: (event: { from: NavigationEntryLike }) => void,
    ): void;
  };
}

export interface BackButton {
  onBackPress(handler: BackPressHandler, options?: BackPressOptions): () => void;
}

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && GUARD in state;
}

export function createBackButton(win: BrowserWindow): BackButton {
  const entries: Entry[] = [];
  /** A guard of ours is in the history, above the entry of the scene with the layers. */
  let guarded = false;
  /** Our own step back off the guard is under way; its history event is ours. */
  let removing = false;
  /** Our step forward again after a scene was opened during our step back: ours too. */
  let returning = false;
  /** The index of the entry left by the last history move (Navigation API only). */
  let fromIndex: number | undefined;
  let listening = false;

  const layers = () => entries.filter((entry) => entry.layer);

  /** Asks the handlers, newest first, until one handles the press. */
  const press = (among: Entry[]): boolean => {
    for (let i = among.length - 1; i >= 0; i -= 1) {
      if (among[i].handler()) return true;
    }
    return false;
  };

  const arm = () => {
    if (guarded) return;
    const state = win.history.state;
    const base = typeof state === 'object' && state !== null ? state : {};
    win.history.pushState({ ...base, [GUARD]: true }, '', win.location.href);
    guarded = true;
  };

  const disarm = () => {
    if (!guarded) return;
    guarded = false;
    // Only a guard that is still the current entry is taken off; one that a scene opened
    // since has covered stays, and is stepped over when the history reaches it.
    if (isGuard(win.history.state)) {
      removing = true;
      win.history.back();
    }
  };

  /**
   * After layers have closed (or were asked to), a guard is wanted exactly while some are
   * still open. Checked once the closing has run its course, so that a layer on its way
   * out is not guarded again.
   */
  let settling = false;
  const settle = () => {
    if (settling) return;
    settling = true;
    setTimeout(() => {
      settling = false;
      if (layers().length > 0) arm();
      else disarm();
    }, 0);
  };

  const onKeyDown = (event: EventLike) => {
    if (event.key !== 'Escape' || event.isComposing || event.defaultPrevented) return;
    if (press(entries)) event.preventDefault();
  };

  const onPopState = (event: EventLike) => {
    const onGuard = isGuard(win.history.state);
    if (removing || returning) {
      event.stopImmediatePropagation();
      const wasRemoving = removing;
      removing = false;
      returning = false;
      // A scene was opened before our step back was taken: go forward to it again.
      if (wasRemoving && onGuard) {
        returning = true;
        win.history.forward();
      }
      return;
    }
    if (guarded && !onGuard) {
      // Back past the guard: the newest layer closes and the scene stays.
      event.stopImmediatePropagation();
      guarded = false;
      press(layers());
      settle();
      return;
    }
    if (onGuard && !guarded) {
      // A guard left covered in the history: step over it, the way the user was going; the
      // app's navigation sees only the step that lands beyond it.
      event.stopImmediatePropagation();
      const current = win.navigation?.currentEntry?.index;
      if (current !== undefined && fromIndex !== undefined && current > fromIndex) {
        win.history.forward();
      } else {
        win.history.back();
      }
    }
  };

  const listen = () => {
    if (listening) return;
    listening = true;
    // In the capture phase: text fields stop the key events that reach them from going on.
    win.addEventListener('keydown', onKeyDown, { capture: true });
    win.addEventListener('popstate', onPopState, { capture: true });
    win.navigation?.addEventListener('currententrychange', (event) => {
      fromIndex = event.from.index;
    });
    // A guard the page was reloaded on belongs to layers that are gone.
    if (isGuard(win.history.state)) {
      removing = true;
      win.history.back();
    }
  };

  return {
    onBackPress(handler, options) {
      listen();
      const entry: Entry = { handler, layer: options?.layer === true };
      entries.push(entry);
      if (entry.layer) arm();
      return () => {
        const index = entries.indexOf(entry);
        if (index === -1) return;
        entries.splice(index, 1);
        if (entry.layer) settle();
      };
    },
  };
}

const browser = (globalThis as { window?: BrowserWindow }).window;

const backButton: BackButton | null =
  browser && typeof browser.addEventListener === 'function' ? createBackButton(browser) : null;

/**
 * Adds a back handler (Escape, and for a layer the browser's back button too). Returns the
 * function that removes it.
 */
export function onBackPress(handler: BackPressHandler, options?: BackPressOptions): () => void {
  return backButton ? backButton.onBackPress(handler, options) : () => undefined;
}
