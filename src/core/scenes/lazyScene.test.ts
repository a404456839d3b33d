/*
 * Pins down how a scene bundle wraps its loader: one successful load is shared by all callers and
 * can then be read synchronously, while a failed one is not kept.
 */
import { sceneBundle } from './lazyScene';

test('a scene bundle loads once, and once loaded is at hand', async () => {
  const module = { Screen: 'screen' };
  const load = jest.fn(() => Promise.resolve(module));
  const bundle = sceneBundle(load);
  expect(bundle.loaded()).toBeUndefined();
  // The second call starts before the first has settled, so both must share one pending load.
  const [first, second] = await Promise.all([bundle.load(), bundle.load()]);
  expect([first, second, bundle.loaded()]).toEqual([module, module, module]);
  await bundle.load();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed load is tried again the next time', async () => {
  const module = { Screen: 'screen' };
  const load = jest
    .fn<Promise<typeof module>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValueOnce(module);
  const bundle = sceneBundle(load);
  await expect(bundle.load()).rejects.toThrow('offline');
  expect(bundle.loaded()).toBeUndefined();
  await expect(bundle.load()).resolves.toBe(module);
  expect(bundle.loaded()).toBe(module);
  expect(load).toHaveBeenCalledTimes(2);
});
