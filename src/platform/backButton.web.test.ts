import { createBackButton, type BrowserWindow } from './backButton.web';

type Listener = (event: FakeEvent) => void;

interface FakeEvent {
  key?: string;
  defaultPrevented: boolean;
  stopped: boolean;
  preventDefault(): void;
  stopImmediatePropagation(): void;
}

function event(key?: string): FakeEvent {
  return {
    key,
    defaultPrevented: false,
    stopped: false,
    preventDefault() {
      this.defaultPrevented = true;
    },
    stopImmediatePropagation() {
      this.stopped = true;
    },
  };
}

/**
 * A browser window with a session history: entries with their state and address, moves
 * that arrive later as popstate events (as in a browser), capture listeners before the
 * others. `appEvents` counts the popstate events the app's own navigation (a listener
 * added after ours, not in the capture phase) gets to see.
 */
function fakeWindow() {
  const entries: { state: unknown; url: string }[] = [{ state: { id: 'home' }, url: '/' }];
  let index = 0;
  const capture: Record<string, Listener[]> = {};
  const bubble: Record<string, Listener[]> = {};
  const appEvents: unknown[] = [];
  const fire = (type: string, e: FakeEvent) => {
    for (const listener of [...(capture[type] ?? []), ...(bubble[type] ?? [])]) {
      if (e.stopped) return;
      listener(e);
    }
  };
  const move = (delta: number) => {
    setTimeout(() => {
      const next = index + delta;
      if (next < 0 || next >= entries.length) return;
      index = next;
      fire('popstate', event());
    }, 0);
  };
  const win: BrowserWindow = {
    history: {
      get state() {
        return entries[index].state;
      },
      pushState(state, _unused, url) {
        entries.splice(index + 1);
        entries.push({ state, url: url ?? entries[index].url });
        index = entries.length - 1;
      },
      back: () => move(-1),
      forward: () => move(1),
    },
    location: {
      get href() {
        return entries[index].url;
      },
    },
    addEventListener(type, listener, options) {
      const table = options?.capture ? capture : bubble;
      (table[type] ??= []).push(listener as Listener);
    },
  };
  bubble.popstate = [() => appEvents.push(entries[index].state)];
  return {
    win,
    appEvents,
    /** The app's navigation opening a scene at a new address. */
    openScene(id: string, url: string) {
      win.history.pushState({ id }, '', url);
    },
    /** The user pressing the browser's back button. */
    browserBack: () => move(-1),
    pressKey: (key: string) => {
      const e = event(key);
      fire('keydown', e);
      return e.defaultPrevented;
    },
    where: () => ({ index, length: entries.length, url: entries[index].url }),
  };
}

/** Lets the history moves and the follow-up checks that were started run. */
async function settled(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

test('Escape asks the handlers newest first until one handles it', () => {
  const browser = fakeWindow();
  const button = createBackButton(browser.win);
  const calls: string[] = [];
  button.onBackPress(() => {
    calls.push('scene');
    return true;
  });
  const removeSheet = button.onBackPress(() => {
    calls.push('sheet');
    return false;
  });
  expect(browser.pressKey('Escape')).toBe(true);
  expect(calls).toEqual(['sheet', 'scene']);
  expect(browser.pressKey('Enter')).toBe(false);
  removeSheet();
  browser.pressKey('Escape');
  expect(calls).toEqual(['sheet', 'scene', 'scene']);
});

test("the browser's back button closes an open layer and the scene stays", async () => {
  const browser = fakeWindow();
  const button = createBackButton(browser.win);
  browser.openScene('login', '/masuk');
  let open = true;
  const remove = button.onBackPress(
    () => {
      open = false;
      return true;
    },
    { layer: true },
  );
  expect(browser.where()).toEqual({ index: 2, length: 3, url: '/masuk' });

  browser.browserBack();
  await settled();
  expect(open).toBe(false);
  remove();
  await settled();
  expect(browser.where()).toEqual({ index: 1, length: 3, url: '/masuk' });
  // The app's navigation never saw the guard come or go.
  expect(browser.appEvents).toEqual([]);

  // With no layer open, back is the app's again.
  browser.browserBack();
  await settled();
  expect(browser.where().url).toBe('/');
  expect(browser.appEvents).toEqual([{ id: 'home' }]);
});

test('a layer that closes by itself takes its guard off', async () => {
  const browser = fakeWindow();
  const button = createBackButton(browser.win);
  const remove = button.onBackPress(() => true, { layer: true });
  expect(browser.where().index).toBe(1);
  remove();
  await settled();
  expect(browser.where().index).toBe(0);
  expect(browser.appEvents).toEqual([]);
});

test('of two layers, back closes the newer first, then the older', async () => {
  const browser = fakeWindow();
  const button = createBackButton(browser.win);
  const closed: string[] = [];
  const layer = (name: string) => {
    const remove = button.onBackPress(
      () => {
        closed.push(name);
        remove();
        return true;
      },
      { layer: true },
    );
  };
  layer('dialog');
  layer('alert');
  browser.browserBack();
  await settled();
  expect(closed).toEqual(['alert']);
  browser.browserBack();
  await settled();
  expect(closed).toEqual(['alert', 'dialog']);
  expect(browser.where()).toEqual({ index: 0, length: 2, url: '/' });
  expect(browser.appEvents).toEqual([]);
});

test('a guard covered by a scene opened meanwhile is stepped over on the way back', async () => {
  const browser = fakeWindow();
  const button = createBackButton(browser.win);
  const remove = button.onBackPress(() => true, { layer: true });
  browser.openScene('settings', '/pengaturan');
  remove();
  await settled();
  expect(browser.where().url).toBe('/pengaturan');

  browser.browserBack();
  await settled();
  expect(browser.where()).toEqual({ index: 0, length: 3, url: '/' });
  // The app saw one step back, from its new scene to the one below.
  expect(browser.appEvents).toEqual([{ id: 'home' }]);
});

test('a scene opened while the guard is being taken off stays the current entry', async () => {
  const browser = fakeWindow();
  const button = createBackButton(browser.win);
  const remove = button.onBackPress(() => true, { layer: true });
  remove();
  // The guard's removal has started (its step back is on its way) when a scene opens.
  await new Promise((resolve) => setTimeout(resolve, 0));
  browser.openScene('settings', '/pengaturan');
  await settled();
  expect(browser.where()).toEqual({ index: 2, length: 3, url: '/pengaturan' });
  expect(browser.appEvents).toEqual([]);
});
