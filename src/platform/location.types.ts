/**
 * The answer to a location-permission request:
 * - "granted": the app may read the position;
 * - "denied": refused this time, the system may still ask again;
 * - "blocked": refused and the system will not ask again (only the settings can change it);
 * - "unavailable": location services are off, or the device or browser has none.
 */
export type LocationPermission = 'granted' | 'denied' | 'blocked' | 'unavailable';
