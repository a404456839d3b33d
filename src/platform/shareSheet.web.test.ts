/*
 * Runs the web share through its outcomes: shared, dismissed, copied, or rejected when the copy
 * fails. Each test sets the browser's sheet and the mocked clipboard through shared state, calls
 * openShareSheet, then checks the result along with what was copied and which toasts appeared.
 */
import { resetToasts, shownToasts } from '@test/doubles/toast';
import { LINK_COPIED, openShareSheet } from './shareSheet.web';

/**
 * Jest lifts the mock factory above the imports and lets it refer to outer variables only when
 * their names start with "mock".
 */
const mockCopied: string[] = [];
let mockCopyWorks = true;

// The browser's clipboard, as expo-clipboard reports it: true once the text is copied.
jest.mock('expo-clipboard', () => ({
  setStringAsync: async (text: string) => {
    if (!mockCopyWorks) return false;
    mockCopied.push(text);
    return true;
  },
}));

const content = {
  message: 'Agenda - Budi https://kavora.test/share?type=share_agenda',
  url: 'https://kavora.test/share?type=share_agenda',
};
/**
 * openShareSheet looks up globalThis.navigator at each call, so changing `share` on this one
 * object is enough; a runtime without a navigator gets an empty one.
 */
const g = globalThis as { navigator?: { share?: unknown } };
if (!g.navigator) {
  Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true, writable: true });
}
const nav = g.navigator as { share?: unknown };

function browserShare(outcome: () => Promise<void>): jest.Mock {
  const share = jest.fn(outcome);
  nav.share = share;
  return share;
}

// With `share` deleted, a test starts on the clipboard path unless it calls browserShare.
beforeEach(() => {
  mockCopied.length = 0;
  mockCopyWorks = true;
  resetToasts();
  delete nav.share;
});

afterAll(() => {
  delete nav.share;
});

test('the browser share sheet gets the message and the link', async () => {
  const share = browserShare(async () => undefined);
  await expect(openShareSheet(content)).resolves.toBe('shared');
  expect(share).toHaveBeenCalledWith({ text: content.message, url: content.url });
  expect(mockCopied).toEqual([]);
});

// The error's name alone marks a dismissal; its message plays no part.
test('closing the browser sheet is a dismissal and copies nothing', async () => {
  browserShare(async () => {
    throw Object.assign(new Error('closed'), { name: 'AbortError' });
  });
  await expect(openShareSheet(content)).resolves.toBe('dismissed');
  expect(mockCopied).toEqual([]);
  expect(shownToasts).toEqual([]);
});

// The second row rejects with a name other than AbortError, so the code falls through to the
// clipboard, which gets the link without the message.
test.each<[string, () => void]>([
  ['there is no share sheet', () => undefined],
  [
    'the sheet is not allowed',
    () =>
      browserShare(async () => {
        throw Object.assign(new Error('no gesture'), { name: 'NotAllowedError' });
      }),
  ],
])('when %s, the link is copied and a toast says so', async (_name, arrange) => {
  arrange();
  await expect(openShareSheet(content)).resolves.toBe('copied');
  expect(mockCopied).toEqual([content.url]);
  expect(shownToasts).toEqual([{ message: LINK_COPIED, position: 'bottom' }]);
});

// The throw comes before showToast, so no toast claims a copy that did not happen.
test('a copy that fails is reported, not announced', async () => {
  mockCopyWorks = false;
  await expect(openShareSheet(content)).rejects.toThrow('could not be copied');
  expect(shownToasts).toEqual([]);
});
