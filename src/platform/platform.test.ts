/*
 * Runs the real phone store, web store and push client over in-memory doubles of AsyncStorage and
 * the secure store. The storage tests write through one side, then look straight into the doubles
 * to see where a value landed. Both doubles are emptied before each test, while the push module is
 * loaded once, so an id it has learned stays in memory for the rest of the run.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * The mock prefix matters: jest lifts the factory above this line and lets it refer only to
 * outside variables named that way.
 */
const mockSecure = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => mockSecure.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    if (!/^[\w.-]+$/.test(key)) throw new Error(`invalid key ${key}`);
    mockSecure.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    mockSecure.delete(key);
  }),
}));

// The real implementations, not the doubles that the test set-up maps in.
const { storage } = jest.requireActual<typeof import('./storage')>('./storage');
const push = jest.requireActual<typeof import('./push')>('./push');

beforeEach(async () => {
  mockSecure.clear();
  await AsyncStorage.clear();
});

/** A profile as long as the form allows (addresses of 500 characters), with letters of any script. */
const longProfile = JSON.stringify({
  id: 1,
  nik: '3171096805920001',
  address: 'Jl. Ŝemanggi '.repeat(40),
  users_domicile: { address: 'Gang Mawar №'.repeat(40) },
});

describe('key-value store on a phone', () => {
  test.each([
    ['@token', 'secret-value'],
    ['@refreshToken', 'secret-value'],
    ['@profile', '{"id":1,"nik":"3171096805920001"}'],
    ['@profile', longProfile],
  ] as const)('%s lives only in secure storage', async (key, value) => {
    await storage.setItem(key, value);
    expect(await storage.getItem(key)).toBe(value);
    expect(await AsyncStorage.getItem(key)).toBeNull();
    expect([...mockSecure.values()].join('')).toContain(value.slice(0, 20));
    // Every piece stays within the secure store's limit of 2048 bytes.
    for (const piece of mockSecure.values()) {
      expect(Buffer.byteLength(piece, 'utf8')).toBeLessThanOrEqual(2048);
    }
    await storage.removeItem(key);
    expect(await storage.getItem(key)).toBeNull();
    // The long profile is just over 1,000 characters, so it took two pieces of up to 600 plus a
    // count entry; removal must clear all three.
    expect(mockSecure.size).toBe(0);
  });

  test('a shorter value replaces a long one whole', async () => {
    await storage.setItem('@profile', longProfile);
    await storage.setItem('@profile', '{"id":2}');
    expect(await storage.getItem('@profile')).toBe('{"id":2}');
    // One entry means the old pieces and their count are gone; a leftover count would make the
    // next read join old pieces instead.
    expect(mockSecure.size).toBe(1);
  });

  test('a profile an older version kept in plain storage moves into secure storage', async () => {
    await AsyncStorage.setItem('@profile', '{"id":3}');
    expect(await storage.getItem('@profile')).toBe('{"id":3}');
    expect(await AsyncStorage.getItem('@profile')).toBeNull();
    // Plain storage is empty by now, so this second read can only be answered from secure storage.
    expect(await storage.getItem('@profile')).toBe('{"id":3}');
  });

  test('other keys are ordinary storage', async () => {
    await storage.setItem('@onboarding', 'false');
    expect(await AsyncStorage.getItem('@onboarding')).toBe('false');
    expect(SecureStore.setItemAsync).not.toHaveBeenCalledWith('@onboarding', expect.anything());
    expect(await storage.getItem('@position')).toBeNull();
  });
});

describe('key-value store on the web', () => {
  const web = jest.requireActual<typeof import('./storage.web')>('./storage.web');

  test('the refresh token is never written where scripts read (the backend keeps it in a cookie)', async () => {
    await web.storage.setItem('@refreshToken', 'secret-value');
    // Looks at AsyncStorage first, because the web getItem deletes this key before answering and
    // would hide a wrong write.
    expect(await AsyncStorage.getItem('@refreshToken')).toBeNull();
    expect(await web.storage.getItem('@refreshToken')).toBeNull();
  });

  test('a refresh token an older version left behind is removed', async () => {
    await AsyncStorage.setItem('@refreshToken', 'old-secret');
    expect(await web.storage.getItem('@refreshToken')).toBeNull();
    expect(await AsyncStorage.getItem('@refreshToken')).toBeNull();
  });

  test('the other keys are kept as they are', async () => {
    await web.storage.setItem('@token', 'access');
    expect(await web.storage.getItem('@token')).toBe('access');
  });
});

describe('push client', () => {
  test('reports one stable installation id, also to a listener added later', async () => {
    const early = jest.fn();
    push.addEventListener('ids', early);
    push.init('app-id', { autoPrompt: true, inAppLaunchUrl: false });
    await new Promise((r) => setTimeout(r, 10));
    expect(early).toHaveBeenCalledTimes(1);
    const { userId } = early.mock.calls[0][0] as { userId: string };
    // The fixed 4 and the [89ab] come from masked bytes: 0xff becomes 0x4f in byte 6 and 0xbf in
    // byte 8.
    expect(userId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);

    const late = jest.fn();
    push.addEventListener('ids', late);
    await new Promise((r) => setTimeout(r, 10));
    expect(late).toHaveBeenCalledWith({ userId, pushToken: null });

    const removed = jest.fn();
    push.addEventListener('ids', removed);
    push.removeEventListener('ids', removed);
    // The id is already known, so adding the listener queued a call; the timer checks membership
    // again when it fires and skips the removed one.
    await new Promise((r) => setTimeout(r, 10));
    expect(removed).not.toHaveBeenCalled();
  });
});
