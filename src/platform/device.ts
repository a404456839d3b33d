import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { newInstallationId } from './push';
import { storage } from './storage';

const FALLBACK_KEY = 'kavora.device.id';

/** The device's unique identifier: Android ID, or the iOS identifier for this vendor. */
export async function getUniqueId(): Promise<string> {
  try {
    const id =
      Platform.OS === 'android'
        ? Application.getAndroidId()
        : Platform.OS === 'ios'
          ? await Application.getIosIdForVendorAsync()
          : null;
    if (id) return id;
  } catch {
    // falls through to the stored identifier
  }
  return storedId();
}

async function storedId(): Promise<string> {
  const known = await storage.getItem(FALLBACK_KEY);
  if (known) return known;
  const id = newInstallationId();
  await storage.setItem(FALLBACK_KEY, id);
  return id;
}
