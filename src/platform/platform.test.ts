import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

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

describe('key-value store on a phone', () => {
  test.each(['@token', '@refreshToken'] as const)(
    '%s lives only in secure storage',
    async (key) => {
      await storage.setItem(key, 'secret-value');
      expect(await storage.getItem(key)).toBe('secret-value');
      expect(await AsyncStorage.getItem(key)).toBeNull();
      expect([...mockSecure.values()]).toEqual(['secret-value']);
      await storage.removeItem(key);
      expect(await storage.getItem(key)).toBeNull();
    },
  );

  test('other keys are ordinary storage', async () => {
    await storage.setItem('@profile', '{"id":1}');
    expect(await AsyncStorage.getItem('@profile')).toBe('{"id":1}');
    expect(SecureStore.setItemAsync).not.toHaveBeenCalledWith('@profile', expect.anything());
    expect(await storage.getItem('@onboarding')).toBeNull();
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
    expect(userId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);

    const late = jest.fn();
    push.addEventListener('ids', late);
    await new Promise((r) => setTimeout(r, 10));
    expect(late).toHaveBeenCalledWith({ userId, pushToken: null });

    const removed = jest.fn();
    push.addEventListener('ids', removed);
    push.removeEventListener('ids', removed);
    await new Promise((r) => setTimeout(r, 10));
    expect(removed).not.toHaveBeenCalled();
  });
});
