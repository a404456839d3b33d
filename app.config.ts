import type { ExpoConfig } from 'expo/config';

import { SETTING_NAMES } from './src/base/settingNames';
import { insecureAddressFault } from './src/base/transportRule';

// Build settings are read from the environment at build time and carried to the
// app in `extra.settings`; src/base/config.ts applies the defaults.

const settings: Record<string, string> = {};
for (const key of SETTING_NAMES) {
  const value = process.env[key];
  if (value) settings[key] = value;
}

// A backend address that would carry the login over plain HTTP stops the build (the app
// refuses it at start too): `expo export` and release builds run with NODE_ENV=production.
if (settings.BASE_URL) {
  const fault = insecureAddressFault(settings.BASE_URL, {
    development: process.env.NODE_ENV !== 'production',
  });
  if (fault) throw new Error(fault);
}

const config: ExpoConfig = {
  name: 'Aplikasi Kavora',
  slug: 'aplikasi-kavora',
  scheme: 'aplikasikavora',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'id.kavora.aplikasi',
    supportsTablet: false,
    infoPlist: {
      NSLocationWhenInUseUsageDescription:
        'Lokasi dipakai untuk menampilkan Anggota DPRD di sekitar Anda.',
    },
  },
  android: {
    package: 'id.kavora.aplikasi',
    permissions: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Aplikasi Kavora',
  },
  plugins: [
    'expo-secure-store',
    'expo-video',
    'expo-status-bar',
    'expo-font',
    '@react-native-community/datetimepicker',
    // Plain HTTP only in debug builds (Android) and to the local network (iOS).
    './plugins/transportSecurity',
  ],
  extra: { settings },
};

export default config;
