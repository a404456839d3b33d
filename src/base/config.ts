import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { SETTING_NAMES } from './settingNames';
import { insecureAddressFault } from './transportRule';

/**
 * Every setting of the app (named in settingNames.ts), read once from the build environment
 * (see app.config.ts). Defaults point at the development backend on this machine: on the
 * web the page's own origin, on a phone the host that serves the development backend.
 */
export type SettingName = (typeof SETTING_NAMES)[number];

export type Settings = Record<SettingName, string>;

/** Port of the development backend when the app is not served by it. */
const DEV_PORT = 8080;

function stripSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

/** The host the app was served from on the web, or the development machine on a phone. */
export function defaultOrigin(platform: string, webOrigin?: string): string {
  if (platform === 'web' && webOrigin) return stripSlash(webOrigin);
  // The Android emulator reaches the host machine under 10.0.2.2.
  if (platform === 'android') return `http://10.0.2.2:${DEV_PORT}`;
  return `http://localhost:${DEV_PORT}`;
}

export function resolveSettings(given: Partial<Record<string, unknown>>, origin: string): Settings {
  const pick = (key: SettingName, fallback: string): string => {
    const value = given[key];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
  };
  const base = stripSlash(origin);
  return {
    BASE_URL: stripSlash(pick('BASE_URL', `${base}/api`)),
    PARTY_SITE_URL: stripSlash(pick('PARTY_SITE_URL', `${base}/news`)),
    PUSH_APP_ID: pick('PUSH_APP_ID', '6f1e3c2a-9b4d-4e7a-8c5f-2d1a0b3e4f56'),
    LINK_BASE_URL: stripSlash(pick('LINK_BASE_URL', base)),
    LINK_CHANNEL: pick('LINK_CHANNEL', 'aplikasi-kavora-mobile'),
    LINK_DESKTOP_URL: pick('LINK_DESKTOP_URL', `${base}/news`),
    INTRO_VIDEO_URL: pick('INTRO_VIDEO_URL', `${base}/media/home.mp4`),
    AVATAR_SERVICE_URL: pick('AVATAR_SERVICE_URL', `${base}/avatar/`),
    SUPPORT_EMAIL: pick('SUPPORT_EMAIL', 'dukungan@kavora.id'),
    YOUTUBE_EMBED_URL: pick('YOUTUBE_EMBED_URL', 'https://www.youtube.com/embed/'),
    WHATSAPP_URL: pick('WHATSAPP_URL', 'https://wa.me/'),
    FACEBOOK_URL: pick('FACEBOOK_URL', 'https://www.facebook.com/'),
    INSTAGRAM_URL: pick('INSTAGRAM_URL', 'https://www.instagram.com/'),
    TWITTER_URL: pick('TWITTER_URL', 'https://twitter.com/'),
  };
}

function webOrigin(): string | undefined {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return typeof location?.origin === 'string' && location.origin.startsWith('http')
    ? location.origin
    : undefined;
}

/** Whether this is a development build (debug log on). */
export const isDevelopment: boolean =
  typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';

/**
 * The settings, refused when the backend address would carry the login over plain HTTP to
 * anything but the page's own origin (or, in development builds, this machine and the
 * private network): the app does not start against such a backend.
 */
export function checkedSettings(resolved: Settings, development: boolean, page?: string): Settings {
  const fault = insecureAddressFault(resolved.BASE_URL, { development, pageOrigin: page });
  if (fault) throw new Error(fault);
  return resolved;
}

function buildSettings(): Settings {
  const extra = (Constants.expoConfig?.extra ?? {}) as { settings?: Record<string, unknown> };
  const page = webOrigin();
  return checkedSettings(
    resolveSettings(extra.settings ?? {}, defaultOrigin(Platform.OS, page)),
    isDevelopment,
    Platform.OS === 'web' ? page : undefined,
  );
}

/** The settings of this build, read-only for the app. */
export const settings: Readonly<Settings> = buildSettings();
