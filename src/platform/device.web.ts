import { newInstallationId } from './push';
import { storage } from './storage';

const KEY = 'kavora.device.id';

/** A browser has no device identifier: a random one, kept for this installation. */
export async function getUniqueId(): Promise<string> {
  const known = await storage.getItem(KEY);
  if (known) return known;
  const id = newInstallationId();
  await storage.setItem(KEY, id);
  return id;
}
