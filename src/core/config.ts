/**
 * The development backend's tests reach the settings hook under this path; the app itself
 * reads its settings from src/base/config.ts and never imports this file.
 */
export { overrideSettings } from '../../jest/settings';
