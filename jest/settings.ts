import { settings, type Settings } from '../src/base/config';

/** Points the app's settings elsewhere (a test server, a closed address) for the running test file. */
export function overrideSettings(changes: Partial<Settings>): void {
  Object.assign(settings as Settings, changes);
}
